import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../../test/chromium';
import { pageFileScript } from './pageFileScript';

// The site is one loopback origin, a frame of another origin is the other loopback name.
let server: Server;
let siteOrigin: string;
let otherOrigin: string;
let browser: Browser;
let page: Page;

const maxBytes = 4096;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(
      request.url === '/frame'
        ? '<!DOCTYPE html><p>frame</p>'
        : '<!DOCTYPE html><html><body><p>site</p></body></html>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  siteOrigin = `http://127.0.0.1:${port}`;
  otherOrigin = `http://localhost:${port}`;
  browser = await launchChromium();
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

afterEach(async () => {
  await page?.close();
});

// As the web view runs its page scripts: wrapped in a function, as sloppy global code, twice.
async function openSite(origin = siteOrigin): Promise<void> {
  page = await browser.newPage();
  await page.goto(`${siteOrigin}/`);
  const script = `(function() {\n${pageFileScript(origin, maxBytes)};\n})();`;
  await page.evaluate((source) => {
    (0, eval)(source);
    (0, eval)(source);
  }, script);
}

/**
 * What the web view's postWebMessage delivers to the main frame: a message without a source
 * window, carrying the request and one port of the view's channel; resolves with the answer on
 * that port, or "none" after a while.
 */
function askAsTheWebView(url: string): Promise<string> {
  return page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        setTimeout(() => resolve('none'), 1500);
        window.dispatchEvent(
          new MessageEvent('message', {
            data: JSON.stringify({ tovelinPageFile: address }),
            ports: [channel.port2],
          }),
        );
      }),
    url,
  );
}

/** The bytes 0 to 255, `times` over, as a blob the page made; the anchor offers it as a download. */
function offerBlob(how: 'attached' | 'detached', name: string, times = 4): Promise<string> {
  return page.evaluate(
    ({ how, name, times }) => {
      const bytes = new Uint8Array(256 * times);
      bytes.forEach((_, i) => (bytes[i] = i % 256));
      const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.addEventListener('click', (event) => event.preventDefault());
      if (how === 'attached') {
        document.body.appendChild(anchor);
        anchor.click();
        anchor.remove();
      } else {
        // FileSaver's way: an anchor never attached, clicked by an event of its own.
        anchor.dispatchEvent(new MouseEvent('click'));
      }
      // The usual export code revokes at once; the download has already started.
      URL.revokeObjectURL(url);
      return url;
    },
    { how, name, times },
  );
}

function decoded(answer: string): { header: string; bytes: Buffer } {
  const comma = answer.indexOf(',');
  return { header: answer.slice(0, comma), bytes: Buffer.from(answer.slice(comma + 1), 'base64') };
}

const everyByte = (times: number) =>
  Buffer.from(Array.from({ length: 256 * times }, (_, i) => i % 256));

test.each(['attached', 'detached'] as const)(
  'a blob offered by an %s anchor and revoked at once is read whole, with its name',
  async (how) => {
    await openSite();
    const url = await offerBlob(how, '收据 2027;1,.pdf');
    const { header, bytes } = decoded(await askAsTheWebView(url));
    expect(header).toBe(
      `data:application/pdf;name=${encodeURIComponent('收据 2027;1,.pdf')};base64`,
    );
    expect(bytes.equals(everyByte(4))).toBe(true);
  },
);

test('a data: address the page offered is read; one it did not offer is not the site’s', async () => {
  await openSite();
  const offered = await page.evaluate(() => {
    const anchor = document.createElement('a');
    anchor.href = 'data:text/csv;charset=utf-8,a%2Cb%0A1%2C2';
    anchor.setAttribute('download', '');
    anchor.addEventListener('click', (event) => event.preventDefault());
    document.body.appendChild(anchor);
    anchor.click();
    return anchor.href;
  });
  const { header, bytes } = decoded(await askAsTheWebView(offered));
  // Chromium's reader keeps the type without its parameters.
  expect(header).toBe('data:text/csv;name=;base64');
  expect(bytes.toString()).toBe('a,b\n1,2');
  expect(await askAsTheWebView('data:text/plain,other')).toBe('unknown');
});

test('over the limit, an address of another origin, and a revoked blob never offered', async () => {
  await openSite();
  const large = await offerBlob('attached', 'big.pdf', maxBytes / 256 + 1);
  expect(await askAsTheWebView(large)).toBe('tooLarge');
  const atLimit = await offerBlob('attached', 'fits.pdf', maxBytes / 256);
  expect(decoded(await askAsTheWebView(atLimit)).bytes.length).toBe(maxBytes);
  expect(await askAsTheWebView(`blob:${otherOrigin}/0b5a4a1e-0000-4000-8000-000000000000`)).toBe(
    'unknown',
  );
  const revoked = await page.evaluate(() => {
    const url = URL.createObjectURL(new Blob(['x']));
    URL.revokeObjectURL(url);
    return url;
  });
  expect(await askAsTheWebView(revoked)).toBe('unreadable');
});

test('a frame of another origin that posts the request with a port gets no answer', async () => {
  await openSite();
  const url = await offerBlob('attached', 'receipt.pdf');
  await page.evaluate(
    (frameUrl) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = frameUrl;
        frame.onload = () => resolve();
        document.body.appendChild(frame);
      }),
    `${otherOrigin}/frame`,
  );
  const frame = page.frames().find((each) => each.url().startsWith(otherOrigin))!;
  // The frame's own script: parent.postMessage with a port, as any frame may.
  const answer = await frame.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        setTimeout(() => resolve('none'), 1500);
        parent.postMessage(JSON.stringify({ tovelinPageFile: address }), '*', [channel.port2]);
      }),
    url,
  );
  expect(answer).toBe('none');
  // The same request from the web view is answered.
  expect(await askAsTheWebView(url)).toMatch(/^data:application\/pdf;name=receipt\.pdf;base64,/);
});

test('in a document of another origin the script does nothing', async () => {
  await openSite(otherOrigin);
  const url = await offerBlob('attached', 'receipt.pdf');
  expect(await askAsTheWebView(url)).toBe('none');
  expect(await page.evaluate(() => '__tovelinPageFiles' in window)).toBe(false);
});
