// OPEN_IN_APPS and BACK_NAVIGATION in the browser preview, where a browser lets the app see them:
// taps on links in a frame of the app's own origin, and the browser's back through the frame.
import type { Page } from 'playwright-core';

import { previewInBrowser } from './session';

jest.setTimeout(60_000);

const session = previewInBrowser(
  { OPEN_IN_APPS: 'weixin,alipays', BACK_NAVIGATION: 'site' },
  { siteOnAppOrigin: true },
);

const html = (body: string) => ({
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><meta charset="utf-8"><body>${body}</body>`,
});

/** The site's pages, served on the app's origin: a frame of another origin cannot be watched. */
async function routeSite(page: Page) {
  const { origin } = session.preview;
  const fallback = `${origin}/qarvo/fallback`;
  await page.route(`${origin}/qarvo`, (route) =>
    route.fulfill(
      html(
        '<p>首页</p><a id="pay" href="weixin://wap/pay?prepayid=wx1">pay</a> ' +
          `<a id="scan" href="intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end">scan</a>`,
      ),
    ),
  );
  await page.route(fallback, (route) => route.fulfill(html('<p>备用页</p>')));
}

test('a listed scheme asks first and opens on "打开"; an intent falls back; back walks the frame', async () => {
  const { page } = await session.open();
  await routeSite(page);
  await page.goto(session.preview.origin);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const site = page.frameLocator('iframe');
  await site.getByText('首页').waitFor();
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  await site.locator('#pay').click();
  await page.getByText('打开其他应用', { exact: true }).waitFor();
  expect(await opened()).toEqual([]);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await page.getByText('打开其他应用', { exact: true }).waitFor({ state: 'detached' });
  expect(await opened()).toEqual(['weixin://wap/pay?prepayid=wx1']);
  await site.getByText('首页').waitFor();

  await site.locator('#scan').click();
  await site.getByText('备用页').waitFor();
  expect(await page.getByText('打开其他应用', { exact: true }).count()).toBe(0);

  // The browser's back is the preview's system back: it goes back in the frame, the app stays.
  // history.back() is what the browser's back button does; a page's goBack() waits for a load
  // of the top document, which a frame's step back never brings.
  await page.evaluate(() => history.back());
  await site.getByText('首页').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await opened()).toEqual(['weixin://wap/pay?prepayid=wx1']);
});
