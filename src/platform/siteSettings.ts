import Constants from 'expo-constants';

// Build settings handed over by app.config.ts, which has validated them.
function readSiteHost(): string {
  const extra = Constants.expoConfig?.extra as { siteHost?: unknown } | undefined;
  if (typeof extra?.siteHost !== 'string' || extra.siteHost === '') {
    throw new Error('The build has no site host: app.config.ts must set extra.siteHost.');
  }
  return extra.siteHost;
}

export const siteHost = readSiteHost();
