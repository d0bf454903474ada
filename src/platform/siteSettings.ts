import Constants from 'expo-constants';

/** Texts the build took from the site owner's files (config/builtInTexts.js). */
export interface BuiltInTexts {
  privacyPolicy?: string;
  userAgreement?: string;
  consentSummary?: string;
  personalInfoList?: string;
  thirdPartySharingList?: string;
}

// Build settings handed over by app.config.ts, which has validated them.
const extra = Constants.expoConfig?.extra as
  | {
      siteHost?: unknown;
      openInApps?: readonly string[];
      backNavigation?: 'app' | 'site';
      agreementVersion?: unknown;
      siteBridge?: unknown;
      appFilingNumber?: unknown;
      personalInfoLists?: unknown;
      appAddresses?: unknown;
      builtInTexts?: BuiltInTexts;
    }
  | undefined;

function readSiteHost(): string {
  if (typeof extra?.siteHost !== 'string' || extra.siteHost === '') {
    throw new Error('The build has no site host: app.config.ts must set extra.siteHost.');
  }
  return extra.siteHost;
}

export const siteHost = readSiteHost();

/** URL schemes whose addresses the user may hand to another app, lower case. */
export const openInAppSchemes = extra?.openInApps ?? [];

/** "site": system back first goes back through the site's history. */
export const backNavigation = extra?.backNavigation ?? 'app';

/** The policy version a consent must carry to count; undefined: any stored consent counts. */
export const agreementVersion: string | undefined =
  typeof extra?.agreementVersion === 'string' && extra.agreementVersion !== ''
    ? extra.agreementVersion
    : undefined;

/** Whether the site's own pages get the bridge object: documents, and withdrawal of consent. */
export const siteBridgeEnabled = extra?.siteBridge === true;

/** The app's filing number (APP备案), shown linked to the filing system; undefined: none shows. */
export const appFilingNumber: string | undefined =
  typeof extra?.appFilingNumber === 'string' && extra.appFilingNumber !== ''
    ? extra.appFilingNumber
    : undefined;

/** Whether the personal-information lists ship, openable like the two agreements. */
export const personalInfoListsEnabled = extra?.personalInfoLists === true;

/** Whether reserved addresses on the site's origin open the documents and the withdrawal. */
export const appAddressesEnabled = extra?.appAddresses === true;

/** The site owner's texts in place of the app's own; empty: the app's own. */
export const builtInTexts: BuiltInTexts = extra?.builtInTexts ?? {};
