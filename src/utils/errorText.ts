/**
 * The text of a caught value for the log. Never throws: a value whose conversion fails (no
 * `toString`, a throwing one, a revoked proxy) must not turn the catch that logs it into a
 * second failure that leaves its page waiting.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // Conversion failed; the value's tag still says what kind of thing was thrown.
  }
  try {
    return Object.prototype.toString.call(error);
  } catch {
    return '[unprintable error]';
  }
}
