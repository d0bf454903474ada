import { buildSettingsFromEnvironment } from './buildSettings';

describe('build settings', () => {
  test("unset or empty settings keep today's app", () => {
    const today = {
      appName: 'Tovelin',
      androidPackage: 'com.tovelin.webview',
      versionName: '1.0.0',
      versionCode: 1,
      allowCleartext: false,
      siteHost: 'www.tovelin.com',
    };
    expect(buildSettingsFromEnvironment({})).toEqual(today);
    expect(
      buildSettingsFromEnvironment({
        APP_NAME: '',
        ANDROID_PACKAGE: '',
        VERSION_NAME: '',
        VERSION_CODE: '',
        ALLOW_CLEARTEXT: '',
        SITE_HOST: '',
      }),
    ).toEqual(today);
  });

  test('reads every setting', () => {
    expect(
      buildSettingsFromEnvironment({
        APP_NAME: '托维林 Shop',
        ANDROID_PACKAGE: 'cn.example.shop_app',
        VERSION_NAME: '2.10.0-beta.1',
        VERSION_CODE: '2100000000',
        ALLOW_CLEARTEXT: '1',
        SITE_HOST: 'localhost:8443',
      }),
    ).toEqual({
      appName: '托维林 Shop',
      androidPackage: 'cn.example.shop_app',
      versionName: '2.10.0-beta.1',
      versionCode: 2100000000,
      allowCleartext: true,
      siteHost: 'localhost:8443',
    });
  });

  test.each([
    ['ALLOW_CLEARTEXT', 'true', true],
    ['ALLOW_CLEARTEXT', 'false', false],
    ['ALLOW_CLEARTEXT', '0', false],
  ])('%s=%s means %s', (setting, value, allowCleartext) => {
    expect(buildSettingsFromEnvironment({ [setting]: value }).allowCleartext).toBe(allowCleartext);
  });

  test.each([
    ['APP_NAME', ' Tovelin'],
    ['APP_NAME', 'Tove\nlin'],
    ['APP_NAME', '?attr/name'],
    ['ANDROID_PACKAGE', 'tovelin'],
    ['ANDROID_PACKAGE', 'com.tovelin.'],
    ['ANDROID_PACKAGE', 'com.1tovelin'],
    ['ANDROID_PACKAGE', 'com.tovelin-app'],
    ['ANDROID_PACKAGE', 'com.new.app'],
    ['ANDROID_PACKAGE', 'com._.app'],
    ['VERSION_NAME', 'v1.0'],
    ['VERSION_NAME', '1.0.'],
    ['VERSION_NAME', '1.2.3.4.5'],
    ['VERSION_NAME', '1.0 beta'],
    ['VERSION_CODE', '0'],
    ['VERSION_CODE', '-1'],
    ['VERSION_CODE', '1.5'],
    ['VERSION_CODE', '007'],
    ['VERSION_CODE', '1e3'],
    ['VERSION_CODE', '2100000001'],
    ['ALLOW_CLEARTEXT', 'yes'],
    ['ALLOW_CLEARTEXT', 'TRUE'],
  ])('refuses %s=%j, naming the setting and the value', (setting, value) => {
    const quoted = JSON.stringify(value).replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&');
    expect(() => buildSettingsFromEnvironment({ [setting]: value })).toThrow(
      new RegExp(`\\n- ${setting} must be .*, but it is ${quoted}\\.`),
    );
  });

  test('reports every bad setting at once', () => {
    let message = '';
    try {
      buildSettingsFromEnvironment({ VERSION_CODE: '0', SITE_HOST: '1.2.3', APP_NAME: 'ok' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n')).toEqual([
      'Invalid build settings:',
      expect.stringMatching(/^- VERSION_CODE .*"0"/),
      expect.stringMatching(/^- SITE_HOST .*"1\.2\.3".*"1\.2\.0\.3"/),
    ]);
  });
});
