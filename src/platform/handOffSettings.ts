import Constants from 'expo-constants';

// Build settings handed over by app.config.ts, which has validated them.
const extra = Constants.expoConfig?.extra as
  { openInApps?: readonly string[]; backNavigation?: 'app' | 'site' } | undefined;

/** URL schemes whose addresses the user may hand to another app, lower case. */
export const openInAppSchemes = extra?.openInApps ?? [];

/** "site": system back first goes back through the site's history. */
export const backNavigation = extra?.backNavigation ?? 'app';
