// Both roads of a start, end to end, in headless Chromium against the exported browser preview.
// Each test gets a fresh browser context (empty storage); screenshots go to test-results/e2e.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { startPath } from '../config/startAddress';
import { startNewcomerCommand } from './preview';
import {
  agreeOffline,
  holdAgreementDocuments,
  openOffline as openOfflineAt,
  previewInBrowser,
} from './session';

jest.setTimeout(60_000);

const screenshots = path.resolve(__dirname, '../test-results/e2e');
const consentTitle = '服务协议和隐私政策';
const consentText =
  '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于。你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。';

const session = previewInBrowser();
let context: BrowserContext;
let page: Page;

beforeAll(() => mkdirSync(screenshots, { recursive: true }));

async function open(viewport?: { width: number; height: number }) {
  ({ context, page } = await session.open(viewport));
}

async function shot(name: string) {
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

const openOffline = () => openOfflineAt(context, page, session.preview.origin);

const button = (name: string) => page.getByRole('button', { name, exact: true });
const stored = () => page.evaluate(() => localStorage.getItem('has_agreed_to_agreement'));
const siteRequests = () =>
  session.preview.requests.filter((request) => request.startsWith(startPath));
const site = () => page.frameLocator('iframe');
/** Waits for the demo site's page in the app's frame. */
const siteShown = () => site().getByRole('heading', { name: 'Tovelin 演示站点' }).waitFor();

async function eventually(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

test('first start online: progress, then the consent dialog over a white page', async () => {
  await open({ width: 1024, height: 800 });
  const before = siteRequests().length;
  const releaseDocuments = await holdAgreementDocuments(page);
  await page.goto(session.preview.origin);
  await page.getByRole('progressbar').waitFor();
  await shot('01-first-start-progress');
  releaseDocuments();

  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(consentTitle).waitFor();
  expect(await dialog.getByText(consentText).count()).toBe(1);
  expect(await dialog.getByRole('link').allTextContents()).toEqual([
    '《用户协议》',
    '《隐私政策》',
  ]);
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['拒绝并退出', '同意']);
  expect((await dialog.boundingBox())?.width).toBe(320);
  expect(await page.getByRole('progressbar').count()).toBe(0);
  await shot('02-consent-dialog');
  expect(siteRequests().length).toBe(before);
});

test('the dialog narrows on a narrow screen, and on a short one only the paragraph scrolls', async () => {
  await open({ width: 300, height: 640 });
  await page.goto(session.preview.origin);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(consentTitle).waitFor();
  expect((await dialog.boundingBox())!.width).toBeLessThan(300);
  await shot('03-consent-dialog-narrow');

  // Short enough that the paragraph no longer fits, even with the tighter spacing of a small window.
  await page.setViewportSize({ width: 300, height: 220 });
  const paragraph = page.getByTestId('consent-text-scroll');
  await page.waitForFunction(
    (el) => !!el && el.scrollHeight > el.clientHeight,
    await paragraph.elementHandle(),
  );
  for (const part of [dialog.getByText(consentTitle), button('同意'), button('拒绝并退出')]) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(220);
  }
  await shot('04-consent-dialog-short');
});

test.each([
  ['《用户协议》', '用户协议', '用户协议'],
  ['《隐私政策》', '隐私政策', '隐私协议'],
])('%s opens its viewer above the dialog, and back returns to it', async (link, title, heading) => {
  await open();
  await page.goto(session.preview.origin);
  await page.getByText(link).click();
  await page.getByRole('heading', { name: title }).waitFor();
  expect(await site().locator('h1').textContent()).toBe(heading);
  await shot(`05-viewer-${title}`);

  // The tab keeps the app's name; the back control speaks the app's language.
  expect(await page.title()).toBe('Tovelin');
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByRole('alertdialog').getByText(consentTitle).waitFor();
  expect(await page.getByRole('alertdialog').count()).toBe(1);
});

