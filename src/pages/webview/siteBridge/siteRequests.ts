import type { BridgeMessage } from '../../../platform/webView/WebViewController';
import type { SiteRequest } from '../siteRequestAnswers';
import {
  openableDocuments,
  type ViewableDocument,
} from '../../../state/consent/agreementDocuments';

// What the site may ask of the app through its bridge object, and the checks every message
// passes before it asks anything: the sender is the site's own origin, in the top frame, and the
// message is one of the requests below, exactly. The site's pages see the object as
// tovelinSiteBridge (the patch names it), apart from the identity flags.

/** Longer messages are not requests the site makes: they are dropped unread. */
const maxSiteMessageLength = 256;

/** The request a message makes, or why it is ignored. */
export function siteRequest(
  message: BridgeMessage,
  siteOrigin: string,
): { request: SiteRequest } | { ignored: string } {
  if (message.origin !== siteOrigin) {
    return { ignored: `from another origin: ${message.origin}` };
  }
  if (!message.isMainFrame) {
    return { ignored: 'from a frame' };
  }
  const { data } = message;
  if (typeof data !== 'string') {
    return { ignored: 'not text' };
  }
  if (data.length > maxSiteMessageLength) {
    return { ignored: `${data.length} characters long` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { ignored: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ignored: 'not an object' };
  }
  const fields = parsed as Record<string, unknown>;
  const keys = Object.keys(fields).sort().join(',');
  if (fields.action === 'withdrawConsent' && keys === 'action') {
    return { request: { action: 'withdrawConsent' } };
  }
  if (
    fields.action === 'openDocument' &&
    keys === 'action,document' &&
    typeof fields.document === 'string' &&
    (openableDocuments() as readonly string[]).includes(fields.document)
  ) {
    return { request: { action: 'openDocument', document: fields.document as ViewableDocument } };
  }
  return { ignored: 'not a request the app knows' };
}
