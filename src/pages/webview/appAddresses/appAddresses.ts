import type { ViewableDocument } from '../../../state/consent/agreementDocuments';
import type { SiteRequest } from '../siteRequestAnswers';

// With APP_ADDRESSES on, links to these addresses of the site's own origin are the app's: the
// navigation filter sees every link, form and location change a page makes, on every web view,
// so a site reaches the documents and the withdrawal where the bridge cannot exist. The web view
// never loads them; the site may serve them for browsers (a late filter answer loads them: a
// 204 No Content there leaves the page as it was).

/** Every address under this path of the site's origin is the app's, known or not. */
const appAddressPath = '/__tovelin/';

const withdrawPath = `${appAddressPath}withdraw-consent`;
const documentPath = `${appAddressPath}documents/`;

/**
 * What URL asks of the app: a request; `{ ignored }` for another address under the reserved
 * path, which is not followed either; undefined for every other address. URL is as the web view
 * canonicalises it (lower-case scheme and host, no default port).
 */
export function appAddressRequest(
  url: string,
  siteOrigin: string,
  documents: readonly ViewableDocument[],
): { request: SiteRequest } | { ignored: string } | undefined {
  if (!url.startsWith(siteOrigin + appAddressPath)) {
    return undefined;
  }
  const path = url.slice(siteOrigin.length);
  if (path === withdrawPath) {
    return { request: { action: 'withdrawConsent' } };
  }
  const document = path.startsWith(documentPath) ? path.slice(documentPath.length) : undefined;
  const known = documents.find((name) => name === document);
  if (known !== undefined) {
    return { request: { action: 'openDocument', document: known } };
  }
  return { ignored: 'not an address the app knows' };
}
