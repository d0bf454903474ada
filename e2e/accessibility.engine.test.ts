// What assistive technology and large text get from every screen of the browser preview: axe-core
// finds nothing to fault, and at twice the text size in a small window every dialog's buttons
// stay on screen and reachable.
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  agreeOffline,
  holdAgreementDocuments,
  openOffline as openOfflineAt,
  previewInBrowser,
  settled,
} from './session';

jest.setTimeout(60_000);

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const consentTitle = '服务协议和隐私政策';

const session = previewInBrowser();
let context: BrowserContext;
let page: Page;

async function open(viewport?: { width: number; height: number }) {
  ({ context, page } = await session.open(viewport));
}

const openOffline = () => openOfflineAt(context, page, session.preview.origin);

const openMainPage = () =>
  page.addInitScript(() => localStorage.setItem('has_agreed_to_agreement', 'true'));
const button = (name: string) => page.getByRole('button', { name, exact: true });

type Violation = { rule: string; nodes: string[] };

// The agreement documents keep the structure their text is given in (no landmarks), so they are
// held to WCAG's rules; the app is held to axe-core's best practices as well.
const wcag = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } };

/** What axe-core faults in one frame's document. */
async function violationsIn(frame: Frame, options: object = {}): Promise<Violation[]> {
  await frame.evaluate(axeSource);
  const results = await frame.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run(runOptions),
    options,
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** The app's page, and the document of an agreement viewer where one is shown. */
async function violations(): Promise<Record<string, Violation[]>> {
  // Animations end first: axe reads colours as they are drawn.
  await settled(page);
  const found: Record<string, Violation[]> = { app: await violationsIn(page.mainFrame()) };
  for (const frame of page.mainFrame().childFrames()) {
    // A document given as text or as a data address; the site is the site owner's.
    if (/^(data:|about:srcdoc)/.test(frame.url())) {
      found.document = await violationsIn(frame, wcag);
    }
  }
  return found;
}

/**
 * The browser's frame reports no failed load, so here the overlay never shows without its
 * dialog: the dialog is taken off the page to check the overlay as a phone shows it alone.
 */
async function showOverlayAlone() {
  await page.evaluate(() => {
    document.querySelector('[role="alertdialog"]')?.parentElement?.remove();
    for (const hidden of document.querySelectorAll('[inert], [aria-hidden="true"]')) {
      if (hidden.querySelector('iframe')) {
        hidden.removeAttribute('inert');
        hidden.removeAttribute('aria-hidden');
      }
    }
  });
}

const none = { app: [] };

async function mainPageOffline() {
  await openMainPage();
  await openOffline();
  await page.getByRole('alertdialog', { name: '网络连接失败' }).waitFor();
}

// Each state as a user reaches it, in a fresh browser, and what axe-core may find there.
const states: [string, () => Promise<void>, Record<string, Violation[]>][] = [
  [
    'the progress, while the documents are read',
    async () => {
      await holdAgreementDocuments(page);
      await page.goto(session.preview.origin);
      await page.getByRole('progressbar').waitFor();
    },
    none,
  ],
  [
    'the consent dialog',
    async () => {
      await page.goto(session.preview.origin);
      await page.getByRole('alertdialog', { name: consentTitle }).waitFor();
    },
    none,
  ],
  ...[
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ].map(([link, title]): (typeof states)[number] => [
    `the viewer that ${link} opens, and its document`,
    async () => {
      await page.goto(session.preview.origin);
      await page.getByRole('link', { name: link }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.frameLocator('iframe').locator('h1').waitFor();
    },
    { app: [], document: [] },
  ]),
  [
    'the offline dialog of the first start',
    async () => {
      await openOffline();
      await page.getByRole('alertdialog', { name: '网络连接失败' }).waitFor();
    },
    none,
  ],
  [
    'the offline dialog of 同意',
    async () => {
      await page.goto(session.preview.origin);
      await agreeOffline(context, page);
    },
    none,
  ],
  ['the main page offline: the overlay with its dialog', mainPageOffline, none],
  [
    'the main page offline: the overlay alone',
    async () => {
      await mainPageOffline();
      await showOverlayAlone();
      await button('重新加载').waitFor();
    },
    none,
  ],
];

test.each(states)('axe-core finds no fault in %s', async (_state, reach, expected) => {
  await open();
  await reach();
  expect(await violations()).toEqual(expected);
});

describe('the browser build', () => {
  test('declares Chinese, and Enter on a focused link opens it', async () => {
    await open();
    await page.goto(session.preview.origin);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await page.getByRole('link', { name: '《隐私政策》' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    expect(await page.getByRole('main').count()).toBeGreaterThanOrEqual(1);
  });

  test('a new dialog takes the focus, and the page behind it is out of reach', async () => {
    await open();
    await page.goto(session.preview.origin);
    await page.getByRole('alertdialog', { name: consentTitle }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === '服务协议和隐私政策');
    // Tab goes round the dialog only, however often it is pressed.
    const reached = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          const focused = document.activeElement;
          if (!focused || focused === document.body) return 'nothing';
          return focused.closest('[role="alertdialog"]') ? (focused.textContent ?? '') : 'behind';
        }),
      );
    }
    reached.delete('nothing');
    expect([...reached].sort()).toEqual(
      ['《用户协议》', '《隐私政策》', '同意', '拒绝并退出'].sort(),
    );
  });
});

