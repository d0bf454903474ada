// The app's identity and network policy are build settings, read from the environment when the
// Expo config is evaluated. A bad value stops the build with a message that names the setting
// and the value, instead of surfacing later as a Gradle error or a rejected upload.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { defaultSiteHost, validateSiteHost } = require('./siteHost');

const defaults = {
  APP_NAME: 'Tovelin',
  ANDROID_PACKAGE: 'com.tovelin.webview',
  VERSION_NAME: '1.0.0',
  VERSION_CODE: '1',
  ALLOW_CLEARTEXT: 'false',
  SITE_HOST: defaultSiteHost,
};

// Segments that the generated Java sources (R, BuildConfig) cannot use as package names.
const javaReservedWords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _'
  ).split(' '),
);

// Google Play refuses larger version codes.
const maxVersionCode = 2100000000;

function refuse(setting, expected, value) {
  return new Error(`${setting} must be ${expected}, but it is ${JSON.stringify(value)}.`);
}

function validateAppName(value) {
  // A leading "?" would make the launcher label a theme reference; Expo escapes "@" and quotes.
  // eslint-disable-next-line no-control-regex
  if (value.trim() !== value || value.startsWith('?') || /[\u0000-\u001f\u007f]/.test(value)) {
    throw refuse(
      'APP_NAME',
      'the name under the launcher icon, without surrounding spaces, control characters or a ' +
        'leading "?"',
      value,
    );
  }
  return value;
}

function validateAndroidPackage(value) {
  const segments = value.split('.');
  const wellFormed =
    segments.length >= 2 &&
    segments.every((s) => /^[A-Za-z][A-Za-z0-9_]*$/.test(s) && !javaReservedWords.has(s));
  if (!wellFormed) {
    throw refuse(
      'ANDROID_PACKAGE',
      'a Java package name of two or more segments, each a letter followed by letters, digits ' +
        'or "_" and no Java keyword (for example "com.tovelin.webview")',
      value,
    );
  }
  return value;
}

function validateVersionName(value) {
  if (!/^[0-9]+(?:\.[0-9]+){0,3}(?:-[0-9A-Za-z]+(?:\.[0-9A-Za-z]+)*)?$/.test(value)) {
    throw refuse(
      'VERSION_NAME',
      'one to four dot-separated numbers, optionally followed by "-" and a label ' +
        '(for example "1.0.0" or "2.1.0-beta.1")',
      value,
    );
  }
  return value;
}

function validateVersionCode(value) {
  const code = Number(value);
  if (!/^[1-9][0-9]*$/.test(value) || code > maxVersionCode) {
    throw refuse('VERSION_CODE', `a positive whole number no larger than ${maxVersionCode}`, value);
  }
  return code;
}

function validateAllowCleartext(value) {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw refuse('ALLOW_CLEARTEXT', '"true", "1", "false" or "0"', value);
}

/**
 * Reads every setting, falling back to its default when unset or empty. All bad values are
 * reported together, so that one failed build shows everything to fix.
 */
function buildSettingsFromEnvironment(env) {
  const problems = [];
  const read = (setting, validate) => {
    const value = env[setting];
    try {
      return validate(value === undefined || value === '' ? defaults[setting] : value);
    } catch (error) {
      problems.push(error.message);
      return undefined;
    }
  };
  const settings = {
    appName: read('APP_NAME', validateAppName),
    androidPackage: read('ANDROID_PACKAGE', validateAndroidPackage),
    versionName: read('VERSION_NAME', validateVersionName),
    versionCode: read('VERSION_CODE', validateVersionCode),
    allowCleartext: read('ALLOW_CLEARTEXT', validateAllowCleartext),
    siteHost: read('SITE_HOST', validateSiteHost),
  };
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

module.exports = { buildSettingsFromEnvironment };
