import { errorText } from './errorText';

const revoked = Proxy.revocable({}, {});
revoked.revoke();

describe('errorText', () => {
  test.each([
    ['an error', new Error('disk full'), 'Error: disk full'],
    ['a string', 'gone', 'gone'],
    ['undefined', undefined, 'undefined'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    [
      'an error whose toString throws',
      Object.assign(new Error('hidden'), {
        toString() {
          throw new Error('no text');
        },
      }),
      '[object Error]',
    ],
    ['a revoked proxy', revoked.proxy, '[unprintable error]'],
  ])('%s', (_what, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
