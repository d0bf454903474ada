import { navigationDecision } from './navigationRule';

// The rule on the text as given, including forms a web view never delivers (it canonicalises
// the scheme and resolves relative links first).
test.each([
  ['https://www.example.com/a', 'allow'],
  ['http://www.example.com/', 'allow'],
  ['https://', 'allow'],
  ['HTTPS://www.example.com/', 'block'],
  ['Http://www.example.com/', 'block'],
  ['https:www.example.com', 'block'],
  ['https:/www.example.com', 'block'],
  [' https://www.example.com/', 'block'],
  ['', 'block'],
  ['about:blank', 'block'],
  ['data:text/html,<p>x</p>', 'block'],
  ['file:///sdcard/x.html', 'block'],
  ['tel:10086', 'block'],
  ['mailto:a@example.com', 'block'],
  ['intent://scan/#Intent;scheme=zxing;end', 'block'],
  ['javascript:alert(1)', 'block'],
  ['weixin://dl/business', 'block'],
  ['ftp://example.com/file', 'block'],
])('%j → %s', (url, decision) => {
  expect(navigationDecision(url)).toBe(decision);
});
