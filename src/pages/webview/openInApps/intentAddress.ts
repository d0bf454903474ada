/** What the app reads of an `intent:` address: never its component, package, selector or flags. */
export interface IntentAddress {
  /** The address the intent would view, `scheme:rest`, when it names a scheme. */
  viewAddress: string | undefined;
  /** Its `S.browser_fallback_url`, decoded. */
  fallbackUrl: string | undefined;
}

/**
 * Reads `intent:rest#Intent;key=value;…;end` as Android's Intent.parseUri does: the fragment is
 * the last "#", values are percent-decoded, and entries after `SEL` belong to the selector,
 * which is ignored. Anything else, or a list without its `end`, is no intent address.
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  const hash = url.lastIndexOf('#');
  const entries = url.slice(hash + 1).split(';');
  const end = entries.indexOf('end');
  if (!/^intent:/i.test(url) || entries[0] !== 'Intent' || end < 0) {
    return undefined;
  }
  const values = new Map<string, string | undefined>();
  for (const entry of entries.slice(1, end)) {
    if (entry === 'SEL') {
      break;
    }
    const [key = '', value = ''] = entry.split(/=(.*)/s);
    try {
      values.set(key, decodeURIComponent(value));
    } catch {
      // A broken escape reads as no value, as it names nothing the app could use.
      values.set(key, undefined);
    }
  }
  const scheme = values.get('scheme');
  return {
    viewAddress:
      scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)
        ? `${scheme}:${url.slice('intent:'.length, hash)}`
        : undefined,
    fallbackUrl: values.get('S.browser_fallback_url'),
  };
}
