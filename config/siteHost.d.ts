export const defaultSiteHost: string;
export function validateSiteHost(value: string): string;
