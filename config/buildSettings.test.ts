import { XML } from 'expo/config-plugins';

import { androidStringValue } from '../test/androidString';
import { androidStringText } from './appName';
import { buildSettingsFromEnvironment } from './buildSettings';

const today = {
  appName: 'Tovelin',
  androidPackage: 'com.tovelin.webview',
  versionName: '1.0.0',
  versionCode: 1,
  allowCleartext: false,
  orientation: 'default',
  siteHost: 'www.tovelin.com',
  openInApps: [],
  backNavigation: 'app',
  agreementVersion: undefined,
  siteBridge: false,
  sitePermissions: [],
  locationPurpose: '',
  cameraPurpose: '',
  microphonePurpose: '',
  appFilingNumber: undefined,
  ownConsentTexts: false,
  personalInfoLists: false,
  appAddresses: false,
  fullscreenVideo: false,
  pageFileDownloads: false,
  minWebViewVersion: undefined,
};

function refusal(env: Record<string, string>): string {
  try {
    buildSettingsFromEnvironment(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${JSON.stringify(env)} was accepted`);
}

describe('build settings', () => {
  test("unset or empty settings keep today's app", () => {
    expect(buildSettingsFromEnvironment({})).toEqual(today);
    const empty = Object.fromEntries(
      ['APP_NAME', 'ANDROID_PACKAGE', 'VERSION_NAME', 'VERSION_CODE', 'ALLOW_CLEARTEXT'].map(
        (name) => [name, ''],
      ),
    );
    expect(buildSettingsFromEnvironment({ ...empty, ORIENTATION: '', SITE_HOST: '' })).toEqual(
      today,
    );
  });

  test('AGREEMENT_VERSION unset or empty gives no version', () => {
    expect(buildSettingsFromEnvironment({}).agreementVersion).toBeUndefined();
    expect(
      buildSettingsFromEnvironment({ AGREEMENT_VERSION: '' }).agreementVersion,
    ).toBeUndefined();
  });

  test('reads every setting', () => {
    expect(
      buildSettingsFromEnvironment({
        APP_NAME: '托维林 Shop',
        ANDROID_PACKAGE: 'cn.example.shop_app',
        VERSION_NAME: '2.10.0-beta.1',
        VERSION_CODE: '2100000000',
        ALLOW_CLEARTEXT: '1',
        ORIENTATION: 'portrait',
        SITE_HOST: 'WWW.Example.COM:8443',
        OPEN_IN_APPS: 'alipays,Weixin,mqqapi,tel,x-shop.pay+1',
        BACK_NAVIGATION: 'site',
        AGREEMENT_VERSION: '2026-1',
        SITE_BRIDGE: '1',
        APP_FILING_NUMBER: '京ICP备12345678号-1A',
        OWN_CONSENT_TEXTS: 'true',
        PERSONAL_INFO_LISTS: '1',
        APP_ADDRESSES: 'true',
        FULLSCREEN_VIDEO: '1',
        PAGE_FILE_DOWNLOADS: '1',
        MIN_WEBVIEW_VERSION: '99',
      }),
    ).toEqual({
      appName: '托维林 Shop',
      androidPackage: 'cn.example.shop_app',
      versionName: '2.10.0-beta.1',
      versionCode: 2100000000,
      allowCleartext: true,
      orientation: 'portrait',
      siteHost: 'www.example.com:8443',
      openInApps: ['alipays', 'weixin', 'mqqapi', 'tel', 'x-shop.pay+1'],
      backNavigation: 'site',
      agreementVersion: '2026-1',
      siteBridge: true,
      sitePermissions: [],
      locationPurpose: '',
      cameraPurpose: '',
      microphonePurpose: '',
      appFilingNumber: '京ICP备12345678号-1A',
      ownConsentTexts: true,
      personalInfoLists: true,
      appAddresses: true,
      fullscreenVideo: true,
      pageFileDownloads: true,
      minWebViewVersion: 99,
    });
  });

  test('SITE_PERMISSIONS: the permissions in the order listed, each with its purpose', () => {
    expect(
      buildSettingsFromEnvironment({
        SITE_PERMISSIONS: 'camera,location',
        CAMERA_PURPOSE: ' 用于扫描商品二维码 ',
        LOCATION_PURPOSE: '用于查找附近门店',
      }),
    ).toMatchObject({
      sitePermissions: ['camera', 'location'],
      cameraPurpose: '用于扫描商品二维码',
      locationPurpose: '用于查找附近门店',
      microphonePurpose: '',
    });
  });

  test.each([
    [
      { SITE_PERMISSIONS: 'camera' },
      'Bad build setting SITE_PERMISSIONS="camera": "camera" needs its purpose in CAMERA_PURPOSE, which the app shows while the system asks.',
    ],
    [
      { SITE_PERMISSIONS: 'microphone', MICROPHONE_PURPOSE: '  ' },
      'Bad build setting SITE_PERMISSIONS="microphone": "microphone" needs its purpose in MICROPHONE_PURPOSE, which the app shows while the system asks.',
    ],
    [
      { SITE_PERMISSIONS: 'camera, location' },
      'Bad build setting SITE_PERMISSIONS="camera, location": " location" is not "location", "camera" or "microphone" (comma-separated, without spaces).',
    ],
    [
      { SITE_PERMISSIONS: 'storage' },
      'Bad build setting SITE_PERMISSIONS="storage": "storage" is not "location", "camera" or "microphone" (comma-separated, without spaces).',
    ],
    [
      { SITE_PERMISSIONS: 'camera,camera', CAMERA_PURPOSE: '扫码' },
      'Bad build setting SITE_PERMISSIONS="camera,camera": "camera" is listed twice.',
    ],
    [
      { LOCATION_PURPOSE: '用于查找附近门店' },
      'Bad build setting LOCATION_PURPOSE="用于查找附近门店": SITE_PERMISSIONS does not list "location".',
    ],
    [
      { SITE_PERMISSIONS: 'camera', CAMERA_PURPOSE: '扫码\n' },
      'Bad build setting CAMERA_PURPOSE="扫码\\u000a": it holds a control character.',
    ],
    [
      { SITE_PERMISSIONS: 'camera', CAMERA_PURPOSE: '扫'.repeat(61) },
      `Bad build setting CAMERA_PURPOSE="${'扫'.repeat(40)}…" (61 characters): it has 61 characters; the limit is 60.`,
    ],
  ])('SITE_PERMISSIONS refused in one line: %j', (env, line) => {
    expect(refusal(env)).toBe(line);
  });

  test.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
  ])('ALLOW_CLEARTEXT and SITE_BRIDGE: %s means %s', (value, on) => {
    const settings = buildSettingsFromEnvironment({ ALLOW_CLEARTEXT: value, SITE_BRIDGE: value });
    expect([settings.allowCleartext, settings.siteBridge]).toEqual([on, on]);
  });

  test.each([
    ...[
      'A&B&C',
      'A<B<C',
      '<b>x</b>',
      'A\\uZZZZ',
      'A\\B',
      'A\\nB',
      'A\\u0041',
      '<>"X</string><string name="injected">Y',
      '?attr/name',
      '@string/x',
      "Tovelin's  Shop",
      '100% %s',
      '👩‍💻 Shop',
      'A\u0301',
      'x'.repeat(50),
      // An emoji's variation selector, and a subdivision flag's tag characters.
      'Shop❤️',
      '❤️',
      '1️⃣ Shop',
      '\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f} Shop',
      'Shop \u{1f3f4}\u{e0067}\u{e0062}\u{e0077}\u{e006c}\u{e0073}\u{e007f}',
    ].map((name) => ['APP_NAME', name, 'appName', name]),
    ['ANDROID_PACKAGE', 'cn.value.data.Shop_2', 'androidPackage', 'cn.value.data.Shop_2'],
    ['ANDROID_PACKAGE', 'com.androidx.app', 'androidPackage', 'com.androidx.app'],
    ['ANDROID_PACKAGE', `a.${'b'.repeat(125)}`, 'androidPackage', `a.${'b'.repeat(125)}`],
    ['ANDROID_PACKAGE', 'com.facebookshop.app', 'androidPackage', 'com.facebookshop.app'],
    ['ANDROID_PACKAGE', 'cn.expo.shop', 'androidPackage', 'cn.expo.shop'],
    ['ANDROID_PACKAGE', 'com.androidshop.app', 'androidPackage', 'com.androidshop.app'],
    ['VERSION_NAME', `1.0.0-${'a'.repeat(1018)}`, 'versionName', `1.0.0-${'a'.repeat(1018)}`],
    ['SITE_HOST', '[::1]:8443', 'siteHost', '[::1]:8443'],
    ['SITE_HOST', '0.0.0.1', 'siteHost', '0.0.0.1'],
    // Loopback written as an IPv4-mapped address is still the loopback the IPv4 rules allow.
    ['SITE_HOST', '[::ffff:7f00:1]', 'siteHost', '[::ffff:7f00:1]'],
    ['SITE_HOST', '223.255.255.255', 'siteHost', '223.255.255.255'],
    ['SITE_HOST', '[feff::1]', 'siteHost', '[feff::1]'],
    ...['A\u3164B', '한\u3164글', 'A\u2800B'].map((name) => ['APP_NAME', name, 'appName', name]),
    ['AGREEMENT_VERSION', '2026-12.v2_b', 'agreementVersion', '2026-12.v2_b'],
    ['AGREEMENT_VERSION', 'x'.repeat(32), 'agreementVersion', 'x'.repeat(32)],
    ['MIN_WEBVIEW_VERSION', '999', 'minWebViewVersion', 999],
    ['OPEN_IN_APPS', `x${'a'.repeat(255)}`, 'openInApps', [`x${'a'.repeat(255)}`]],
    ...[Array.from({ length: 2000 }, (_, i) => `s${i}`)].map((schemes) => [
      'OPEN_IN_APPS',
      schemes.join(','),
      'openInApps',
      schemes,
    ]),
  ] as [string, string, string, unknown][])('accepts %s=%j', (setting, value, key, expected) => {
    expect(buildSettingsFromEnvironment({ [setting]: value })).toMatchObject({ [key]: expected });
  });

  test.each([
    ['APP_NAME', ' Tovelin', 'starts or ends with a space'],
    ['APP_NAME', 'Tove\nlin', 'U+000A, which is not a visible character'],
    ['APP_NAME', '\u200b', 'U+200B, which is not a visible character'],
    ['APP_NAME', 'Shop\u202eXYZ', 'U+202E, which changes the direction'],
    ['APP_NAME', 'A\u2066B', 'U+2066, which changes the direction'],
    ['APP_NAME', 'A\ufeffB', 'U+FEFF, which is not a visible'],
    ['APP_NAME', '\ufeffTovelin', 'U+FEFF, which is not a visible'],
    ['APP_NAME', 'Tovelin\ufeff', 'U+FEFF, which is not a visible'],
    ['APP_NAME', '\u0301', 'no visible character'],
    // Letters and symbols that draw nothing on a launcher.
    ...['\u3164', '\u115f', '\u115f\u1160', '\uffa0', '\u2800', '\u2800\u2800', '\u3164\u0301'].map(
      (name) => ['APP_NAME', name, 'it has no visible character'],
    ),
    ['APP_NAME', '\u3164Tovelin', 'starts or ends with U+3164, which draws nothing'],
    ['APP_NAME', 'Tovelin\u2800', 'starts or ends with U+2800, which draws nothing'],
    ['APP_NAME', 'x'.repeat(51), 'the limit is 50'],
    ['APP_NAME', 'x'.repeat(300), 'the limit is 50'],
    ['APP_NAME', '\u202eShop'.repeat(2500), 'the limit is 50'],
    // GBK bytes read as UTF-8.
    [
      'APP_NAME',
      '\ufffd\ufffd商城',
      'U+FFFD, which stands for bytes that were not UTF-8: the text was not UTF-8',
    ],
    ['APP_NAME', 'Shop\ufe0f', 'starts or ends with U+FE0F'],
    ['APP_NAME', 'Sh\u{e0067}op', 'U+E0067, which is not a visible character'],
    ['APP_NAME', '\u{1f3f4}\u{e0067}\u{e0062}', 'U+E0067, which is not a visible character'],
    ['ANDROID_PACKAGE', 'tovelin', 'two or more'],
    ['ANDROID_PACKAGE', 'com.tovelin.', 'segment ""'],
    ['ANDROID_PACKAGE', 'com.1tovelin', 'segment "1tovelin"'],
    ['ANDROID_PACKAGE', 'com.tovelin-app', 'segment "tovelin-app"'],
    ['ANDROID_PACKAGE', 'com._.app', 'segment "_"'],
    ['ANDROID_PACKAGE', 'com.new.app', '"new" is a Java or Kotlin keyword'],
    ...['val', 'var', 'when', 'object', 'typealias', 'typeof', 'fun', 'is', 'in', 'as'].map(
      (word) => ['ANDROID_PACKAGE', `com.${word}.app`, `"${word}" is a Java or Kotlin keyword`],
    ),
    ['ANDROID_PACKAGE', 'kotlin.app', '"kotlin." belongs to the platform'],
    ['ANDROID_PACKAGE', 'android.app', '"android." belongs to the platform'],
    ['ANDROID_PACKAGE', 'java.lang', '"java." belongs to the platform'],
    ['ANDROID_PACKAGE', 'javax.shop', '"javax." belongs to the platform'],
    // Namespaces of the app's own libraries, as their Android build files declare them.
    [
      'ANDROID_PACKAGE',
      'com.facebook.react',
      'it is "com.facebook.react", the namespace of react-native:',
    ],
    [
      'ANDROID_PACKAGE',
      'expo.modules',
      'it is "expo.modules", the namespace of expo-modules-core:',
    ],
    [
      'ANDROID_PACKAGE',
      'com.reactnativecommunity.webview',
      'the namespace of react-native-webview:',
    ],
    ['ANDROID_PACKAGE', 'com.github.wumke.RNExitApp', 'the namespace of react-native-exit-app:'],
    ['ANDROID_PACKAGE', 'androidx.core', 'the namespace of the Maven library androidx.core:core'],
    ['ANDROID_PACKAGE', 'com.\u202egpj', 'segment "\\u202egpj"'],
    ['ANDROID_PACKAGE', `com.${'-'.repeat(100)}`, '(100 characters) is not a letter'],
    // Libraries that come in indirectly, whose build files are not in node_modules.
    ...[
      ['androidx.activity', 'androidx'],
      ['androidx.savedstate', 'androidx'],
      ['androidx.emoji2', 'androidx'],
      ['AndroidX.Shop', 'androidx'],
      ['com.facebook.soloader', 'com.facebook'],
      ['com.facebook', 'com.facebook'],
      ['com.android.shop', 'com.android'],
      ['com.google.android.gms', 'com.google.android'],
      ['expo.shop', 'expo'],
      ['host.exp.exponent', 'host.exp'],
    ].map(([id, namespace]) => ['ANDROID_PACKAGE', id, `it lies inside "${namespace}."`]),
    [
      'ANDROID_PACKAGE',
      'expo.modules.shop',
      'it lies inside "expo.modules", the namespace of expo-modules-core:',
    ],
    ['ANDROID_PACKAGE', 'androidx.webkit.app', 'lies inside "androidx.webkit"'],
    ['ANDROID_PACKAGE', 'Com.Facebook.React', 'it is "com.facebook.react"'],
    ['ANDROID_PACKAGE', `a.${'b'.repeat(126)}`, 'the limit is 127'],
    ['ANDROID_PACKAGE', `a.${'b'.repeat(254)}`, 'the limit is 127'],
    ['VERSION_NAME', 'v1.0', 'one to four'],
    ['VERSION_NAME', `1.0.0-${'a'.repeat(1019)}`, 'it has 1025 characters; the limit is 1024'],
    ['VERSION_NAME', '1.0\n', 'it holds U+000A, a control character'],
    ['VERSION_NAME', '1.0\u0000', 'it holds U+0000, a control character'],
    ['VERSION_NAME', '\u007f1.0', 'it holds U+007F, a control character'],
    ['VERSION_NAME', '1.0.', 'one to four'],
    ['VERSION_NAME', '1.2.3.4.5', 'one to four'],
    ['VERSION_NAME', '1.0 beta', 'one to four'],
    ...['0', '-1', '1.5', '007', '1e3', '2100000001'].map((code) => [
      'VERSION_CODE',
      code,
      'a whole number from 1 to 2100000000',
    ]),
    ['ALLOW_CLEARTEXT', 'yes', '"true", "1", "false" or "0"'],
    ['ALLOW_CLEARTEXT', 'TRUE', '"true", "1", "false" or "0"'],
    ['ORIENTATION', 'landscape', '"default" or "portrait"'],
    ['ORIENTATION', 'Portrait', '"default" or "portrait"'],
    ['SITE_HOST', 'example.com.', 'ends with a dot'],
    ['SITE_HOST', 'localhost:0', 'port must be a number from 1 to 65535'],
    ['SITE_HOST', 'a_b.example.com', 'only letters, digits, hyphens and dots'],
    ['SITE_HOST', `${'a'.repeat(63)}.`.repeat(4).slice(0, 254), 'the limit is 253'],
    ['SITE_HOST', `${'a'.repeat(64)}.example`, 'more than 63 characters'],
    ['SITE_HOST', '0.0.0.0', 'the unspecified address'],
    ['SITE_HOST', '0.0.0.0:8443', 'the unspecified address'],
    ['SITE_HOST', '[::]', 'the unspecified address'],
    ['SITE_HOST', '[::]:8443', 'the unspecified address'],
    ['SITE_HOST', '0', '0.0.0.0 is the unspecified address'],
    ['SITE_HOST', '[0::0]', '[::] is the unspecified address'],
    // IPv4-mapped forms reach the IPv4 address; the parser's own form is no suggestion then.
    ['SITE_HOST', '[::ffff:0:0]', 'the IPv4 address 0.0.0.0, the unspecified address'],
    ['SITE_HOST', '[::ffff:0.0.0.0]', '[::ffff:0:0] is the IPv4 address 0.0.0.0, the unspecified'],
    ['SITE_HOST', '[0:0:0:0:0:ffff:0:0]:8443', 'the IPv4 address 0.0.0.0, the unspecified'],
    ['SITE_HOST', '[::FFFF:255.255.255.255]', 'the IPv4 address 255.255.255.255, the broadcast'],
    ['SITE_HOST', '[::ffff:224.0.0.251]', 'the IPv4 address 224.0.0.251, a multicast address'],
    ['SITE_HOST', '255.255.255.255', 'the broadcast address'],
    ['SITE_HOST', '4294967295', '255.255.255.255 is the broadcast address'],
    ['SITE_HOST', '224.0.0.0', 'a multicast address'],
    ['SITE_HOST', '239.255.255.255:8443', 'a multicast address'],
    ['SITE_HOST', '[ff02::1]', 'a multicast address'],
    ['SITE_HOST', '[FF05::1:3]:8443', '[ff05::1:3] is a multicast address'],
    ...[
      'alipays,',
      ',weixin',
      'alipays, weixin',
      'alipays;weixin',
      '1pay',
      'pay_app',
      'wei xin',
    ].map((list) => ['OPEN_IN_APPS', list, 'is not a URL scheme']),
    ...['http', 'HTTPS', 'javascript', 'data', 'file', 'content', 'blob', 'about', 'Intent'].map(
      (scheme) => [
        'OPEN_IN_APPS',
        `alipays,${scheme}`,
        `"${scheme.toLowerCase()}" cannot be handed to another app`,
      ],
    ),
    ['OPEN_IN_APPS', 'alipays,weixin,Alipays', '"alipays" is listed twice'],
    ['OPEN_IN_APPS', `x${'a'.repeat(256)}`, 'has 257 characters; the limit is 256'],
    [
      'OPEN_IN_APPS',
      Array.from({ length: 2001 }, (_, i) => `s${i}`).join(','),
      'it lists 2001 schemes; the limit is 2000',
    ],
    ['OPEN_IN_APPS', 'alipays,\u202esyapila', '"\\u202esyapila" is not a URL scheme'],
    ['OPEN_IN_APPS', `alipays,${'x'.repeat(4999)}!`, '(5000 characters) is not a URL scheme'],
    ['BACK_NAVIGATION', 'history', '"app" or "site"'],
    ['BACK_NAVIGATION', 'Site', '"app" or "site"'],
    ['SITE_BRIDGE', 'yes', '"true", "1", "false" or "0"'],
    ...['x'.repeat(33), '2 0', 'v2/3', 'v2\n', '版本2', '%s'].map((version) => [
      'AGREEMENT_VERSION',
      version,
      'at most 32 letters, digits, ".", "-" or "_"',
    ]),
    // A full version, a vendor's way of writing one, a leading zero, none at all.
    ...['99.0.4844.88', '99.0', 'Chrome/99', '099', '0', '1000', '-1', ' 99'].map((version) => [
      'MIN_WEBVIEW_VERSION',
      version,
      'a Chromium major version, a whole number from 1 to 999 such as 99',
    ]),
  ] as [string, string, string][])(
    'refuses %s=%j in one line that names the value and says why',
    (setting, value, reason) => {
      const message = refusal({ [setting]: value });
      expect(message).not.toContain('\n');
      expect(message).toMatch(new RegExp(`^Bad build setting ${setting}="`));
      expect(message).toContain(reason);
      // Every value shown, the setting's and any part of it, has its invisible characters escaped
      // and is cut short, so the line reads in order and fits a terminal's scroll-back.
      const shown = /="(.*?)"/.exec(message)?.[1] ?? '';
      expect(shown.length).toBeLessThanOrEqual(60);
      expect(message).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
      expect(message.length).toBeLessThanOrEqual(400);
    },
  );

  test('reports every bad setting at once, one line each', () => {
    expect(
      refusal({ VERSION_CODE: '0', SITE_HOST: '1.2.3', APP_NAME: 'ok', ORIENTATION: 'up' }).split(
        '\n',
      ),
    ).toEqual([
      expect.stringMatching(/^Bad build setting VERSION_CODE="0": /),
      expect.stringMatching(/^Bad build setting ORIENTATION="up": /),
      expect.stringMatching(/^Bad build setting SITE_HOST="1\.2\.3": .*"1\.2\.0\.3"/),
    ]);
  });

  test.each([
    'A&B&C',
    '<>"X</string><string name="injected">Y',
    'A\\uZZZZ',
    'A\\B',
    'A\\nB',
    'A\\u0041',
    '?attr/name',
    '@string/x',
    'Tovelin\'s   "Shop"',
    '100% %s %d',
    '托维林\u3000商城',
  ])('the launcher shows %j as typed', (name) => {
    expect(androidStringValue(androidStringText(name), { formatted: false })).toBe(name);
  });

  test.each(['A\\uZZZZ', 'A\\B', 'A  B', '?attr/name', '%s %s'])(
    "Expo's own escaping of %j does not survive the resource compiler",
    (name) => {
      expect(() => {
        if (androidStringValue(XML.escapeAndroidString(name)) !== name) throw new Error('changed');
      }).toThrow();
    },
  );
});
