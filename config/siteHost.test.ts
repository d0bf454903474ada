import { siteHostSetting } from './siteHost';

const siteHostProblem = siteHostSetting.problem;

describe('SITE_HOST', () => {
  test.each([
    'www.tovelin.com',
    'sub.example.co.uk',
    'WWW.Example.COM',
    'localhost',
    'localhost:8443',
    '127.0.0.1',
    '127.0.0.1:3000',
    'a-b.example.cn',
    '[::1]:8443',
    `${'a'.repeat(63)}.example`,
  ])('accepts %s', (value) => {
    expect(siteHostProblem(value)).toBeNull();
  });

  test.each([
    ['https://www.tovelin.com', 'without a scheme, path'],
    ['www.tovelin.com/qarvo', 'without a scheme, path'],
    ['www.tovelin.com?x=1', 'without a scheme, path'],
    ['www.tovelin.com#top', 'without a scheme, path'],
    ['user:pw@www.tovelin.com', 'without a scheme, path'],
    ['www.tovelin .com', 'without a scheme, path'],
    ['www.tovelin.com ', 'without a scheme, path'],
    ['www..com', 'an empty label'],
    ['-tovelin.com', 'start or end with a hyphen'],
    ['localhost:65536', 'port must be a number from 1 to 65535'],
    ['999.999.999.999', 'not a valid host name or IP address'],
    ['example.123', 'not a valid host name or IP address'],
    ['[:::::]', 'not a valid host name or IP address'],
    ['[.]', 'not a valid host name or IP address'],
    ['[1.2.3.4]', 'not a valid host name or IP address'],
  ])('refuses %s: %s', (value, reason) => {
    expect(siteHostProblem(value)).toContain(reason);
  });

  test.each([
    ['1.2.3', '1.2.0.3'],
    ['0x7f.1', '127.0.0.1'],
    ['0177.0.0.1', '127.0.0.1'],
    ['[0:0::1]', '[::1]'],
    ['localhost:443', 'localhost'],
    ['localhost:', 'localhost'],
    ['localhost:08443', 'localhost:8443'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['%41.example', 'a.example'],
  ])('refuses %s, which an address reads as %s, and names that', (value, canonical) => {
    expect(siteHostProblem(value)).toContain(`host ${JSON.stringify(canonical)}`);
  });
});
