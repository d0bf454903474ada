import { defaultSiteHost, siteHostFromEnvironment, validateSiteHost } from './siteHost';

describe('SITE_HOST', () => {
  test.each([
    'www.tovelin.com',
    'localhost',
    'localhost:8443',
    '127.0.0.1:3000',
    'a-b.example.cn',
    '[::1]:8443',
  ])('accepts %s', (value) => {
    expect(validateSiteHost(value)).toBe(value);
  });

  test.each([
    ['a scheme', 'https://www.tovelin.com'],
    ['a path', 'www.tovelin.com/qarvo'],
    ['a query', 'www.tovelin.com?x=1'],
    ['a fragment', 'www.tovelin.com#top'],
    ['user info', 'user:pw@www.tovelin.com'],
    ['a space', 'www.tovelin .com'],
    ['a trailing space', 'www.tovelin.com '],
    ['an empty label', 'www..com'],
    ['a label starting with a hyphen', '-tovelin.com'],
    ['port 0', 'localhost:0'],
    ['a port above 65535', 'localhost:65536'],
    ['an empty port', 'localhost:'],
  ])('rejects a value with %s, naming the setting and the value', (_what, value) => {
    expect(() => validateSiteHost(value)).toThrow(
      new RegExp(`^SITE_HOST .*${JSON.stringify(value).replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&')}`),
    );
  });

  test('an unset or empty setting falls back to the documented default', () => {
    expect(siteHostFromEnvironment({})).toBe(defaultSiteHost);
    expect(siteHostFromEnvironment({ SITE_HOST: '' })).toBe(defaultSiteHost);
    expect(siteHostFromEnvironment({ SITE_HOST: 'localhost:8443' })).toBe('localhost:8443');
    expect(() => siteHostFromEnvironment({ SITE_HOST: 'http://localhost' })).toThrow(/SITE_HOST/);
  });
});
