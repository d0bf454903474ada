import { appAddressRequest } from './appAddresses';

const origin = 'https://site.test';
const agreements = ['userAgreement', 'privacyPolicy'] as const;
const withLists = [...agreements, 'personalInfoList', 'thirdPartySharingList'] as const;

describe('app addresses', () => {
  test.each([
    ['/__tovelin/withdraw-consent', agreements, { action: 'withdrawConsent' }],
    [
      '/__tovelin/documents/userAgreement',
      agreements,
      { action: 'openDocument', document: 'userAgreement' },
    ],
    [
      '/__tovelin/documents/privacyPolicy',
      agreements,
      { action: 'openDocument', document: 'privacyPolicy' },
    ],
    [
      '/__tovelin/documents/thirdPartySharingList',
      withLists,
      { action: 'openDocument', document: 'thirdPartySharingList' },
    ],
  ])('%s asks for %j', (path, documents, request) => {
    expect(appAddressRequest(origin + path, origin, documents)).toEqual({ request });
  });

  // Under the reserved path but no request: still not followed, so the site's server never sees
  // a guess at one, and a later app that knows the address does not change what the page saw.
  test.each([
    ['a list the build does not ship', '/__tovelin/documents/personalInfoList'],
    ['an unknown document', '/__tovelin/documents/cookiePolicy'],
    ['a query', '/__tovelin/withdraw-consent?now=1'],
    ['a fragment', '/__tovelin/documents/privacyPolicy#top'],
    ['another case', '/__tovelin/Withdraw-Consent'],
    ['a trailing slash', '/__tovelin/withdraw-consent/'],
    ['the path itself', '/__tovelin/'],
    ['an inherited name', '/__tovelin/documents/constructor'],
  ])('%s is blocked and asks nothing', (_what, path) => {
    expect(appAddressRequest(origin + path, origin, agreements)).toEqual({
      ignored: 'not an address the app knows',
    });
  });

  test.each([
    ['another origin', 'https://evil.test/__tovelin/withdraw-consent'],
    ['a subdomain', 'https://a.site.test/__tovelin/withdraw-consent'],
    ['a host that starts alike', 'https://site.test.evil.test/__tovelin/withdraw-consent'],
    ['plain http', 'http://site.test/__tovelin/withdraw-consent'],
    ['another port', 'https://site.test:8443/__tovelin/withdraw-consent'],
    ['a path that starts alike', 'https://site.test/__tovelinx/withdraw-consent'],
    ['the path further down', 'https://site.test/shop/__tovelin/withdraw-consent'],
    ['the site itself', 'https://site.test/'],
  ])('%s is an ordinary address', (_what, url) => {
    expect(appAddressRequest(url, origin, agreements)).toBeUndefined();
  });
});
