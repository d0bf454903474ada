// `npm run web -- --site-on-app-origin`: the demo site on the app's own origin, where a browser
// lets the app see what the site's page does, so OPEN_IN_APPS and BACK_NAVIGATION can be tried.
import type { Browser } from 'playwright-core';

import { startPath } from '../config/startAddress';
import { launchChromium } from '../test/chromium';
import { type DevelopmentApp, startNewcomerCommand } from './preview';

let app: DevelopmentApp | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  app = await startNewcomerCommand({
    settings: { OPEN_IN_APPS: 'alipays', BACK_NAVIGATION: 'site', SITE_BRIDGE: '1' },
    options: ['--site-on-app-origin'],
  });
}, 5 * 60_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

test(
  'the demo site shares the app origin: identity, a listed scheme, the bridge and back',
  async () => {
    const { address, ports, output } = app!;
    expect(address).toBe(`https://localhost:${ports[0]}/`);
    expect(output.find((line) => line.startsWith('open '))).toMatch(/sandbox does not hold/);
    const context = await browser!.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    try {
      await page.goto(address);
      await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
      const site = page.frameLocator('iframe');
      // The identity script reaches a frame of the app's own origin.
      await site.locator('#identity').getByText('已检测到').waitFor();
      expect(new URL(page.frames()[1]!.url()).origin).toBe(new URL(address).origin);

      await site.locator('#link-alipay').click();
      await page.getByText('打开其他应用', { exact: true }).waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.getByText('打开其他应用', { exact: true }).waitFor({ state: 'detached' });

      await site.locator('#bridge').getByText('可用').waitFor();
      await site.locator('#bridge-agreement').click();
      await page.getByRole('heading', { name: '用户协议' }).waitFor();
      await page.getByRole('link', { name: '返回', exact: true }).click();
      // The viewer's frame leaves with its screen, after the stack's animation.
      await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);

      // A page of the site, then the browser's back: the frame goes back, the app stays.
      await site.locator('#link-https').click();
      await page.waitForFunction(
        (path) =>
          document.querySelector('iframe')?.contentWindow?.location.search === '?page=2' &&
          document.querySelector('iframe')?.contentWindow?.location.pathname === path,
        startPath,
      );
      await page.evaluate(() => history.back());
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentWindow?.location.search === '',
      );
      expect(new URL(page.url()).pathname).toBe('/');
      // Page loads print no bundle line of their own.
      expect(output.join('\n')).not.toMatch(/Web Bundled .*\(1 module\)/);
    } finally {
      await context.close();
    }
  },
  3 * 60_000,
);
