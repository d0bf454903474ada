/*
 * Runs the identity script in a real Chromium, because read-only properties, strict-mode errors
 * and frame boundaries are engine behaviour. Each test opens a fresh page whose head holds an
 * optional page script and then a recorder for the ready event; the script is then evaluated as
 * the web view would run it, and flags, events and errors are read back. The browser is shared by
 * the whole file, while the page and its error list are replaced by openPage, which has to come
 * before any helper that uses the default frame.
 */
import type { Browser, Frame, Page } from 'playwright-core';

import { launchChromium } from '../../../test/chromium';
import { webViewIdentifierScript } from './identityScript';

/**
 * The outcome of one run: the typeof of its completion value, or 'none' with the error's name when
 * it threw.
 */
type Run = { completion: string; error: string | null };
/**
 * A plain copy of what the listener saw, since a live event cannot be returned from the page.
 * hasDetail tells a CustomEvent from a plain Event.
 */
type ReadyEvent = {
  isEvent: boolean;
  hasDetail: boolean;
  bubbles: boolean;
  cancelable: boolean;
  atWindow: boolean;
};

// The page records ready events itself, before any global snapshot is taken.
const recorder = `<script>
  window.readyEvents = [];
  window.addEventListener('tovelinWebViewReady', function (e) {
    window.readyEvents.push({
      isEvent: Object.getPrototypeOf(e) === Event.prototype,
      hasDetail: 'detail' in e,
      bubbles: e.bubbles,
      cancelable: e.cancelable,
      atWindow: e.target === window,
    });
  });
</script>`;

/**
 * The two flags the script locks; __WEBVIEW__ stays writable and has its own test.
 */
const flags = ['__TOVELIN_WEBVIEW__', '__APP__'] as const;

let browser: Browser;
let page: Page;
let pageErrors: string[];

// The longer limit leaves room for starting a browser, which can take more than Jest's default
// five seconds.
beforeAll(async () => {
  browser = await launchChromium();
}, 30_000);

afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here.
  await browser?.close();
});

/**
 * The page's own script comes before the recorder, so properties it locks are in place before the
 * identity script runs. The child-frame cases put this markup inside a double-quoted srcdoc
 * attribute, so neither it nor the recorder may contain a double quote.
 */
const documentWith = (headScript: string, body = '') =>
  `<!DOCTYPE html><html><head>${headScript}${recorder}</head><body>${body}</body></html>`;

async function openPage(headScript = '', body = ''): Promise<void> {
  page = await browser.newPage();
  pageErrors = [];
  // Attached before the content is set, so uncaught errors from the page's head scripts are
  // collected too. Errors that runIdentityScript catches do not show up here.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.setContent(documentWith(headScript, body));
}

afterEach(async () => {
  await page?.close();
});

// As the Android web view runs its page-start and page-finish scripts: wrapped in a function
// and evaluated as sloppy global code.
const asRunByTheWebView = `(function() {\n${webViewIdentifierScript};\n})();`;

function runIdentityScript(frame: Page | Frame = page): Promise<Run> {
  // The error is caught inside the page and reduced to its name, so a throwing run becomes a value
  // the tests can compare instead of a rejected evaluate.
  return frame.evaluate((source) => {
    try {
      // Called through the comma expression, eval is indirect: the source runs in global scope and
      // as sloppy code, whatever the mode of the function around it.
      return { completion: typeof (0, eval)(source), error: null };
    } catch (error) {
      return { completion: 'none', error: error instanceof Error ? error.name : String(error) };
    }
  }, asRunByTheWebView);
}

// Evaluates page code as a sloppy or strict global script and reports the result or the error.
function evalInPage(code: string): Promise<unknown> {
  return page.evaluate((source) => {
    try {
      // The code's own 'use strict' directive decides the mode, and the value of its last
      // expression is the result: `window.x = false; window.x` yields what a read after the write
      // gives.
      return (0, eval)(source);
    } catch (error) {
      return error instanceof Error ? `threw ${error.name}` : 'threw';
    }
  }, code);
}

function readyEvents(frame: Page | Frame = page): Promise<ReadyEvent[]> {
  return frame.evaluate(() => (window as unknown as { readyEvents: ReadyEvent[] }).readyEvents);
}

function identityFlags(frame: Page | Frame = page): Promise<unknown[]> {
  return frame.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // A flag that was not set reads as undefined, which is how the child-frame tests tell that
    // nothing happened.
    return [w.__TOVELIN_WEBVIEW__, w.__APP__, w.__WEBVIEW__];
  });
}

