// Page loads of the first-content bench. A page notes by itself when the first element matching
// each watched selector enters the document and when it is painted (performance.now() counts from
// navigation start), so no figure carries a polling delay of the test driver.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, reportOnline } from '../e2e/harness.mjs';

export const VIEWPORT = { width: 414, height: 860 };

/**
 * Runs in the page before its own scripts. For each watched mark (a selector, or `{ selector,
 * without, filled }`: only while nothing matches `without`, only once the match holds text): `dom`
 * when the first match is in the document; `painted` from element timing on the match's longest
 * text (the browser's own paint time), or else the frame after insertion. A mark with `without` is
 * painted in the frame after the last such element left (what was under it was painted before, but
 * not seen). Also keeps the long tasks and the time of the first pointer-down. Once every mark is
 * painted (by element timing, or 300 ms after its frame without an entry) it says so on the console:
 * the driver waits for that instead of polling with a script of its own, which the page would have
 * to compile and run during the load (about 13 ms of main thread, wherever it falls).
 *
 * With `tap` (a selector) the page taps by itself: in the frame after the first match with a box
 * was painted, the same events a mouse tap sends (pointer and mouse down and up, click) go to the
 * element at the middle of its box, on every page the same way, with no round trip to the driver.
 */
function watchFirstContent({ marks, doneText, tap = null }) {
  const seen = {};
  const longTasks = [];
  window.__bench = { seen, longTasks, tapAt: null, done: false };
  const FRAME_WAIT_MS = 300;
  let settleTimer = null;
  const settle = () => {
    if (window.__bench.done) return;
    const names = Object.keys(marks);
    let wait = 0;
    for (const name of names) {
      const mark = seen[name];
      if (!mark) return;
      if (mark.element !== undefined) continue;
      if (!mark.frame) return;
      wait = Math.max(wait, FRAME_WAIT_MS - (performance.now() - mark.frame));
    }
    if (wait > 0) {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, wait + 1);
      return;
    }
    window.__bench.done = true;
    console.debug(doneText);
  };
  window.addEventListener(
    'pointerdown',
    () => {
      if (window.__bench.tapAt === null) window.__bench.tapAt = performance.now();
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      for (const mark of Object.values(seen)) {
        if (mark.timingId === entry.identifier && mark.element === undefined)
          mark.element = entry.renderTime || entry.loadTime;
      }
    }
    settle();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const longestText = (root) => {
    let best = root;
    let bestLength = -1;
    for (const node of [root, ...root.querySelectorAll('*')]) {
      const own = [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE);
      const length = own.reduce((sum, child) => sum + child.textContent.trim().length, 0);
      if (length > bestLength) [best, bestLength] = [node, length];
    }
    return best;
  };
  const note = () => {
    for (const [name, spec] of Object.entries(marks)) {
      if (seen[name]) continue;
      const {
        selector,
        without = null,
        filled = false,
      } = typeof spec === 'string' ? { selector: spec } : spec;
      const found = document.querySelector(selector);
      if (!found || (without && document.querySelector(without))) continue;
      if (filled && !found.textContent.trim()) continue;
      const text = longestText(found);
      // Two marks may find the same element: they share its timing.
      if (!without && !text.hasAttribute('elementtiming')) text.setAttribute('elementtiming', name);
      const mark = { dom: performance.now(), timingId: without ? null : text.getAttribute('elementtiming') };
      seen[name] = mark;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          mark.frame = performance.now();
          settle();
        };
        channel.port2.postMessage(null);
      });
    }
    if (Object.keys(seen).length === Object.keys(marks).length) observer.disconnect();
  };
  const observer = new MutationObserver(note);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  if (tap) watchForTap(tap);

  function watchForTap(selector) {
    let asked = false;
    const afterPaint = (then) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      });
    const send = () => {
      const card = [...document.querySelectorAll(selector)].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      // In the document but laid out with no height yet (a covered list): the next frame.
      if (!card) return afterPaint(send);
      const box = card.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + Math.min(box.height / 2, 60);
      const target = document.elementFromPoint(x, y) ?? card;
      const at = { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y };
      const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', pointer));
      target.dispatchEvent(new MouseEvent('mouseup', at));
      target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    };
    const look = () => {
      if (asked || !document.querySelector(selector)) return;
      asked = true;
      tapObserver.disconnect();
      afterPaint(send);
    };
    const tapObserver = new MutationObserver(look);
    tapObserver.observe(document, { childList: true, subtree: true });
  }
}