test('a viewer first opened offline still draws its back arrow', async () => {
  await open();
  await page.goto(session.preview.origin);
  await button('同意').waitFor();
  await context.setOffline(true);
  await page.getByText('《用户协议》').click();
  await page.getByRole('heading', { name: '用户协议' }).waitFor();
  const back = page.getByRole('link', { name: '返回', exact: true });
  // The arrow is a glyph of the icon font, which came before the first page.
  expect(await back.textContent()).toBe('\ue5c4');
  expect(await page.evaluate(() => document.fonts.check('24px material'))).toBe(true);
  await shot('05-viewer-offline');
  await back.click();
  await page.getByRole('alertdialog').getByText(consentTitle).waitFor();
});

test('browser back and forward move between the dialog and the viewer', async () => {
  await open();
  await page.goto(session.preview.origin);
  await page.getByText('《用户协议》').click();
  const heading = page.getByRole('heading', { name: '用户协议' });
  await heading.waitFor();

  await page.goBack();
  await heading.waitFor({ state: 'detached' });
  expect(await page.getByRole('alertdialog').getByText(consentTitle).count()).toBe(1);
  expect(new URL(page.url()).origin).toBe(session.preview.origin);

  await page.goForward();
  await heading.waitFor();
  expect(await site().locator('h1').textContent()).toBe('用户协议');
});

test('without the packaged documents the built-in ones show', async () => {
  await open();
  await page.route('**/assets/agreements/**', (route) => route.fulfill({ status: 404 }));
  await page.goto(session.preview.origin);
  await page.getByText('《隐私政策》').click();
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  expect(await site().locator('h1').textContent()).toBe('隐私协议');
  expect(await site().locator('p').last().textContent()).toBe(
    '本协议可能会不定期更新，请定期查看。',
  );
  await shot('06-viewer-built-in-privacy');
});

test('同意 stores consent and shows the site; a reload goes straight to it', async () => {
  await open();
  await page.goto(session.preview.origin);
  await button('同意').waitFor();
  const before = siteRequests().length;
  await button('同意').click();
  await siteShown();
  expect(await stored()).toBe('true');
  expect(await eventually(() => siteRequests().length === before + 1)).toBe(true);
  await shot('07-site-after-agreeing');

  await page.reload();
  await siteShown();
  expect(await page.getByText(consentTitle).count()).toBe(0);
  await shot('08-site-after-reload');
});

test('offline at first start: notice and dialog until retry finds the network', async () => {
  await open();
  await openOffline();
  await page.getByText('请检查您的网络连接后重试。').waitFor();
  expect(await page.getByText('网络连接失败', { exact: true }).count()).toBe(2);
  await shot('09-first-start-offline');

  await button('重试').click();
  await page.getByText('请检查您的网络连接后重试。').waitFor();
  expect(await page.getByText('请检查您的网络连接后重试。').count()).toBe(1);

  await context.setOffline(false);
  await button('重试').click();
  await page.getByText(consentTitle).waitFor();
  expect(await page.getByText('网络连接失败').count()).toBe(0);
  await shot('10-first-start-back-online');
});

test('同意 while offline: its dialog, and 确定 brings the consent dialog back', async () => {
  await open();
  await page.goto(session.preview.origin);
  await agreeOffline(context, page);
  expect(await page.getByText(consentTitle).count()).toBe(0);
  expect(await page.getByText('请检查您的网络连接后重试。').count()).toBe(1);
  await shot('11-agree-offline');

  await button('确定').click();
  await page.getByText(consentTitle).waitFor();
  expect(await stored()).toBeNull();
});

test('拒绝并退出 leaves the app and stores nothing', async () => {
  await open();
  await page.goto(session.preview.origin);
  await button('拒绝并退出').click();
  await page.waitForURL('about:blank');
  await shot('12-after-reject');

  await page.goto(session.preview.origin);
  await page.getByText(consentTitle).waitFor();
  expect(await stored()).toBeNull();
});

