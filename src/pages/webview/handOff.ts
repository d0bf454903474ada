import { navigationDecision } from './navigationRule';
import { parseIntentAddress } from './intentAddress';

/** What becomes of a blocked address: offered to another app, or its web fallback loaded. */
export type HandOff = { openInApp: string } | { loadInstead: string } | undefined;

const schemeOf = (url: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();

/**
 * The hand-off of an address the navigation filter blocked, given the schemes that may go to
 * another app (lower case). With none listed, every blocked address stays blocked, fallbacks too.
 */
export function handOffOf(url: string, appSchemes: readonly string[]): HandOff {
  if (appSchemes.length === 0) {
    return undefined;
  }
  const listed = (address: string | undefined) => {
    const scheme = address && schemeOf(address);
    return scheme !== undefined && scheme !== '' && appSchemes.includes(scheme);
  };
  if (listed(url)) {
    return { openInApp: url };
  }
  const intent = parseIntentAddress(url);
  if (intent?.viewAddress !== undefined && listed(intent.viewAddress)) {
    return { openInApp: intent.viewAddress };
  }
  if (intent?.fallbackUrl !== undefined && navigationDecision(intent.fallbackUrl) === 'allow') {
    return { loadInstead: intent.fallbackUrl };
  }
  return undefined;
}
