export interface BuildSettings {
  appName: string;
  androidPackage: string;
  versionName: string;
  versionCode: number;
  allowCleartext: boolean;
  siteHost: string;
}

export function buildSettingsFromEnvironment(
  env: Record<string, string | undefined>,
): BuildSettings;