test('main page offline: overlay and dialog; retry once online shows the site', async () => {
  await open();
  await page.addInitScript(() => localStorage.setItem('has_agreed_to_agreement', 'true'));
  const before = siteRequests().length;
  await openOffline();
  await page.getByText('网络连接失败，请检查您的网络连接。').waitFor();
  for (const text of ['页面加载失败', '网络不稳定，请检查网络后重试', '网络连接失败']) {
    expect(await page.getByText(text, { exact: true }).count()).toBe(1);
  }
  await shot('13-main-page-offline');

  await context.setOffline(false);
  await button('重试').click();
  // The site loads and the overlay goes with the same press.
  await page.getByText('页面加载失败', { exact: true }).waitFor({ state: 'detached' });
  expect(await eventually(() => siteRequests().length === before + 1)).toBe(true);
  await siteShown();
  await shot('14-main-page-retried');
});

test('offline after start: the overlay still draws its icons, and nothing fails uncaught', async () => {
  await open();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.addInitScript(() => localStorage.setItem('has_agreed_to_agreement', 'true'));
  await openOffline();
  await page.getByText('页面加载失败', { exact: true }).waitFor();
  // A glyph is drawn as its code point in the icon font: Wi-Fi off and refresh.
  for (const glyph of ['\ue648', '\ue5d5']) {
    expect(await page.getByText(glyph, { exact: true }).count()).toBe(1);
  }
  expect(await page.evaluate(() => document.fonts.check('24px material'))).toBe(true);
  await shot('15-main-page-offline-after-start');
  expect(uncaught).toEqual([]);
});

describe('the offline switch reaches each offline path while the browser stays online', () => {
  const switchOffline = (on: boolean) =>
    page.evaluate(
      (value) =>
        value
          ? localStorage.setItem('preview_offline', '1')
          : localStorage.removeItem('preview_offline'),
      on,
    );

  test("the consent page's notice, until the switch is off", async () => {
    await open();
    await page.addInitScript(() => localStorage.setItem('preview_offline', '1'));
    await page.goto(session.preview.origin);
    await page.getByText('请检查您的网络连接后重试。').waitFor();
    await page.evaluate(() => localStorage.removeItem('preview_offline'));
    await button('重试').click();
    await page.getByText(consentTitle).waitFor();
  });

  test('the dialog of 同意', async () => {
    await open();
    await page.goto(session.preview.origin);
    await button('同意').waitFor();
    await switchOffline(true);
    await button('同意').click();
    await button('确定').waitFor();
    expect(await stored()).toBeNull();
  });

  test("the main page's overlay, and the site once the switch is off", async () => {
    await open();
    await page.addInitScript(() => {
      localStorage.setItem('has_agreed_to_agreement', 'true');
      localStorage.setItem('preview_offline', '1');
    });
    await page.goto(session.preview.origin);
    await page.getByText('页面加载失败', { exact: true }).waitFor();
    expect(await page.getByText('网络连接失败', { exact: true }).count()).toBe(1);
    await switchOffline(false);
    await button('重试').click();
    await siteShown();
  });
});

test('the site in its frame reaches neither the app nor its storage, and nor does its popup', async () => {
  await open();
  // Stored by the app's page alone: an init script would run in the site's frame as well.
  await page.goto(session.preview.origin);
  await page.evaluate(() => localStorage.setItem('has_agreed_to_agreement', 'true'));
  await page.reload();
  await siteShown();
  const appAddress = page.url();
  const frame = page.frame({ url: (url) => url.origin === session.preview.siteOrigin })!;
  expect(frame.url()).toBe(session.preview.startUrl);

  /** What each reach into the app gives in WHERE: the value, or the name of what it threw. */
  const tryReaching = (where: Frame | Page) =>
    where.evaluate(() => {
      const attempt = (reach: () => unknown) => {
        try {
          return reach();
        } catch (error) {
          return (error as Error).name;
        }
      };
      const app = window.opener ? (window.opener as Window).top! : window.parent;
      return {
        document: attempt(() => app.document.title),
        storage: attempt(() => app.localStorage.getItem('has_agreed_to_agreement')),
        ownStorage: localStorage.getItem('has_agreed_to_agreement'),
      };
    });
  const refused = { document: 'SecurityError', storage: 'SecurityError', ownStorage: null };
  expect(await tryReaching(frame)).toEqual(refused);
  expect(
    await frame.evaluate((start) => {
      // A frame-busting page: the sandbox refuses it before any navigation starts.
      try {
        window.top!.location.href = `${start}?busted`;
        return 'navigating';
      } catch (error) {
        return (error as Error).name;
      }
    }, startPath),
  ).toBe('SecurityError');
  // Nor can it take its own sandbox off, nor the app script its frame: no identity reaches it.
  expect(await frame.evaluate(() => window.frameElement)).toBeNull();
  expect(await site().locator('#identity').textContent()).toBe('未检测到');
  expect(page.url()).toBe(appAddress);

  // The frame may open windows that leave its sandbox; one still has the site's origin.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    frame.evaluate((start) => void window.open(`${start}?popup`), startPath),
  ]);
  await popup.waitForLoadState();
  expect(await tryReaching(popup)).toEqual(refused);
  expect(
    await popup.evaluate((start) => {
      try {
        (window.opener as Window).top!.location.href = `${start}?busted`;
        return 'navigating';
      } catch (error) {
        return (error as Error).name;
      }
    }, startPath),
  ).toBe('SecurityError');
  await popup.close();
  expect(await stored()).toBe('true');
});

