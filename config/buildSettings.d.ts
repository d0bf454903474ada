/**
 * Types the settings readers for TypeScript callers: on a bad value one throws, the other ends the
 * process.
 */
export interface BuildSettings {
  appName: string;
  androidPackage: string;
  versionName: string;
  versionCode: number;
  allowCleartext: boolean;
  orientation: 'default' | 'portrait';
  siteHost: string;
}

export function buildSettingsFromEnvironment(
  env: Record<string, string | undefined>,
): BuildSettings;

export function buildSettingsOrExit(env: Record<string, string | undefined>): BuildSettings;
