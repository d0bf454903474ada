// The site permissions' texts, in the app's words as in src/strings.ts but beside their flow, so
// that only a build with SITE_PERMISSIONS bundles them.

/**
 * A page asks for a permission the site was built with: the banner that shows its purpose while
 * the system asks, and the one notice after "don't ask again".
 */
export const sitePermissionTexts = {
  bannerTitle: '网站申请使用权限',
  location: '位置信息',
  camera: '相机',
  microphone: '麦克风',
  /** The app's own ask, for a download on Android 9 and older. */
  appBannerTitle: '应用申请使用权限',
  appAnnouncement: (purpose: string) => `应用申请使用权限，${purpose}`,
  storage: '存储',
  storagePurpose: '用于将你从网页下载的文件保存到手机的"下载"文件夹',
  /** The banner as a screen reader says it: its title, then each purpose. */
  announcement: (purposes: string) => `网站申请使用权限，${purposes}`,
  turnedOffTitle: '权限未开启',
  turnedOffMessage: (name: string) =>
    `你已拒绝并选择不再询问，网站无法使用${name}。如需使用，请在手机的"设置 > 应用 > 权限管理"中为本应用开启${name}权限。`,
  ok: '确定',
};