describe('webViewIdentifierScript in Chromium', () => {
  beforeEach(() => openPage());

  it('sets the three identity flags, returns no result and announces itself once', async () => {
    expect(await runIdentityScript()).toEqual({ completion: 'undefined', error: null });
    expect(await identityFlags()).toEqual([true, true, 'tovelin']);
    expect(await readyEvents()).toEqual([
      { isEvent: true, hasDetail: false, bubbles: false, cancelable: false, atWindow: true },
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('adds no global name besides the three flags', async () => {
    // Own property names include non-enumerable ones, so a hidden leak would be found too. The
    // recorder's readyEvents already exists at the first snapshot and does not count as added.
    const names = () => page.evaluate(() => Object.getOwnPropertyNames(window));
    const before = new Set(await names());
    await runIdentityScript();
    const added = (await names()).filter((name) => !before.has(name)).sort();
    expect(added).toEqual(['__APP__', '__TOVELIN_WEBVIEW__', '__WEBVIEW__']);
  });

  describe.each(flags)('%s', (flag) => {
    // Runs after the outer beforeEach has opened the page, so each case starts with flags that are
    // freshly set and locked.
    beforeEach(() => runIdentityScript());

    it.each([
      ['sloppy assignment is ignored', `window.${flag} = false; window.${flag}`, true],
      ['strict assignment throws', `'use strict'; window.${flag} = false;`, 'threw TypeError'],
      ['sloppy delete fails', `delete window.${flag}`, false],
      ['strict delete throws', `'use strict'; delete window.${flag};`, 'threw TypeError'],
    ])('%s', async (_name, code, expected) => {
      expect(await evalInPage(code)).toBe(expected);
      // The first check covers what the attempt reports, this one that the flag survived it, also
      // where the attempt threw.
      expect(await evalInPage(`window.${flag}`)).toBe(true);
    });

    // Enumerable comes from the plain assignment that creates the property; the later redefinition
    // does not mention it and so leaves it true.
    it('is an enumerable, read-only, non-configurable data property', async () => {
      const descriptor = await page.evaluate(
        (name) => Object.getOwnPropertyDescriptor(window, name),
        flag,
      );
      expect(descriptor).toEqual({
        value: true,
        writable: false,
        enumerable: true,
        configurable: false,
      });
    });
  });

  it('leaves __WEBVIEW__ an ordinary writable property', async () => {
    await runIdentityScript();
    // Strict code is used because a write to a read-only property would throw here instead of
    // being silently ignored.
    expect(await evalInPage(`'use strict'; window.__WEBVIEW__ = 'other'; window.__WEBVIEW__`)).toBe(
      'other',
    );
    expect(await evalInPage('delete window.__WEBVIEW__')).toBe(true);
  });

  it('runs a second time in the same document without error and announces again', async () => {
    expect(await runIdentityScript()).toEqual({ completion: 'undefined', error: null });
    expect(await runIdentityScript()).toEqual({ completion: 'undefined', error: null });
    expect(await readyEvents()).toHaveLength(2);
    expect(
      await evalInPage('[window.__TOVELIN_WEBVIEW__, window.__APP__, window.__WEBVIEW__]'),
    ).toEqual([true, true, 'tovelin']);
    expect(pageErrors).toEqual([]);
  });
});

describe('webViewIdentifierScript on a page that locked __APP__ to true, not enumerable', () => {
  beforeEach(() =>
    openPage(
      `<script>Object.defineProperty(window, '__APP__', { value: true, configurable: false });</script>`,
    ),
  );

  it('keeps the page own descriptor and still announces', async () => {
    expect(await runIdentityScript()).toEqual({ completion: 'undefined', error: null });
    expect(await readyEvents()).toHaveLength(1);
    // Both attributes the page left out default to false. The script's redefinition asks for the
    // same value and does not name enumerable, so the engine accepts it and changes nothing.
    expect(await page.evaluate(() => Object.getOwnPropertyDescriptor(window, '__APP__'))).toEqual({
      value: true,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  });
});

describe('webViewIdentifierScript on a page that locked __APP__ to another value', () => {
  beforeEach(() =>
    openPage(
      `<script>Object.defineProperty(window, '__APP__', { value: false, configurable: false });</script>`,
    ),
  );

  // All three assignments come first, and the one to the locked __APP__ is ignored in sloppy code.
  // Redefining __APP__ from false to true then throws a TypeError, before the dispatch is reached.
  it('fails before announcing, after setting the other flags', async () => {
    expect(await runIdentityScript()).toEqual({ completion: 'none', error: 'TypeError' });
    expect(await readyEvents()).toEqual([]);
    expect(
      await evalInPage('[window.__TOVELIN_WEBVIEW__, window.__APP__, window.__WEBVIEW__]'),
    ).toEqual([true, false, 'tovelin']);
  });
});

// A document-start script runs in frames too: one of the page's own, one of another origin.
describe.each([
  ['same-origin', `<iframe srcdoc="${documentWith('')}"></iframe>`],
  [
    'cross-origin',
    `<iframe src="data:text/html,${encodeURIComponent(documentWith(''))}"></iframe>`,
  ],
])('webViewIdentifierScript in a %s child frame', (_kind, iframe) => {
  beforeEach(() => openPage('', iframe));

  it('sets nothing and announces nothing, there or in the top frame', async () => {
    // The page holds a single iframe, so the one frame that is not the main frame is the child.
    const child = page.frames().find((frame) => frame !== page.mainFrame())!;
    const names = () => child.evaluate(() => Object.getOwnPropertyNames(window));
    const before = await names();

    // In the child window.top is another window, so the body is skipped. That identity comparison
    // is allowed across origins, hence no error in the data: frame either.
    expect(await runIdentityScript(child)).toEqual({ completion: 'undefined', error: null });
    expect(await names()).toEqual(before);
    expect(await identityFlags(child)).toEqual([undefined, undefined, undefined]);
    expect(await readyEvents(child)).toEqual([]);
    expect(await identityFlags()).toEqual([undefined, undefined, undefined]);
    expect(await readyEvents()).toEqual([]);

    // The same page's top frame still gets everything.
    await runIdentityScript();
    expect(await identityFlags()).toEqual([true, true, 'tovelin']);
    expect(await readyEvents()).toHaveLength(1);
    // Read again after the top frame's run, to show that it does not reach down into the child.
    expect(await identityFlags(child)).toEqual([undefined, undefined, undefined]);
    expect(pageErrors).toEqual([]);
  });
});
