import { fireEvent, screen } from '@testing-library/react-native';

import { supportDocumentStartScript } from '../../../test/fakeWebView';
import { controllableProbe, nativeWebViews, renderApp } from '../../../test/harness';
import { webViewIdentifierScript } from './identityScript';
import { startUrl } from './siteAddress';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// As the web view runs its page-start and page-finish scripts.
const identityRun = `(function() {\n${webViewIdentifierScript};\n})();`;

type WebView = (typeof nativeWebViews)[number];

/** The identity runs while a new document starts: from the document start, and by evaluate. */
async function runsAtStart(webView: WebView, startDocument: () => unknown) {
  const documentStart = webView.documentStartRuns.length;
  const evaluated = webView.evaluated.length;
  await startDocument();
  return {
    documentStart: webView.documentStartRuns.slice(documentStart),
    evaluated: webView.evaluated.slice(evaluated),
  };
}

describe.each([
  ['with document-start scripts', true, { documentStart: [identityRun], evaluated: [] }],
  ['without them', false, { documentStart: [], evaluated: [identityRun] }],
])('identity script at page start, %s', (_name, supported, onceAtStart) => {
  test('runs once as each new document starts: first load, link, reload', async () => {
    if (supported) {
      supportDocumentStartScript();
    }
    const probe = controllableProbe();
    await renderApp('/webview');
    expect(nativeWebViews).toHaveLength(1);
    const webView = nativeWebViews[0]!;

    await probe.answer(true);
    expect(webView.requests).toEqual([startUrl]);
    // The registration is in place before the first load, so the first document has it too.
    expect(webView.documentStartScript).toBe(supported ? identityRun : undefined);
    expect(await runsAtStart(webView, () => webView.commitLoad())).toEqual(onceAtStart);

    // The finish run stays an evaluate, so the ready event follows the page's listeners.
    expect(await runsAtStart(webView, () => webView.finishLoad())).toEqual({
      documentStart: [],
      evaluated: [identityRun],
    });
    webView.tapLink('https://other.example/');
    expect(await runsAtStart(webView, () => webView.commitLoad())).toEqual(onceAtStart);
    webView.finishLoad();

    // A failed load starts no new document of the site's; its page start evaluates only where
    // nothing is registered.
    webView.tapLink('https://broken.example/');
    expect(
      await runsAtStart(webView, () => webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED')),
    ).toEqual({ documentStart: [], evaluated: supported ? [] : [identityRun] });
    fireEvent.press(screen.getByText('重新加载'));
    await probe.answer(true);
    expect(await runsAtStart(webView, () => webView.commitLoad())).toEqual(onceAtStart);
    expect(webView.requests).toEqual([
      startUrl,
      'https://other.example/',
      'https://broken.example/',
      startUrl,
    ]);
  });
});
