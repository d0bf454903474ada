// Time to the first text in headless Chromium at a phone's viewport, the app against the blank
// app in interleaved pairs: a first start to the consent text, and a returning user to the
// site's request, plain and with the round-trip build's check.
import { createRequire } from 'node:module';

import { devices } from 'playwright-core';

import { startAppServer } from '../../demo-site/server.mjs';

const require = createRequire(import.meta.url);
require('../loadTypeScript.cjs');
const { launchChromium } = require('../../test/chromium.ts');
export const { startPath } = require('../../config/startAddress.js');

export const phoneName = 'Pixel 7';
const phone = devices[phoneName];
const paintLimitMs = 30_000;
const consentText = '请你务必审慎阅读';
const blankText = 'Open up App.js';

/**
 * Marks the element whose own text contains `target` for Element Timing as soon as it is
 * inserted, and exposes the time it was first painted, from the start of navigation.
 */
function watchPaint(target) {
  /* global window, document, NodeFilter, PerformanceObserver, MutationObserver */
  window.__painted = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench') resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  const mark = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(target)) {
        node.parentElement.setAttribute('elementtiming', 'bench');
        return true;
      }
    }
    return false;
  };
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent.includes(target) && mark(node.parentNode ?? node)) {
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * A returning user's start: the consent is stored, and the time is when the app gives its frame
 * the site's address (the frame's request follows at once), from the start of navigation.
 */
function watchSiteRequest(path) {
  /* global localStorage, HTMLIFrameElement, performance */
  localStorage.setItem('has_agreed_to_agreement', 'true');
  window.__painted = new Promise((resolve) => {
    new MutationObserver((records, observer) => {
      for (const record of records) {
        const frame = record.target;
        if (
          frame instanceof HTMLIFrameElement &&
          frame.src &&
          new URL(frame.src).pathname === path
        ) {
          observer.disconnect();
          resolve(performance.now());
          return;
        }
      }
    }).observe(document, { attributes: true, attributeFilter: ['src'], subtree: true });
  });
}

/**
 * Loads `https://localhost:port/` in a fresh context (empty storage and cache, as at a first
 * start) with `scripts` run before the page's own, and resolves with what `window.__painted`
 * resolves with; `whilePaused` runs on the page before it navigates.
 */
export async function load(browser, port, scripts, { whilePaused, what = 'the mark' } = {}) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    for (const [script, arg] of scripts) await page.addInitScript(script, arg);
    const after = whilePaused ? await whilePaused(page) : undefined;
    await page.goto(`https://localhost:${port}/`);
    const value = await page.evaluate(
      ([limit, name]) =>
        Promise.race([
          window.__painted,
          new Promise((_, reject) =>
            window.setTimeout(() => reject(new Error(`${name} not reached`)), limit),
          ),
        ]),
      [paintLimitMs, what],
    );
    return after ? { value, ...(await after()) } : value;
  } finally {
    await context.close();
  }
}

export async function withSites(roots, action) {
  const [sites, browser] = await Promise.all([
    Promise.all(roots.map((webRoot) => startAppServer({ port: 0, webRoot }))),
    launchChromium(),
  ]);
  try {
    return await action(browser, sites);
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

export { watchSiteRequest };

/**
 * A warm-up round that is not counted (the first loads also pay for the browser's start), then
 * `rounds` rounds of one load of each loader, in an order that rotates each round so that drift
 * and the browser's warming hit all alike; the times of each loader.
 */
export async function interleaved(rounds, loaders) {
  const results = loaders.map(() => []);
  for (let round = -1; round < rounds; round++) {
    for (let k = 0; k < loaders.length; k++) {
      const which = (k + Math.max(round, 0)) % loaders.length;
      const value = await loaders[which]();
      if (round >= 0) results[which].push(value);
    }
  }
  return results;
}

/** What each start is timed to, for a build served at `port`. */
export const starts = (browser) => ({
  first: (port) => () => load(browser, port, [[watchPaint, consentText]]),
  returning: (port) => () => load(browser, port, [[watchSiteRequest, startPath]]),
  blank: (port) => () => load(browser, port, [[watchPaint, blankText]]),
});

export function paintTimes(pairs, appRoot, roundTripRoot, blankRoot) {
  return withSites(
    [appRoot, roundTripRoot, blankRoot],
    async (browser, [app, roundTrip, blank]) => {
      const start = starts(browser);
      const pairsOf = async (appTime) => {
        const [appTimes, blankTimes] = await interleaved(pairs, [appTime, start.blank(blank.port)]);
        return { app: appTimes, blank: blankTimes };
      };
      return {
        first: await pairsOf(start.first(app.port)),
        returning: await pairsOf(start.returning(app.port)),
        returningRoundTrip: await pairsOf(start.returning(roundTrip.port)),
      };
    },
  );
}