/** Whether ADDRESS:PORT can be bound now: nothing else listens there. */
function canListen(port: number, address: string) {
  return new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, address, () => probe.close(() => resolve(true)));
  });
}

// Files that hold secrets, under names Metro would otherwise bundle, and one it may serve.
const probeFolder = path.resolve(__dirname, '../test-results/secret-probe');
const secretFiles = [
  'credentials.json',
  'credentials/play.json',
  'app-service-account.json',
  'google-play-key.json',
  '.env.json',
];

test(
  'npm run web with no setting: the app on loopback, the demo site on its own origin, no secrets served, and SIGTERM ends it',
  async () => {
    rmSync(probeFolder, { recursive: true, force: true });
    for (const name of [...secretFiles, 'settings.json']) {
      mkdirSync(path.dirname(path.join(probeFolder, name)), { recursive: true });
      writeFileSync(path.join(probeFolder, name), JSON.stringify({ marker: `probe ${name}` }));
    }
    const app = await startNewcomerCommand();
    let stopped = false;
    try {
      // The address comes once the app is built, so the page shows it without a long wait.
      const building = app.output.findIndex((line) => line.startsWith('building the app'));
      expect(building).toBeGreaterThanOrEqual(0);
      expect(building).toBeLessThan(app.output.findIndex((line) => line.startsWith('open ')));
      expect(new URL(app.address).pathname).toBe('/');

      // Any file Metro can resolve it bundles: asked for as a hostile client would.
      const bundled = async (name: string) => {
        const answer = await fetch(
          `${app.metroOrigin}/test-results/secret-probe/${name}.bundle?platform=web`,
        );
        return (await answer.text()).includes(`probe ${name}`);
      };
      expect(await bundled('settings.json')).toBe(true);
      for (const name of secretFiles) expect([name, await bundled(name)]).toEqual([name, false]);
      // Bound to 127.0.0.1 alone: another loopback address (Linux routes all of 127/8 there)
      // finds the port free, as the machine's network addresses would.
      expect(await canListen(app.ports[1]!, '127.0.0.2')).toBe(true);

      await open();
      await page.goto(app.address);
      await button('同意').waitFor({ timeout: 60_000 });
      await button('同意').click();
      await siteShown();
      const siteFrame = page.frame({ url: new RegExp(startPath) })!;
      expect(new URL(siteFrame.url()).origin).toBe(`https://localhost:${app.ports[0]}`);
      expect(new URL(page.url()).origin).toBe(new URL(app.address).origin);
      await shot('16-newcomer-command');
      // Offline, and after a page load: no warning about the network, no banners.
      expect(app.output.join('\n')).not.toMatch(
        /internet|network|unreachable|Download the React DevTools|Running application/i,
      );

      // As a process manager stops it: SIGTERM to npm ends both servers.
      await app.stop();
      stopped = true;
      for (const port of app.ports)
        expect([port, await canListen(port, '127.0.0.1')]).toEqual([port, true]);
    } finally {
      if (!stopped) await app.stop();
      rmSync(probeFolder, { recursive: true, force: true });
    }
  },
  5 * 60_000,
);
