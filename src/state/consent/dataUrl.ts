import type { ViewerContent } from '../../navigation';

const prefix = 'data:text/html;charset=utf-8,';

// A lone surrogate has no UTF-8 form and makes encodeURIComponent throw. Done by hand because
// String.prototype.toWellFormed is not guaranteed on Hermes; no lookbehind, for the same reason.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * The document as an RFC 2397 data URL, UTF-8 percent-encoded. Escaping '#' matters: an
 * unescaped one would end the document at the first colour like "#333".
 */
export function htmlDataUrl(html: string): string {
  return prefix + encodeURIComponent(wellFormed(html));
}

/** Chromium-based web views refuse longer addresses (2 MiB) and report nothing. */
export const maxDataUrlLength = 2 * 1024 * 1024;

/**
 * How a document reaches its viewer: as its data address, or, where that would be too long
 * (about 700 KB of Chinese text), as the text itself.
 */
export function viewerContent(html: string): ViewerContent {
  const url = htmlDataUrl(html);
  return url.length <= maxDataUrlLength ? { url } : { html };
}
