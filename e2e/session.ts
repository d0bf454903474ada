import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../test/chromium';
import { type Preview, type PreviewOptions, startPreview } from './preview';

/**
 * One browser and one exported preview (built with `settings`) for a test file, and a fresh
 * browser context (empty storage) for each test. They start one after the other, so that a failure leaves the clean-up
 * a handle on whatever did start.
 */
export function previewInBrowser(
  settings: Record<string, string> = {},
  options: PreviewOptions = {},
) {
  let browser: Browser | undefined;
  let preview: Preview | undefined;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
    preview = await startPreview(settings, options);
  }, 15 * 60_000);

  afterAll(async () => {
    await browser?.close();
    await preview?.stop();
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  return {
    /** The preview, once the file's set-up has run. */
    get preview(): Preview {
      if (!preview) throw new Error('the preview has not started');
      return preview;
    },
    /** A new context and page for the running test, closed after it. */
    async open(
      viewport = { width: 412, height: 800 },
    ): Promise<{ context: BrowserContext; page: Page }> {
      if (!browser) throw new Error('the browser has not started');
      context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
      return { context, page: await context.newPage() };
    },
  };
}

/**
 * Waits until the page has come to rest: no finite animation is running, and the inline styles
 * that animated values write, each element's layout box and opacity stay the same over five
 * animation frames in a row. A spinner's endless animation does not count.
 */
export async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { lastLook?: string; stillFrames?: number };
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const look = [...document.querySelectorAll<HTMLElement>('body *')]
        .map(
          (element) =>
            `${element.getAttribute('style')}|${element.offsetLeft},${element.offsetTop},` +
            `${element.offsetWidth},${element.offsetHeight}|${getComputedStyle(element).opacity}`,
        )
        .join('\n');
      state.stillFrames = !animating && look === state.lastLook ? (state.stillFrames ?? 0) + 1 : 0;
      state.lastLook = look;
      return state.stillFrames >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Opens the app at `origin` with the browser going offline once the app's code is in. The icon
 * font still comes, once, as a phone has it packaged with the app; a second fetch of it fails.
 */
export async function openOffline(context: BrowserContext, page: Page, origin: string) {
  const bundle = '**/_expo/static/js/web/*.js';
  await page.route('**/*.ttf', async (route) => route.fulfill({ response: await route.fetch() }), {
    times: 1,
  });
  await page.route(bundle, async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto(origin);
  await page.unroute(bundle);
}

/** Holds the requests for the agreement documents until the returned call lets them through. */
export async function holdAgreementDocuments(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/agreements/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits for the consent dialog, then presses "同意" offline: the offline dialog of agreeing. */
export async function agreeOffline(context: BrowserContext, page: Page) {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor();
  await context.setOffline(true);
  await agree.click();
  await page.getByRole('button', { name: '确定', exact: true }).waitFor();
}
