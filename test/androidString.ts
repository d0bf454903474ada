// What Android's resource compiler makes of the text of a <string> resource (aapt2's rules for
// the parts a launcher label uses): backslash escapes, double quotes that keep whitespace,
// whitespace runs collapsed and trimmed outside them, and a leading "@" or "?" as a reference.

const escapes: Record<string, string> = { n: '\n', t: '\t' };

/** The text Android shows for a string resource whose XML text (entities decoded) is TEXT. */
export function androidStringValue(text: string, { formatted = true } = {}): string {
  if (/^[@?]/.test(text)) throw new Error(`${JSON.stringify(text)} is a reference, not a text`);
  let value = '';
  let quoted = false;
  let pendingSpace = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] as string;
    if (!quoted && /[ \t\n\r]/.test(c)) {
      pendingSpace = value !== '';
      continue;
    }
    if (pendingSpace) value += ' ';
    pendingSpace = false;
    if (c === '"') {
      quoted = !quoted;
    } else if (c === '\\') {
      const next = text[(i += 1)];
      if (next === undefined) throw new Error('a string cannot end in a lone backslash');
      if (next === 'u') {
        const hex = text.slice(i + 1, i + 5);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) throw new Error(`invalid unicode escape \\u${hex}`);
        value += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else {
        value += escapes[next] ?? next;
      }
    } else if (c === "'" && !quoted) {
      throw new Error('an apostrophe must be escaped');
    } else {
      value += c;
    }
  }
  // More than one "%…" without positions is an error unless the string is not formatted.
  if (formatted && (value.replace(/%%/g, '').match(/%/g) ?? []).length > 1) {
    throw new Error('multiple substitutions specified in non-positional format');
  }
  return value;
}
