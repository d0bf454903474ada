// @ts-check
// A value echoed in a one-line refusal: escaped so that no character can reorder, break or hide
// the line (bidi overrides, line breaks, invisible format characters), and cut short.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

// Beyond this many characters (after escaping) a value is cut to its first 40.
const maxShown = 60;
const shownWhenCut = 40;

const unsafe = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Co}\p{Cn}]/u;

/**
 * @param {string} character one code point
 * @returns {string}
 */
function escaped(character) {
  if (character === '"' || character === '\\') return `\\${character}`;
  if (!unsafe.test(character)) return character;
  const code = (character.codePointAt(0) ?? 0).toString(16);
  return code.length <= 4 ? `\\u${code.padStart(4, '0')}` : `\\u{${code}}`;
}

/**
 * VALUE in double quotes as it can be shown on a terminal line.
 * @param {string} value
 * @returns {string}
 */
function quoted(value) {
  const characters = [...value];
  const pieces = characters.map(escaped);
  const whole = pieces.join('');
  if (whole.length <= maxShown) return `"${whole}"`;
  let shown = '';
  for (const piece of pieces) {
    if (shown.length + piece.length > shownWhenCut) break;
    shown += piece;
  }
  return `"${shown}…" (${characters.length} characters)`;
}

module.exports = { quoted };
