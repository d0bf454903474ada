import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../test/chromium';
import { builtInPrivacyPolicyHtml, builtInUserAgreementHtml } from './builtInDocuments';
import { htmlDataUrl, maxDataUrlLength, viewerContent } from './dataUrl';

const closing = '本协议可能会不定期更新，请定期查看。';
const privacy = '隐私协议';
const userAgreement = '用户协议';

function packaged(name: string): string {
  return fs.readFileSync(path.join(__dirname, '../../../assets/agreements', name), 'utf8');
}

const documents: [string, string, string][] = [
  ['built-in privacy policy', builtInPrivacyPolicyHtml, privacy],
  ['built-in user agreement', builtInUserAgreementHtml, userAgreement],
  ['packaged privacy_agreement.html', packaged('privacy_agreement.html'), privacy],
  ['packaged user_agreement.html', packaged('user_agreement.html'), userAgreement],
];

// The shared template's head, through the opening body tag, for a document of that title.
const sharedHead = (title: string) =>
  builtInPrivacyPolicyHtml
    .slice(0, builtInPrivacyPolicyHtml.indexOf('<body>\n') + '<body>\n'.length)
    .replace(`<title>${privacy}</title>`, `<title>${title}</title>`);

let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  browser = await launchChromium();
}, 30_000);

afterAll(async () => {
  await browser?.close();
});

async function open(html: string): Promise<Page> {
  page = await browser.newPage();
  await page.goto(htmlDataUrl(html));
  return page;
}

afterEach(async () => {
  await page?.close();
  page = undefined;
});

describe.each(documents)('%s loaded as a data URL', (_name, html, title) => {
  it('renders whole, with the style applied and nothing outside itself referred to', async () => {
    const shown = await open(html);
    const rendered = await shown.evaluate(() => {
      const h1 = document.querySelector('h1');
      const paragraphs = document.querySelectorAll('body p');
      return {
        h1: h1?.textContent,
        lastParagraph: paragraphs[paragraphs.length - 1]?.textContent,
        lastElementIsIt: document.body.lastElementChild === paragraphs[paragraphs.length - 1],
        sections: document.querySelectorAll('h2').length,
        bodyColor: getComputedStyle(document.body).color,
        h1Color: h1 && getComputedStyle(h1).color,
        external: document.querySelectorAll(
          '[src], [href], script, link, img, iframe, object, embed',
        ).length,
        // For a screen reader: the voice to read with, and the page's name.
        lang: document.documentElement.lang,
        title: document.title,
      };
    });
    expect(rendered).toEqual({
      h1: title,
      lastParagraph: closing,
      lastElementIsIt: true,
      sections: html.split('<h2>').length - 1,
      bodyColor: 'rgb(51, 51, 51)',
      h1Color: 'rgb(0, 0, 0)',
      external: 0,
      lang: 'zh-CN',
      title,
    });
    expect(html).not.toMatch(/url\(|@import/);
  });
});

describe.each([
  ['privacy_agreement.html', privacy],
  ['user_agreement.html', userAgreement],
])('packaged %s', (file, title) => {
  const html = packaged(file);

  it('uses the page template of the built-in documents', () => {
    expect(html.startsWith(sharedHead(title))).toBe(true);
    expect(html.endsWith('</body>\n</html>\n')).toBe(true);
    expect(html).toContain(`\n    <h1>${title}</h1>\n    <p><strong>【生效日期】`);
  });

  it('puts one element on a line, indented four spaces per level', () => {
    // The head is the template's (checked above); html's children sit at column 0.
    const body = html
      .slice(html.indexOf('<body>'), html.indexOf('</body>') + '</body>'.length)
      .split('\n');
    let depth = 0;
    const misplaced = body.filter((line) => {
      const text = line.trimStart();
      if (text.startsWith('</')) depth -= 1;
      const wrong = line.length - text.length !== depth * 4 || !/^<\/?[a-z].*>$/.test(text);
      // An opening tag alone on its line holds the lines that follow.
      if (/^<[a-z][a-z0-9]*>$/.test(text)) depth += 1;
      return wrong;
    });
    expect(misplaced).toEqual([]);
    expect(depth).toBe(0);
  });
});

it('a document with "#", "%", quotes, line breaks and non-ASCII text arrives unchanged', async () => {
  const text = `a #fragment, 100% and %23 and +plus+\n"double" 'single' & <b>\n\t隐私协议：é ☃ 😀`;
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>#1 %41</title></head><body><script type="text/plain" id="raw">${text}</script></body></html>`;
  const shown = await open(html);
  const content = await shown.evaluate(() => [
    document.title,
    document.getElementById('raw')?.textContent,
  ]);
  expect(content).toEqual(['#1 %41', text]);
});

describe('a document too long for a data address', () => {
  const long = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><h1>${userAgreement}</h1><p>${'条款'.repeat(120_000)}</p><p id="end">${closing}</p></body></html>`;

  it('shows nothing in Chromium as a data address, so the viewer gets its text', async () => {
    page = await browser.newPage();
    await page.goto(htmlDataUrl(long)).catch(() => undefined);
    expect(await page.evaluate(() => document.body?.textContent ?? '')).toBe('');

    expect(viewerContent(long)).toEqual({ html: long });
    await page.setContent(long);
    expect(await page.locator('#end').textContent()).toBe(closing);
  });

  it('keeps the data address up to the limit and takes the text one character beyond', () => {
    const prefixLength = htmlDataUrl('').length;
    const fits = 'a'.repeat(maxDataUrlLength - prefixLength);
    expect(viewerContent(fits)).toEqual({ url: htmlDataUrl(fits) });
    expect(viewerContent(`${fits}a`)).toEqual({ html: `${fits}a` });
  });
});
