// Figures for the home feed, in headless Chromium at phone size with the CPU slowed four times:
// the time from opening the app to the first card's text drawn, and the frame times while a
// finger swipes through 30 cards; each beside the same measure on an empty page of the same build
// (the feed's batches answered empty, so nothing but the shell is drawn and nothing scrolls).
// Run after the web app is built (mobile/dist):  node bench/feed.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, median, startService } from './support.mjs';

const port = 8791;
const origin = `http://127.0.0.1:${port}`;
const CPU_SLOWDOWN = 4;
const STARTS = 5;
const SWIPES = 30;

// Before the app's own code: note when the first card's text is first painted, and every frame.
function watchPage() {
  window.__frames = [];
  window.__recording = false;
  let last = 0;
  const tick = (now) => {
    if (window.__recording && last > 0) window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const seen = () => {
    const body = document.querySelector('[data-testid="feed-card-0"] [data-testid="card-body"]');
    const shell = document.querySelector('[data-testid="home-feed"]');
    if (shell && window.__shellAt === undefined) {
      requestAnimationFrame(() => (window.__shellAt = performance.now()));
    }
    if (body && body.textContent && window.__cardAt === undefined) {
      window.__cardAt = -1;
      requestAnimationFrame(() => (window.__cardAt = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

async function openPage(browser, { empty }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The privacy consent was given on an earlier start, so no dialog covers the feed.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('is_agree_privacy', JSON.stringify({ k: 'bool', v: true }));
    } catch {
      // storage unavailable: the dialog shows, which does not hide the card
    }
  });
  await context.addInitScript(watchPage);
  if (empty) {
    await context.route('**/poem/recommend/homepage/poem/list', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":0,"flag":0,"message":"","items":[]}' }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Milliseconds from navigation to the first card's text painted (or, when empty, the feed's shell). */
async function startTime(browser, empty) {
  const { context, page } = await openPage(browser, { empty });
  await page.goto(origin + '/');
  const mark = empty ? '__shellAt' : '__cardAt';
  await page.waitForFunction((name) => (window[name] ?? -1) > 0, mark, { timeout: 60_000, polling: 50 });
  const at = await page.evaluate((name) => window[name], mark);
  await context.close();
  return at;
}

/** One upward flick of a finger across the middle of the screen. */
async function flick(page, cdp) {
  const x = 195;
  const steps = 8;
  const point = (i) => ({ x, y: 640 - (420 * i) / steps });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Frame times while swiping through the cards, one flick per card, each left to come to rest. */
async function swipeFrames(browser, empty) {
  const { context, page, cdp } = await openPage(browser, { empty });
  await page.goto(origin + '/');
  await page.getByTestId('home-feed').waitFor();
  if (!empty) await page.getByTestId('feed-card-0').getByTestId('card-body').waitFor();
  await page.waitForTimeout(1500);
  const pager = page.getByTestId('feed-pager');
  const offset = () => (empty ? Promise.resolve(0) : pager.evaluate((el) => el.scrollTop / el.clientHeight));
  await page.evaluate(() => (window.__recording = true));
  let reached = 0;
  for (let i = 1; i <= SWIPES; i++) {
    await flick(page, cdp);
    // At rest once the offset stops changing on a whole page.
    let previous = -1;
    for (let wait = 0; wait < 60; wait++) {
      await page.waitForTimeout(50);
      const now = await offset();
      if (now === previous && Number.isInteger(now)) break;
      previous = now;
    }
    reached = await offset();
  }
  await page.evaluate(() => (window.__recording = false));
  const frames = await page.evaluate(() => window.__frames);
  await context.close();
  return { frames, reached };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-bench-feed-'));
const service = await startService({ port, dataDir, env: { LOG_LEVEL: 'warn' } });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const row = (label, feed, empty) =>
    console.log(`${label.padEnd(44)}${feed.padStart(16)}${empty.padStart(16)}`);
  const ms = (n) => `${n.toFixed(1)} ms`;

  const feedStarts = [];
  const emptyStarts = [];
  for (let i = 0; i < STARTS; i++) {
    feedStarts.push(await startTime(browser, false));
    emptyStarts.push(await startTime(browser, true));
  }
  const feed = await swipeFrames(browser, false);
  const empty = await swipeFrames(browser, true);

  console.log(`Home feed, 390 × 844 at 2×, CPU slowed ${CPU_SLOWDOWN}×, sample library`);
  row('', 'feed', 'empty page');
  row(`Open to first card text drawn, median of ${STARTS}`, ms(median(feedStarts)), ms(median(emptyStarts)));
  row('  worst', ms(Math.max(...feedStarts)), ms(Math.max(...emptyStarts)));
  row(`Frame time over ${SWIPES} swipes, median`, ms(median(feed.frames)), ms(median(empty.frames)));
  row('  worst', ms(Math.max(...feed.frames)), ms(Math.max(...empty.frames)));
  row(
    '  frames over 50 ms',
    String(feed.frames.filter((f) => f > 50).length),
    String(empty.frames.filter((f) => f > 50).length),
  );
  row('  frames counted', String(feed.frames.length), String(empty.frames.length));
  console.log(`Cards swiped through: ${feed.reached} (of ${SWIPES} flicks)`);
} finally {
  await browser.close();
  await service.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
