// The packaged text files, by the path the app knows them under; Metro bundles them as assets.
export const packagedFileModules = {
  'assets/agreements/privacy_agreement.html': require('../../assets/agreements/privacy_agreement.html'),
  'assets/agreements/user_agreement.html': require('../../assets/agreements/user_agreement.html'),
} as const;

export type PackagedFilePath = keyof typeof packagedFileModules;
