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

// The personal-information lists, read only where PERSONAL_INFO_LISTS ships them.
export const personalInfoListFile: PackagedFile = {
  path: 'assets/agreements/personal_info_list.html',
  asset: require('../../../assets/agreements/personal_info_list.html'),
};

export const thirdPartySharingListFile: PackagedFile = {
  path: 'assets/agreements/third_party_sharing_list.html',
  asset: require('../../../assets/agreements/third_party_sharing_list.html'),
};
