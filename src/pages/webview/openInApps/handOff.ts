import { parseIntentAddress } from './intentAddress';
import { navigationDecision } from '../navigationRule';

/** What becomes of a blocked address: offered to another app, or its web fallback loaded. */
export type HandOff = { openInApp: string } | { loadInstead: string } | undefined;

/**
 * The hand-off of an address the navigation filter blocked, given the schemes that may go to
 * another app (lower case). With none listed, every blocked address stays blocked, fallbacks too.
 */
export function handOffOf(url: string, appSchemes: readonly string[]): HandOff {
  const listed = (address = '') =>
    appSchemes.includes(/^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '');
  const intent = parseIntentAddress(url);
  if (listed(url)) {
    return { openInApp: url };
  }
  if (intent?.viewAddress && listed(intent.viewAddress)) {
    return { openInApp: intent.viewAddress };
  }
  if (
    appSchemes.length > 0 &&
    intent?.fallbackUrl &&
    navigationDecision(intent.fallbackUrl) === 'allow'
  ) {
    return { loadInstead: intent.fallbackUrl };
  }
  return undefined;
}
