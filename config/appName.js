// @ts-check
// The name under the launcher icon. plugins/withAppName.js writes it into strings.xml with the
// escaping Android's resource compiler expects, so a name shows as typed; what no escaping can
// make visible and unambiguous is refused here.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// Launchers show about a dozen characters under an icon; beyond this a name is only cut off.
const maxAppNameLength = 50;

// Characters that reorder the text around them: a name could show otherwise than it reads.
const directionControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
// Controls, line breaks, unassigned and private code points, lone surrogates, and invisible
// format characters other than the joiners that emoji and some scripts need.
const notShowable = /[\p{Cc}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]|(?![\u200c\u200d])\p{Cf}/u;
// Letters and symbols that draw nothing (Hangul fillers, the blank Braille cell): they count as
// blanks, not as the visible character a name needs.
const blank = /[\p{Default_Ignorable_Code_Point}\u2800]/u;
const visible = new RegExp(`(?!${blank.source})[\\p{L}\\p{N}\\p{P}\\p{S}]`, 'u');
const blankAtEdge = new RegExp(`^${blank.source}|${blank.source}$`, 'u');
// The invisible parts of an emoji: a variation selector after an emoji (❤️), and the tag
// characters of a subdivision flag (🏴 and tags up to the cancel tag). They draw as part of the
// emoji, so the checks below see the emoji alone.
const emojiParts = /(?<=\p{Emoji})[\ufe0e\ufe0f]|(?<=\u{1f3f4})[\u{e0020}-\u{e007e}]+\u{e007f}/gu;

/** @param {string} character */
const codePoint = (character) =>
  `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Why Android could not show VALUE as the launcher name, or null.
 * @param {string} value
 * @returns {string | null}
 */
function appNameProblem(value) {
  const characters = [...value];
  if (characters.length > maxAppNameLength) {
    return `it has ${characters.length} characters; the limit is ${maxAppNameLength}`;
  }
  if (value.includes('\ufffd')) {
    return 'it holds U+FFFD, which stands for bytes that were not UTF-8: the text was not UTF-8 (typed or saved in another encoding, such as GBK)';
  }
  return shownNameProblem(value.replace(emojiParts, ''));
}

/**
 * @param {string} value
 * @returns {string | null}
 */
function shownNameProblem(value) {
  const direction = directionControl.exec(value);
  if (direction) {
    return `it holds ${codePoint(direction[0])}, which changes the direction of the text`;
  }
  const hidden = notShowable.exec(value);
  if (hidden) return `it holds ${codePoint(hidden[0])}, which is not a visible character`;
  // After the invisible characters: trim() also counts U+FEFF as a space.
  if (value.trim() !== value) return 'it starts or ends with a space';
  if (!visible.test(value)) return 'it has no visible character';
  const edge = blankAtEdge.exec(value);
  if (edge) return `it starts or ends with ${codePoint(edge[0])}, which draws nothing`;
  return null;
}

/**
 * VALUE as the text of an Android string resource, before XML escaping: the resource compiler
 * reads backslash escapes, a leading "@" or "?" as a reference, quotes as quoting, and collapses
 * runs of spaces, so each of those is escaped.
 * @param {string} value
 * @returns {string}
 */
function androidStringText(value) {
  return value
    .replace(/[\\"'@?]/g, (c) => `\\${c}`)
    .replace(/ {2,}/g, (spaces) => '\\u0020'.repeat(spaces.length));
}

const appNameSetting = setting({
  variable: 'APP_NAME',
  defaultValue: 'Tovelin',
  problem: appNameProblem,
  parse: (value) => value,
});

module.exports = { appNameSetting, androidStringText };
