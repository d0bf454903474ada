export const defaultSiteHost: string;
export function siteHostProblem(value: string): string | null;
