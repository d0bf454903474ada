import { siteRequest } from './siteRequests';

const origin = 'https://site.test';
const fromSite = (data: unknown) => siteRequest({ data, origin, isMainFrame: true }, origin);

describe('site bridge messages', () => {
  test.each([
    ['{"action":"withdrawConsent"}', { action: 'withdrawConsent' }],
    [
      '{"action":"openDocument","document":"userAgreement"}',
      { action: 'openDocument', document: 'userAgreement' },
    ],
    [
      '{"document":"privacyPolicy","action":"openDocument"}',
      { action: 'openDocument', document: 'privacyPolicy' },
    ],
    [` {"action":"withdrawConsent"}${' '.repeat(226)}`, { action: 'withdrawConsent' }],
  ])('%j asks for %j', (data, request) => {
    expect(fromSite(data)).toEqual({ request });
  });

  test.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['a subdomain', { origin: 'https://a.site.test' }],
    ['plain http', { origin: 'http://site.test' }],
    ['another port', { origin: 'https://site.test:8443' }],
    ['an opaque origin', { origin: 'null' }],
    ['a frame of the site', { isMainFrame: false }],
  ])('a valid request from %s is ignored', (_what, sender) => {
    const message = { data: '{"action":"withdrawConsent"}', origin, isMainFrame: true };
    expect(siteRequest({ ...message, ...sender }, origin)).toHaveProperty('ignored');
  });

  test.each([
    ['not text', { action: 'withdrawConsent' }],
    ['undefined', undefined],
    ['not JSON', 'withdrawConsent'],
    ['JSON but not an object', '"withdrawConsent"'],
    ['an array', '[{"action":"withdrawConsent"}]'],
    ['null', 'null'],
    ['an unknown action', '{"action":"deleteAccount"}'],
    ['an unknown document', '{"action":"openDocument","document":"cookiePolicy"}'],
    ['a document name from the prototype', '{"action":"openDocument","document":"toString"}'],
    ['no document', '{"action":"openDocument"}'],
    ['a document that is not text', '{"action":"openDocument","document":["userAgreement"]}'],
    ['an extra field', '{"action":"withdrawConsent","silently":true}'],
    ['a wrongly cased action', '{"action":"WithdrawConsent"}'],
    ['oversized', `{"action":"withdrawConsent"}${' '.repeat(229)}`],
    ['empty', ''],
  ])('a message that is %s is ignored', (_what, data) => {
    expect(fromSite(data)).toHaveProperty('ignored');
  });
});
