import { validateSiteHost } from './siteHost';

const quoted = (value: string) => JSON.stringify(value).replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&');

describe('SITE_HOST', () => {
  test.each([
    'www.tovelin.com',
    'www.example.com',
    'sub.example.co.uk',
    'localhost',
    'localhost:8443',
    '127.0.0.1',
    '127.0.0.1:3000',
    'a-b.example.cn',
    '[::1]:8443',
  ])('accepts %s', (value) => {
    expect(validateSiteHost(value)).toBe(value);
  });

  test('accepts a host written in capitals and returns it as the address will have it', () => {
    expect(validateSiteHost('WWW.Example.COM')).toBe('www.example.com');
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
    ['an IPv4 address out of range', '999.999.999.999'],
    ['a numeric last label', 'example.123'],
    ['a malformed IPv6 address', '[:::::]'],
    ['a dot in brackets', '[.]'],
    ['an IPv4 address in brackets', '[1.2.3.4]'],
  ])('refuses a value with %s, naming the setting and the value', (_what, value) => {
    expect(() => validateSiteHost(value)).toThrow(new RegExp(`^SITE_HOST .*${quoted(value)}`));
  });

  test.each([
    ['1.2.3', '1.2.0.3'],
    ['0x7f.1', '127.0.0.1'],
    ['0177.0.0.1', '127.0.0.1'],
    ['[0:0::1]', '[::1]'],
    ['localhost:443', 'localhost'],
    ['localhost:08443', 'localhost:8443'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['%41.example', 'a.example'],
  ])('refuses %s, which an address reads as %s, and names both', (value, canonical) => {
    expect(() => validateSiteHost(value)).toThrow(
      new RegExp(`^SITE_HOST .*${quoted(value)}.*${quoted(canonical)}`),
    );
  });
});
