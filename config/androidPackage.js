// @ts-check
// ANDROID_PACKAGE, the application id. It is also the package of the generated R and BuildConfig
// classes and of MainActivity.kt, so it must be a valid Java and Kotlin package that no library's
// classes use.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const path = require('node:path');

const { namespaceHolding } = require('./libraryNamespaces');
const { quoted } = require('./quoted');
const { setting } = require('./setting');

// Words that cannot name a package segment: Java's keywords and literals (the generated R and
// BuildConfig are Java) and Kotlin's hard keywords (MainActivity.kt starts with the package line).
// Kotlin's soft keywords are identifiers there.
const reservedWords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _ as fun in is object typealias typeof val var when'
  ).split(' '),
);

// Packages of the platform and the language runtimes: Android refuses to load an app's classes
// under java., and the Kotlin compiler refuses a package under kotlin.
const platformNamespaces = ['android', 'java', 'javax', 'kotlin'];

// Namespaces whose libraries come in whole families, most of them indirectly (androidx.activity,
// androidx.emoji2, com.facebook.soloader come with React Native, not from a build file in
// node_modules): the app's id cannot sit in any of them.
const libraryFamilies = [
  ['androidx', 'AndroidX'],
  ['com.android', 'the Android tools and libraries'],
  ['com.google.android', "Google's Android libraries"],
  ['com.google.common', 'Guava'],
  ['com.facebook', 'React Native, Hermes, Fresco and SoLoader'],
  ['expo', "Expo's modules"],
  ['host.exp', "Expo's modules"],
  ['kotlinx', "Kotlin's libraries"],
  ['org.jetbrains', "Kotlin's libraries"],
  ['com.squareup', 'OkHttp and Okio'],
  ['okhttp3', 'OkHttp'],
  ['okio', 'Okio'],
];

// The app, whose installed packages hold the Android libraries it builds with.
const projectRoot = path.resolve(__dirname, '..');

// The compiled resource table keeps at most 127 characters of the package name (Google Play
// allows 150, Android 255).
const maxPackageLength = 127;

/**
 * @param {string} id lower case
 * @param {string} namespace
 */
const inside = (id, namespace) => id === namespace || id.startsWith(`${namespace}.`);

/**
 * @param {string} value
 * @returns {string | null}
 */
function androidPackageProblem(value) {
  if (value.length > maxPackageLength) {
    return `it has ${value.length} characters; the limit is ${maxPackageLength}`;
  }
  const segments = value.split('.');
  if (segments.length < 2) return 'it needs two or more dot-separated segments';
  const malformed = segments.find((s) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(s));
  if (malformed !== undefined) {
    return `the segment ${quoted(malformed)} is not a letter followed by letters, digits or "_"`;
  }
  const reserved = segments.find((s) => reservedWords.has(s));
  if (reserved !== undefined) return `"${reserved}" is a Java or Kotlin keyword`;
  // Case aside: on a file system that ignores case, the class files still collide.
  const id = value.toLowerCase();
  const platform = platformNamespaces.find((namespace) => inside(id, namespace));
  if (platform !== undefined) return `"${platform}." belongs to the platform`;
  const library = namespaceHolding(value, projectRoot);
  if (library !== undefined) {
    const { namespace, declaredBy } = library;
    const same = id === namespace.toLowerCase();
    const where = same ? 'is' : 'lies inside';
    const what = same ? 'collide with' : 'sit among';
    return `it ${where} "${namespace}", the namespace of ${declaredBy}: the app's generated classes (R, BuildConfig) would ${what} that library's`;
  }
  const family = libraryFamilies.find(([namespace = '']) => inside(id, namespace));
  if (family !== undefined) {
    const [namespace, libraries] = family;
    return `it lies inside "${namespace}.", the namespace of ${libraries}: the app's generated classes (R, BuildConfig) could collide with a library's`;
  }
  return null;
}

const androidPackageSetting = setting({
  variable: 'ANDROID_PACKAGE',
  defaultValue: 'com.tovelin.webview',
  problem: androidPackageProblem,
  parse: (value) => value,
});

module.exports = { androidPackageSetting };
