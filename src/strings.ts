// Every text the app shows or speaks, in its one language. The built-in agreement documents
// are content of their own, and the debug log is for developers: neither lives here.
//
// `strings` holds the texts of every build. Each optional feature's texts are an export of their
// own, named after it, so that tree shaking leaves them out of a build without its setting.

const overlayTitle = '页面加载失败';
const overlayMessage = '网络不稳定，请检查网络后重试';

export const strings = {
  /** The spinner, spoken when it appears. */
  progress: {
    label: '加载中',
  },
  /** The offline dialog, on both pages. */
  offline: {
    title: '网络连接失败',
    retry: '重试',
    exit: '退出',
    ok: '确定',
  },
  consent: {
    title: '服务协议和隐私政策',
    reject: '拒绝并退出',
    agree: '同意',
    // One paragraph, the two link texts inside it.
    beforeUserAgreement:
      '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于。你可阅读',
    userAgreementLink: '《用户协议》',
    betweenLinks: '和',
    privacyPolicyLink: '《隐私政策》',
    afterPrivacyPolicy: '了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。',
  },
  agreement: {
    offlineMessage: '请检查您的网络连接后重试。',
    /** The page's own notice, under the offline dialog. */
    networkErrorNotice: '网络连接失败',
  },
  viewer: {
    userAgreementTitle: '用户协议',
    privacyPolicyTitle: '隐私政策',
    back: '返回',
  },
  webView: {
    offlineMessage: '网络连接失败，请检查您的网络连接。',
  },
  /** The system's short notices for a download that a page starts. */
  download: {
    started: '正在下载文件，请在通知栏查看进度',
    noPermission: '没有存储权限，无法下载文件。请允许存储权限后重试。',
  },
  overlay: {
    title: overlayTitle,
    message: overlayMessage,
    /** What a screen reader says when the overlay appears: its title, then its message. */
    announcement: `${overlayTitle}，${overlayMessage}`,
    reload: '重新加载',
  },
} as const;

/** PERSONAL_INFO_LISTS: the lists' names, as their viewer's title bar and their links show them. */
export const listTexts = {
  personalInfoListTitle: '个人信息收集清单',
  thirdPartySharingListTitle: '第三方信息共享清单',
  /** Where the site owner's consent summary names them. */
  personalInfoListLink: '《个人信息收集清单》',
  thirdPartySharingListLink: '《第三方信息共享清单》',
} as const;

/** APP_FILING_NUMBER: the filing number, at the foot of the consent dialog and of each document. */
export const filingTexts = {
  label: 'APP备案号：',
  hint: '在浏览器中打开工业和信息化部备案管理系统',
} as const;

/** PAGE_FILE_DOWNLOADS: the notices for a file the site's page built itself, saved at once. */
export const pageFileTexts = {
  saved: '文件已保存到“下载”文件夹',
  tooLarge: '文件超过 10 MB，无法下载',
  refused: '此文件不是本网站提供的，已拒绝下载',
  failed: '无法保存文件，请重试',
} as const;

/** OPEN_IN_APPS: a page asks to open another app (a payment app, the dialer). */
export const openAppTexts = {
  title: '打开其他应用',
  message: '此网页想要打开其他应用，是否打开？',
  open: '打开',
  cancel: '取消',
  noAppTitle: '无法打开',
  noAppMessage: '未找到可以打开此链接的应用。',
  ok: '确定',
} as const;

/** SITE_BRIDGE, APP_ADDRESSES: asked before consent is withdrawn at the site's request. */
export const withdrawTexts = {
  title: '撤回同意',
  message:
    '撤回后，本机保存的同意记录和网站数据（登录状态、缓存）将被清除，应用随即退出。下次打开应用时，需要重新阅读并同意《用户协议》和《隐私政策》。',
  confirm: '撤回并退出',
  cancel: '取消',
} as const;

/** MIN_WEBVIEW_VERSION: shown instead of the site when the system web view is too old for it. */
export const webViewTooOldTexts = {
  title: '系统 WebView 版本过低',
  /** Followed by the two Chromium versions, the phone's and the site's. */
  current: '当前 WebView 内核版本：',
  required: '本应用需要的最低版本：',
  explanation: '系统 WebView 是显示网页的系统组件，版本过低时页面无法正常显示。',
  howToUpdate:
    '请打开手机的应用商店，搜索“WebView”，更新“Android System WebView”或手机厂商的浏览器内核；部分手机需通过系统更新获得新版本。更新完成后，请点击“重试”或重新打开本应用。',
  /** After a "重试" that found the same version: the engine a running app loaded stays. */
  stillTooOld: '检测到的版本仍然过低。如果刚刚完成更新，请点击“退出”后重新打开本应用。',
  retry: '重试',
  exit: '退出',
} as const;

/**
 * SITE_PERMISSIONS: a page asks for a permission the site was built with: the banner that shows
 * its purpose while the system asks, and the one notice after "don't ask again".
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