const DONE_TEXT = 'bench: every mark painted';

/** Resolves once the page (watched from before it loads) says every mark is painted. */
function painted(page) {
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === DONE_TEXT,
    timeout: 30000,
  });
  // Awaited once the page is asked for; a load that fails first leaves no stray rejection.
  done.catch(() => {});
  return done;
}

/** Waits until every mark is in the document and painted; answers the figures of this load. */
async function figures(page, done, feedPath) {
  await done;
  return page.evaluate((feed) => {
    const { seen, longTasks } = window.__bench;
    const result = {};
    for (const [name, mark] of Object.entries(seen)) {
      result[name] = { dom: mark.dom, painted: mark.element ?? mark.frame, byElementTiming: !!mark.element };
    }
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes(feed));
    result.feedRequest = request?.startTime ?? null;
    // As Lighthouse counts it: what every long task after the first contentful paint ran past 50 ms,
    // here until the last mark was painted (Lighthouse goes on until the page is quiet).
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const painted = Math.max(...Object.values(seen).map((mark) => mark.element ?? mark.frame ?? mark.dom));
    result.blocking = longTasks
      .filter((task) => task.start >= fcp && task.start < painted)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    const until = Math.max(...Object.values(seen).map((mark) => mark.dom));
    result.longestTask = Math.max(
      0,
      ...longTasks.filter((task) => task.start < until).map((task) => task.duration),
    );
    return result;
  }, feedPath);
}

/**
 * A tap on the first card in the frame after it was painted, sent by the page itself, cold: for each
 * mark the time from the tap (the page's own pointer-down) until it is in the document and painted;
 * also when the tap came (from navigation start) and how long after the card was painted.
 */
export async function tapLoad(browser, { url, card, marks }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(reportOnline);
    await context.addInitScript(watchFirstContent, {
      marks: { card, ...marks },
      doneText: DONE_TEXT,
      tap: card,
    });
    const page = await context.newPage();
    const done = painted(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    const result = await figures(page, done, '');
    const { tapAt } = await page.evaluate(() => window.__bench);
    const since = Object.fromEntries(
      Object.keys(marks).map((name) => [
        name,
        { dom: result[name].dom - tapAt, painted: result[name].painted - tapAt },
      ]),
    );
    return { ...since, tapAt, lateBy: tapAt - result.card.painted };
  } finally {
    await context.close();
  }
}

/** The window of a wide screen (a laptop's browser), where the app lays its feed out as a grid. */
export const WIDE_VIEWPORT = { width: 1280, height: 860 };

/** One cold load: a fresh context with the HTTP cache off, in a phone's window unless given another. */
export async function coldLoad(browser, { url, marks, feedPath, viewport = VIEWPORT }) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(reportOnline);
    await context.addInitScript(watchFirstContent, { marks, doneText: DONE_TEXT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const done = painted(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await figures(page, done, feedPath);
  } finally {
    await context.close();
  }
}

/**
 * A returning visitor: a new browser profile on disk, the page visited `visits` times with its
 * caches on (HTTP cache and the compiled-code cache fill over the first two); answers the last visit.
 */
export async function warmLoad({ url, marks, feedPath }, visits = 3) {
  const profile = mkdtempSync(path.join(tmpdir(), 'korvana-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
  try {
    await context.addInitScript(reportOnline);
    await context.addInitScript(watchFirstContent, { marks, doneText: DONE_TEXT });
    let last = null;
    for (let visit = 1; visit <= visits; visit += 1) {
      const page = await context.newPage();
      const done = painted(page);
      await page.goto(url, { waitUntil: 'commit' });
      last = await figures(page, done, feedPath);
      // Caches are written after the load; give them a moment before the next visit.
      await page.waitForTimeout(700);
      await page.close();
    }
    return last;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A longest task as the browser reports it: long tasks only, those of 50 ms and more. */
export const longTask = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none ≥ 50 ms');

export const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
