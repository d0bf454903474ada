// @ts-check
// The texts a user and a reviewer read: the packaged documents in assets/agreements/, the
// built-in fallback documents compiled into the app, and the launcher icon. Flags placeholder
// text (【…】), a fallback policy that names personal information the packaged one does not (or
// the other way round), and the template's placeholder icon.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// Each packaged document, and the build setting without which it does not ship (none: always).
const packagedDocuments = [
  { file: 'user_agreement.html', title: '用户协议', shipsWith: null },
  { file: 'privacy_agreement.html', title: '隐私政策', shipsWith: null },
  { file: 'personal_info_list.html', title: '个人信息收集清单', shipsWith: 'personalInfoLists' },
  {
    file: 'third_party_sharing_list.html',
    title: '第三方信息共享清单',
    shipsWith: 'personalInfoLists',
  },
  { file: 'consent_summary.txt', title: '同意页摘要', shipsWith: 'ownConsentTexts' },
];

// Kinds of personal information a policy may say it collects. A clause names one when it names
// it without a negation ("不读取您的位置" names none).
const informationKinds = [
  { kind: 'location', pattern: /位置|定位|GPS|经纬度/ },
  {
    kind: 'device information',
    pattern:
      /设备信息|设备型号|设备标识|IMEI|MEID|IMSI|MAC\s*地址|Android\s*ID|序列号|操作系统版本/i,
  },
  {
    kind: 'usage and behaviour',
    pattern: /使用情况|使用记录|访问记录|浏览记录|分析用户行为|用户行为分析|日志信息/,
  },
  { kind: 'contacts', pattern: /通讯录|联系人/ },
  { kind: 'photos', pattern: /相册|照片/ },
  { kind: 'camera', pattern: /相机|摄像头|拍照|拍摄/ },
  { kind: 'microphone', pattern: /麦克风|录音/ },
  { kind: 'clipboard', pattern: /剪贴板|剪切板/ },
  { kind: 'installed apps', pattern: /应用列表|已安装的?应用|安装的应用/ },
  { kind: 'phone number', pattern: /手机号|电话号码/ },
  { kind: 'call log and messages', pattern: /通话记录|短信/ },
];
const negation = /不|未|无|没有|非/;

/** The text a reader sees: tags, styles and scripts out, entities read. */
function visibleText(/** @type {string} */ html) {
  return html
    .replace(/<(style|script)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Every 【…】 marker in TEXT, with the words after it up to the end of its clause. */
function placeholders(/** @type {string} */ text) {
  return [...text.matchAll(/【[^】]*】[^【。；，,\s<]{0,20}/g)].map((m) => m[0]);
}

/** The kinds of personal information TEXT says are collected. */
function namedInformation(/** @type {string} */ text) {
  const clauses = text.split(/[。；;！!？?，,\n]|\s-\s/);
  return informationKinds
    .filter(({ pattern }) => clauses.some((c) => pattern.test(c) && !negation.test(c)))
    .map(({ kind }) => kind);
}

/**
 * @typedef {object} ShippedDocument
 * @property {string} file
 * @property {string} title
 * @property {string[]} placeholders
 * @property {string[]} namesInformation
 */

/**
 * The packaged documents that ship with SETTINGS. A setting that does not exist on this build
 * (undefined) takes its document as shipping whenever its file exists.
 * @param {string} project
 * @param {Record<string, unknown>} settings
 * @returns {{ shipped: ShippedDocument[], notShipped: { file: string, title: string, reason: string }[] }}
 */
function packagedDocumentsOf(project, settings) {
  const dir = path.join(project, 'assets/agreements');
  /** @type {ShippedDocument[]} */
  const shipped = [];
  const notShipped = [];
  for (const { file, title, shipsWith } of packagedDocuments) {
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) {
      notShipped.push({ file, title, reason: 'no such file' });
      continue;
    }
    if (shipsWith !== null && settings[shipsWith] === false) {
      notShipped.push({ file, title, reason: `${shipsWith} is off` });
      continue;
    }
    const raw = fs.readFileSync(full, 'utf8');
    const text = file.endsWith('.html') ? visibleText(raw) : raw;
    shipped.push({
      file: `assets/agreements/${file}`,
      title,
      placeholders: placeholders(text),
      namesInformation: namedInformation(text),
    });
  }
  return { shipped, notShipped };
}

/**
 * @param {string} dir
 * @returns {string | undefined}
 */
function findFile(dir, /** @type {string} */ name) {
  if (!fs.existsSync(dir)) return undefined;
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => path.basename(f) === name)
    .map((f) => path.join(dir, f))
    .sort()[0];
}

/**
 * The built-in fallback policy (builtInDocuments.ts, wherever under src/ it lives): the text of
 * its privacy policy, found as the template literal that holds "隐私".
 * @param {string} project
 */
function builtInFallback(project) {
  const file = findFile(path.join(project, 'src'), 'builtInDocuments.ts');
  if (!file) return null;
  const source = fs.readFileSync(file, 'utf8');
  const literals = [...source.matchAll(/`((?:[^`\\]|\\.)*)`/g)].map((m) => m[1] ?? '');
  const privacy = literals.find((l) => /<h1>[^<]*隐私/.test(l));
  const text = visibleText(literals.filter((l) => /<h1>/.test(l)).join('\n'));
  return {
    file: path.relative(project, file),
    placeholders: placeholders(text),
    privacyNamesInformation: privacy ? namedInformation(visibleText(privacy)) : [],
  };
}

// The template's images, which a site owner replaces with the site's own.
const placeholderImages = {
  'assets/icon.png': '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  'assets/android-icon-foreground.png':
    '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  'assets/android-icon-background.png':
    'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  'assets/android-icon-monochrome.png':
    '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'assets/splash-icon.png': '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
};

/** The template images PROJECT still ships unchanged. */
function placeholderImagesOf(/** @type {string} */ project) {
  return Object.entries(placeholderImages)
    .filter(([file, sha256]) => {
      const full = path.join(project, file);
      return (
        fs.existsSync(full) &&
        crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex') === sha256
      );
    })
    .map(([file]) => file);
}

module.exports = {
  packagedDocumentsOf,
  builtInFallback,
  placeholderImagesOf,
};
