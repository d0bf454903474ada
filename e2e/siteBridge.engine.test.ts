// The site bridge in the browser preview, built with SITE_BRIDGE on: the demo site's two links,
// and frames that must reach nothing.
import type { Frame, Page } from 'playwright-core';

import { previewInBrowser } from './session';

jest.setTimeout(60_000);

const session = previewInBrowser({ SITE_BRIDGE: '1' });
let page: Page;

const withdraw = JSON.stringify({ action: 'withdrawConsent' });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const withdrawDialog = () => page.getByRole('alertdialog').getByText('撤回同意');

/** Agrees, then answers the demo site's frame once the bridge has been offered to it. */
async function siteWithBridge(): Promise<Frame> {
  ({ page } = await session.open());
  await page.goto(session.preview.origin);
  await button('同意').click();
  const site = page.frameLocator('iframe');
  await site.getByText('可用', { exact: true }).waitFor();
  const frame = page.frames().find((candidate) => candidate.url().includes('/qarvo'));
  if (!frame) throw new Error('the demo site has no frame');
  return frame;
}

/** A frame inside the demo site, loaded from `url`. */
async function nestedFrame(site: Frame, url: string): Promise<Frame> {
  const element = await site.evaluateHandle((src) => {
    const iframe = document.createElement('iframe');
    iframe.src = src;
    document.body.append(iframe);
    return iframe;
  }, url);
  await element.evaluate(
    (iframe) => new Promise((resolve) => iframe.addEventListener('load', resolve, { once: true })),
  );
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`no frame for ${url}`);
  return frame;
}

test('the demo site opens the privacy policy above itself; back returns to it as it was', async () => {
  const site = await siteWithBridge();
  const before = site.url();
  await page.frameLocator('iframe').first().locator('#bridge-privacy').click();
  const heading = page.getByRole('heading', { name: '隐私政策' });
  await heading.waitFor();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await heading.waitFor({ state: 'detached' });
  expect(site.url()).toBe(before);
  expect(await site.locator('#bridge').textContent()).toBe('可用');
});

test('withdrawing asks first; 取消 keeps the consent, 撤回并退出 removes it and leaves', async () => {
  await siteWithBridge();
  const link = page.frameLocator('iframe').first().locator('#bridge-withdraw');
  await link.click();
  await withdrawDialog().waitFor();
  await button('取消').click();
  await withdrawDialog().waitFor({ state: 'detached' });
  expect(await page.evaluate(() => localStorage.getItem('has_agreed_to_agreement'))).toBe('true');

  await link.click();
  await button('撤回并退出').click();
  await page.waitForURL('about:blank');
  await page.goto(session.preview.origin);
  await page.getByText('服务协议和隐私政策').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('has_agreed_to_agreement'))).toBeNull();
});

test('frames inside the site, of another origin or of its own, get no bridge and reach nothing', async () => {
  const site = await siteWithBridge();
  const { port } = new URL(session.preview.origin);
  // The same server under another name is another origin.
  const frames = [
    await nestedFrame(site, `https://127.0.0.1:${port}/qarvo?frame=other`),
    await nestedFrame(site, `${session.preview.origin}/qarvo?frame=own`),
  ];
  for (const frame of frames) {
    const seen = await frame.evaluate((message) => {
      window.parent.postMessage(message, '*');
      window.top?.postMessage(message, '*');
      return typeof (window as { tovelinSiteBridge?: unknown }).tovelinSiteBridge;
    }, withdraw);
    expect(seen).toBe('undefined');
  }
  // Messages are handled in the order they were posted: once this one has acted, the frames'
  // have been seen and dropped.
  await page.frameLocator('iframe').first().locator('#bridge-privacy').click();
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  expect(await withdrawDialog().count()).toBe(0);
});
