import type { PackagedFile } from '../../platform/packagedFiles';

// The packaged documents, by the path the app knows them under; Metro bundles them as assets.
export const privacyAgreementFile: PackagedFile = {
  path: 'assets/agreements/privacy_agreement.html',
  asset: require('../../../assets/agreements/privacy_agreement.html'),
};

export const userAgreementFile: PackagedFile = {
  path: 'assets/agreements/user_agreement.html',
  asset: require('../../../assets/agreements/user_agreement.html'),
};
