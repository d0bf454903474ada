import { handOffOf } from './handOff';

const schemes = ['alipays', 'weixin', 'tel'];
const fallback = 'S.browser_fallback_url=https%3A%2F%2Fm.example.com%2Fpay%3Fid%3D1%26a%3Db';

describe('the hand-off of a blocked address', () => {
  test.each([
    [
      'weixin://wap/pay?prepayid=wx1&package=2',
      { openInApp: 'weixin://wap/pay?prepayid=wx1&package=2' },
    ],
    [
      'ALIPAYS://platformapi/startapp?appId=20000067',
      { openInApp: 'ALIPAYS://platformapi/startapp?appId=20000067' },
    ],
    ['tel:10086', { openInApp: 'tel:10086' }],
    ['alipay://platformapi/startapp', undefined],
    ['mqqapi://card/show_pslcard?uin=1', undefined],
    ['alipays', undefined],
    ['weixin-pay://x', undefined],
    ['about:blank', undefined],
    // Intent addresses: the listed scheme makes a plain address, whatever else the intent names.
    [
      'intent://platformapi/startapp?saId=10000007#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;component=com.x/.Evil;launchFlags=0x10000000;end',
      { openInApp: 'alipays://platformapi/startapp?saId=10000007' },
    ],
    [
      `intent://platformapi/startapp#Intent;scheme=Alipays;${fallback};end`,
      { openInApp: 'Alipays://platformapi/startapp' },
    ],
    ['intent:10086#Intent;scheme=tel;end', { openInApp: 'tel:10086' }],
    // Not listed: the web fallback, decoded, else nothing.
    [
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing;${fallback};end`,
      { loadInstead: 'https://m.example.com/pay?id=1&a=b' },
    ],
    [
      `intent://scan/#Intent;${fallback};end`,
      { loadInstead: 'https://m.example.com/pay?id=1&a=b' },
    ],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['intent://x/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end', undefined],
    ['intent://x/#Intent;scheme=zxing;S.browser_fallback_url=weixin%3A%2F%2Fx;end', undefined],
    // A scheme named only in the selector is the selector's; a list without its end is no intent.
    ['intent://x/#Intent;SEL;scheme=alipays;end', undefined],
    [`intent://platformapi/startapp#Intent;scheme=alipays;${fallback}`, undefined],
    ['intent://platformapi/startapp#Intent;scheme=al%ZZipays;end', undefined],
    ['intent://x/#Intent;scheme=wei%20xin;end', undefined],
    ['intent://x#frag#Intent;scheme=weixin;end', { openInApp: 'weixin://x#frag' }],
    ['intent://x/#NotIntent;scheme=weixin;end', undefined],
  ])('%j → %j', (url, handOff) => {
    expect(handOffOf(url, schemes)).toEqual(handOff);
  });

  test.each(['weixin://wap/pay?x=1', `intent://scan/#Intent;scheme=zxing;${fallback};end`])(
    'with no scheme listed, %j stays blocked',
    (url) => {
      expect(handOffOf(url, [])).toBeUndefined();
    },
  );
});