/**
 * Twice the text size, as Android's font scale gives it: every font size and line height doubles
 * and nothing else does. The browser has no such setting, so the page's style rules are changed.
 */
async function doubleText() {
  await page.evaluate(() => {
    const scaled = ((window as unknown as { scaled?: WeakSet<object> }).scaled ??= new WeakSet());
    const double = (style: CSSStyleDeclaration) => {
      if (scaled.has(style)) return;
      scaled.add(style);
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) {
          style.setProperty(
            property,
            `${parseFloat(value) * 2}px`,
            style.getPropertyPriority(property),
          );
        }
      }
    };
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSStyleRule) double(rule.style);
      }
    }
    for (const element of document.querySelectorAll<HTMLElement>('[style]')) double(element.style);
  });
  // The layout follows a frame or more later, as it does when the scale changes on a phone.
  await settled(page);
}

/** Each of the dialog's buttons lies inside the window, and a tap on its middle reaches it. */
async function expectButtonsOnScreen(names: string[]) {
  for (const name of names) {
    const box = (await button(name).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(box.y + box.height).toBeLessThanOrEqual(320);
    expect(box.height).toBeGreaterThanOrEqual(48);
    const hit = await page.evaluate(
      ({ x, y, label }) =>
        document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ===
        label,
      { x: box.x + box.width / 2, y: box.y + box.height / 2, label: name },
    );
    expect(hit).toBe(true);
  }
}

describe('at twice the text size in a 320 × 320 window', () => {
  const small = { width: 320, height: 320 };

  test('the consent dialog keeps its title and buttons, and its paragraph scrolls', async () => {
    await open(small);
    await page.goto(session.preview.origin);
    await page.getByRole('alertdialog', { name: consentTitle }).waitFor();
    await doubleText();
    await expectButtonsOnScreen(['拒绝并退出', '同意']);
    const title = (await page.getByRole('heading', { name: consentTitle }).boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(0);
    const paragraph = await page.getByTestId('consent-text-scroll').elementHandle();
    expect(await paragraph!.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('the offline dialogs keep their buttons on screen', async () => {
    await open(small);
    await openOffline();
    await button('重试').waitFor();
    await doubleText();
    await expectButtonsOnScreen(['重试', '退出']);

    await context.setOffline(false);
    await button('重试').click();
    await agreeOffline(context, page);
    await doubleText();
    await expectButtonsOnScreen(['确定']);
  });

  test('the main page offline dialog keeps its buttons on screen', async () => {
    await open(small);
    await openMainPage();
    await openOffline();
    await button('重试').waitFor();
    await doubleText();
    await expectButtonsOnScreen(['重试', '退出']);
  });

  test('the overlay scrolls to its reload button', async () => {
    await open(small);
    await openMainPage();
    await openOffline();
    await button('重试').waitFor();
    await showOverlayAlone();
    await doubleText();
    const reload = button('重新加载');
    const inScrollingView = await reload.evaluate((el) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (/auto|scroll/.test(overflowY) && node.scrollHeight > node.clientHeight) return true;
      }
      return false;
    });
    expect(inScrollingView).toBe(true);
    await reload.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expectButtonsOnScreen(['重新加载']);
  });
});
