// Files the site's page builds (blob: and data: downloads), saved by the web view after the
// app's page script hands them over; every refusal says so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { advance, siteShownAfterConsent } from '../../../../test/harness';
import { pageFileLimitBytes } from './pageFilesFlow';

jest.mock('../../../platform/systemUi', () => ({ requestImmersiveFullScreen: jest.fn() }));

const site = 'https://site.test';
const blob = `blob:${site}/5e1c2f0a-8d3b-4c1e-9f7a-2b6d4e8a1c3f`;
const saved = '文件已保存到“下载”文件夹';
const tooLarge = '文件超过 10 MB，无法下载';
const refused = '此文件不是本网站提供的，已拒绝下载';
const failed = '无法保存文件，请重试';

const everyByte = Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256));
/** What the page script answers for a file it read. */
const answerFor = (bytes: Buffer, name: string, type = 'application/pdf') =>
  `data:${type};name=${encodeURIComponent(name)};base64,${bytes.toString('base64')}`;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

test('a blob: file of the site is asked of its page and saved whole, with its name and a notice', async () => {
  const webView = await siteShownAfterConsent();
  // The page script is in every page, and the settings reach no page as an object.
  expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain('tovelinPageFile');
  expect(webView.evaluated.join('')).toContain(`var origin = "${site}"`);
  expect(webView.evaluated.join('')).toContain(`var maxBytes = ${pageFileLimitBytes}`);
  expect(webView.evaluated.join('')).not.toContain('ReactNativeWebView');

  webView.offerDownload(blob);
  expect(webView.pageFileQuestions).toEqual([blob]);
  expect(webView.pageFileNotices).toEqual([]);
  webView.answerPageFile(answerFor(everyByte, '收据 1;2.pdf'));

  expect(webView.savedPageFiles).toEqual([
    { name: '收据 1;2.pdf', type: 'application/pdf', bytes: everyByte },
  ]);
  expect(webView.pageFileNotices).toEqual([saved]);
  expect(webView.downloadLog).toEqual([]);
});

test('a data: file the page offered is saved as well', async () => {
  const webView = await siteShownAfterConsent();
  const url = 'data:text/csv;base64,YSxiCjEsMg==';
  webView.offerDownload(url);
  expect(webView.pageFileQuestions).toEqual([url]);
  webView.answerPageFile(answerFor(Buffer.from('a,b\n1,2'), '', 'text/csv'));
  expect(webView.savedPageFiles).toEqual([
    { name: '', type: 'text/csv', bytes: Buffer.from('a,b\n1,2') },
  ]);
  expect(webView.pageFileNotices).toEqual([saved]);
});

test.each([
  ['a blob: of another origin', `blob:https://cdn.other.test/5e1c2f0a`, undefined, refused],
  ['a blob: of the site over plain http', `blob:http://site.test/5e1c2f0a`, undefined, refused],
  ['a data: file the page did not offer', 'data:text/plain,x', 'unknown', refused],
  ['a file the page found over the limit', blob, 'tooLarge', tooLarge],
  [
    'an answer one byte over the limit',
    blob,
    answerFor(Buffer.alloc(pageFileLimitBytes + 1), 'big.bin'),
    tooLarge,
  ],
  ['an answer that is no file', blob, 'data:application/pdf;name=a.pdf,not-base64', failed],
])('%s is refused with its notice, and nothing is saved', async (_case, url, answer, notice) => {
  const webView = await siteShownAfterConsent();
  webView.offerDownload(url);
  if (answer !== undefined) {
    webView.answerPageFile(answer);
  } else {
    expect(webView.pageFileQuestions).toEqual([]);
  }
  expect(webView.pageFileNotices).toEqual([notice]);
  expect(webView.savedPageFiles).toEqual([]);
});

test('a page of another origin on top gets no question; a page that never answers gets a notice', async () => {
  const webView = await siteShownAfterConsent();
  webView.tapLink('https://other.test/shop');
  webView.finishLoad();
  webView.offerDownload('data:text/plain;base64,eA==');
  expect(webView.pageFileQuestions).toEqual([]);
  expect(webView.pageFileNotices).toEqual([refused]);

  webView.tapLink(`${site}/orders`);
  webView.finishLoad();
  webView.offerDownload(blob);
  await advance(29_999);
  expect(webView.pageFileNotices).toEqual([refused]);
  await advance(1);
  expect(webView.pageFileNotices).toEqual([refused, failed]);
  // A late answer saves nothing.
  webView.answerPageFile(answerFor(everyByte, 'late.pdf'));
  expect(webView.savedPageFiles).toEqual([]);
  expect(webView.pageFileNotices).toEqual([refused, failed]);
});
