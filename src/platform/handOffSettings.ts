import Constants from 'expo-constants';

// Build settings handed over by app.config.ts, which has validated them.
const extra = Constants.expoConfig?.extra as
  { openInApps?: unknown; backNavigation?: unknown } | undefined;

function readOpenInApps(): readonly string[] {
  const schemes = extra?.openInApps;
  if (!Array.isArray(schemes) || !schemes.every((s) => typeof s === 'string')) {
    throw new Error('The build has no scheme list: app.config.ts must set extra.openInApps.');
  }
  return schemes;
}

function readBackNavigation(): 'app' | 'site' {
  const setting = extra?.backNavigation;
  if (setting !== 'app' && setting !== 'site') {
    throw new Error('The build has no back setting: app.config.ts must set extra.backNavigation.');
  }
  return setting;
}

/** URL schemes whose addresses the user may hand to another app, lower case. */
export const openInAppSchemes = readOpenInApps();

/** "site": system back first goes back through the site's history. */
export const backNavigation = readBackNavigation();
