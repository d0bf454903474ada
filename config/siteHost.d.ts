export const siteHostSetting: 'SITE_HOST';
export const defaultSiteHost: string;
export function validateSiteHost(value: string): string;
export function siteHostFromEnvironment(env: Record<string, string | undefined>): string;
