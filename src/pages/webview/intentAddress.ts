/** What the app reads of an `intent:` address: never its component, package, selector or flags. */
export interface IntentAddress {
  /** The address the intent would view, `scheme:rest`, when it names a scheme. */
  viewAddress: string | undefined;
  /** Its `S.browser_fallback_url`, decoded. */
  fallbackUrl: string | undefined;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads `intent:rest#Intent;key=value;…;end` as Android's Intent.parseUri does: the fragment is
 * the last "#", values are percent-decoded, and entries after `SEL` belong to the selector,
 * which is ignored. Anything else, or a list without its `end`, is no intent address.
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  if (!/^intent:/i.test(url)) {
    return undefined;
  }
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith('#Intent;', hash)) {
    return undefined;
  }
  const entries = url.slice(hash + '#Intent;'.length).split(';');
  const end = entries.indexOf('end');
  if (end < 0) {
    return undefined;
  }
  let scheme: string | undefined;
  let fallbackUrl: string | undefined;
  for (const entry of entries.slice(0, end)) {
    if (entry === 'SEL') {
      break;
    }
    const eq = entry.indexOf('=');
    const key = eq < 0 ? entry : entry.slice(0, eq);
    const value = eq < 0 ? '' : decoded(entry.slice(eq + 1));
    if (key === 'scheme') {
      scheme = value;
    } else if (key === 'S.browser_fallback_url') {
      fallbackUrl = value;
    }
  }
  const rest = url.slice('intent:'.length, hash);
  const viewAddress =
    scheme !== undefined && schemePattern.test(scheme) ? `${scheme}:${rest}` : undefined;
  return { viewAddress, fallbackUrl };
}
