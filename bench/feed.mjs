// Figures for the home feed, in headless Chromium at phone size (390 × 844) with the CPU slowed
// four times through the DevTools protocol:
// - the time from opening the app to the first card's text painted (the card the service draws in
//   the page, or the app's own if it comes first), and to the app's own card, which answers a tap,
//   with an empty cache and with a
//   warm one (the same browser profile opening the app again), beside a static page with the same
//   poem, laid out in the same faces, that fetches the same font files, served by the same service
//   from a copy of the web build; and beside the feed's shell alone (its batches answered empty);
// - the JavaScript fetched before that first card (and up to 2 s after it), raw, gzipped and as
//   sent, and every text asset of that time sent with or without compression;
// - the frame times while a finger flicks through 30 cards, beside an empty page of the same build
//   (the feed's batches answered empty, so nothing but the shell is drawn and nothing scrolls):
//   flicked back to back, and flicked as a reader who pauses (a rest of 0.8 s after every fifth
//   card, frames counted throughout), when the cards at rest fetch and draw their backgrounds.
//
//   node bench/feed.mjs                     on a fresh sample library (run after the web build)
//   DATA_DIR=<data folder> node bench/feed.mjs      on a copy of that library
//   BENCH_STARTS=15                         starts of each kind (9 unless told)
//   BENCH_TRACE=<file.json>                 also writes a performance trace of the feed's swipe
//                                           and lists its long tasks with what ran in them (the
//                                           functions sampled in them too: names are readable on
//                                           a build exported with --no-minify)
//   BENCH_SWIPE_ONLY=<n>                    only the swipe figures, each kind flicked n times,
//                                           the kinds taking turns; the worst frames' spread
//   BENCH_WEB_DIR=<folder>                  a web build other than mobile/dist
//   BENCH_LONG_FRAMES=1                     also where each frame over 50 ms of the swipes fell: the
//                                           flick under way and the time since its finger went down
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/lib.mjs';
import {
  isMain,
  kB,
  launchBrowser,
  median,
  MB,
  ms,
  percentile,
  prepareLibrary,
  removeDir,
  scratchDir,
  spread,
  startService,
} from './support.mjs';

const CPU_SLOWDOWN = 4;
const SWIPES = 30;
/** The pausing reader rests this long after every REST_EVERY flicks. */
const REST_MS = 800;
const REST_EVERY = 5;
const STATIC_PAGE = '/bench-static-card.html';
const FEED_BATCH = '**/poem/recommend/homepage/poem/list';
/** How long after the first card the start's fetches are still counted as the start's. */
const SETTLE_MS = 2000;

// Before the page's own code: note when the first card's text is first painted, and every frame.
function watchPage() {
  window.__frames = [];
  window.__frameEnds = [];
  window.__recording = false;
  let last = 0;
  const tick = (now) => {
    if (window.__recording && last > 0) {
      window.__frames.push(now - last);
      window.__frameEnds.push(now);
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The first card as the reader sees it: the one the service draws in the page (its body has an id
  // of its own, so that journeys never find two first cards), or the app's, whichever shows first.
  // The app's own card is noted too: from then on the card answers to a tap.
  const served = () =>
    [...document.querySelectorAll('[data-testid="server-card-body"]')].some(
      (el) => el.textContent && el.checkVisibility(),
    );
  const seen = () => {
    const body = document.querySelector('[data-testid="feed-card-0"] [data-testid="card-body"]');
    const shell = document.querySelector('[data-testid="home-feed"]');
    if (shell && window.__shellAt === undefined) {
      window.__shellAt = -1;
      requestAnimationFrame(() => (window.__shellAt = performance.now()));
    }
    const own = Boolean(body && body.textContent);
    if (own && window.__appCardAt === undefined) {
      window.__appCardAt = -1;
      requestAnimationFrame(() => (window.__appCardAt = performance.now()));
    }
    if ((own || served()) && window.__cardAt === undefined) {
      window.__cardAt = -1;
      // The frame after the text is in the document is the one that paints it.
      requestAnimationFrame(() => (window.__cardAt = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

async function newProfile(browser, { empty = false } = {}) {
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
    // Nor does the page bring a batch or draw a card.
    await context.addInitScript(() => {
      new MutationObserver(() => {
        for (const id of ['first-batch', 'first-card']) document.getElementById(id)?.remove();
      }).observe(document, { childList: true, subtree: true });
    });
    await context.route(FEED_BATCH, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":0,"flag":0,"message":"","items":[]}' }),
    );
  }
  return context;
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Opens `url` in a new tab of `context`: milliseconds from navigation to the mark, and the tab. */
async function open(context, url, mark, also) {
  const { page } = await slowPage(context);
  await page.goto(url);
  const reached = (name) =>
    page.waitForFunction((n) => (window[n] ?? -1) > 0, name, { timeout: 60_000, polling: 50 });
  await reached(mark);
  const at = await page.evaluate((name) => window[name], mark);
  if (!also) return { at, page };
  await reached(also);
  return { at, alsoAt: await page.evaluate((name) => window[name], also), page };
}

/**
 * The first start of a profile and its second (the same profile, a new tab, the cache and storage
 * the first left): milliseconds to the mark for each.
 */
async function coldAndWarm(browser, url, { mark = '__cardAt', also, empty = false, warm = true } = {}) {
  const context = await newProfile(browser, { empty });
  try {
    const first = await open(context, url, mark, also);
    if (!warm) return { empty: first.at };
    // Let the first start finish its own work (cache writes, the hidden tabs) before reopening.
    await first.page.waitForTimeout(1000);
    await first.page.close();
    const second = await open(context, url, mark, also);
    return { empty: first.at, warm: second.at, alsoEmpty: first.alsoAt, alsoWarm: second.alsoAt };
  } finally {
    await context.close();
  }
}

const TEXT_TYPES = /javascript|json|css|html|svg|xml|text\/|font\/(ttf|otf|sfnt)|truetype|opentype/;

/**
 * One empty-cache start of the app, watched: the first card as drawn (its lines, their faces and
 * sizes), the @font-face rules the app set up, and every response fetched before that card.
 */
async function watchedStart(browser, url) {
  const context = await newProfile(browser);
  try {
    const { page } = await slowPage(context);
    const responses = [];
    page.on('response', (response) => {
      responses.push(
        (async () => {
          const headers = await response.allHeaders();
          let body = Buffer.alloc(0);
          try {
            body = await response.body();
          } catch {
            // a response without a body (redirect, 304)
          }
          return { url: response.url(), type: response.request().resourceType(), headers, body };
        })(),
      );
    });
    await page.goto(url);
    await page.waitForFunction(() => (window.__cardAt ?? -1) > 0, null, { timeout: 60_000, polling: 50 });
    // The reference page copies the app's own card, which may come after the one in the page.
    await page.waitForFunction(() => (window.__appCardAt ?? -1) > 0, null, { timeout: 60_000, polling: 50 });
    const seen = await page.evaluate(() => {
      const card = document.querySelector('[data-testid="feed-card-0"]');
      const block = card.querySelector('[data-testid="card-text"]');
      const keep = [
        'fontFamily',
        'fontSize',
        'lineHeight',
        'fontWeight',
        'letterSpacing',
        'color',
        'textShadow',
        'whiteSpace',
        'textAlign',
        'marginTop',
      ];
      const lines = [...block.children].map((el) => {
        const style = getComputedStyle(el);
        return {
          text: el.textContent,
          testId: el.getAttribute('data-testid'),
          style: Object.fromEntries(keep.map((k) => [k, style[k]])),
        };
      });
      const fontRules = [];
      for (const sheet of document.styleSheets) {
        try {
          for (const rule of sheet.cssRules)
            if (rule instanceof CSSFontFaceRule) fontRules.push(rule.cssText);
        } catch {
          // a sheet of another origin
        }
      }
      const cardAt = window.__cardAt;
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < cardAt)
        .map((e) => ({
          url: e.name,
          initiator: e.initiatorType,
          encoded: e.encodedBodySize,
          decoded: e.decodedBodySize,
        }));
      const background =
        [...card.querySelectorAll('*')]
          .map((el) => getComputedStyle(el).backgroundImage)
          .find((image) => image.includes('gradient')) ?? 'none';
      return { lines, fontRules, before, cardAt, background };
    });
    await page.waitForTimeout(SETTLE_MS);
    const all = await Promise.all(responses);
    return { ...seen, responses: all };
  } finally {
    await context.close();
  }
}

/** What was fetched before the first card: its scripts, raw and gzipped, and how text was sent. */
function firstScreenAssets(watch, documentUrl) {
  const byUrl = new Map(watch.responses.map((r) => [r.url, r]));
  const fetched = [{ url: documentUrl, initiator: 'navigation' }, ...watch.before];
  const assets = fetched
    .map((entry) => ({ ...entry, response: byUrl.get(entry.url) }))
    .filter((entry) => entry.response);
  const isScript = (r) => r.type === 'script' || /\.m?js$/.test(new URL(r.url).pathname);
  const scripts = assets.filter((a) => isScript(a.response));
  // Everything the start fetched, up to SETTLE_MS after the card: code loaded right after it too.
  const startScripts = watch.responses.filter(isScript);
  const raw = scripts.reduce((t, s) => t + s.response.body.length, 0);
  const gzipped = scripts.reduce((t, s) => t + gzipSync(s.response.body, { level: 9 }).length, 0);
  const encoding = (a) => a.response.headers['content-encoding'] ?? '';
  const sent = scripts.reduce(
    (t, s) => t + (encoding(s) ? s.encoded || s.response.body.length : s.response.body.length),
    0,
  );
  const text = assets.filter((a) => TEXT_TYPES.test(a.response.headers['content-type'] ?? ''));
  const plain = text.filter((a) => !encoding(a));
  const kinds = (list) => {
    const count = new Map();
    for (const a of list) {
      const type = (a.response.headers['content-type'] ?? '').split(';')[0];
      count.set(type, (count.get(type) ?? 0) + 1);
    }
    return [...count].map(([type, n]) => `${type} ${n}`).join(', ');
  };
  return {
    startScripts: startScripts.length,
    startRaw: startScripts.reduce((t, r) => t + r.body.length, 0),
    startGzipped: startScripts.reduce((t, r) => t + gzipSync(r.body, { level: 9 }).length, 0),
    scripts: scripts.length,
    raw,
    gzipped,
    sent,
    scriptsCompressed: scripts.filter(encoding).length,
    textAssets: text.length,
    textPlain: plain.length,
    textPlainBytes: plain.reduce((t, a) => t + a.response.body.length, 0),
    textPlainKinds: kinds(plain),
  };
}

const escapeHtml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
const cssOf = (style) =>
  Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${v}`)
    .join('; ');

/**
 * The reference page: the first card's lines as the app drew them (text, faces, sizes, colours,
 * the paper gradient), the app's own @font-face rules, and those fonts fetched at start as the app
 * fetches them; no script.
 */
function staticCard(watch) {
  const fontUrls = watch.fontRules.flatMap((rule) =>
    [...rule.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]),
  );
  const lines = watch.lines
    .map((line) => {
      const testId = line.testId ? ` data-testid="${line.testId}"` : '';
      return `<div${testId} style="${escapeHtml(cssOf(line.style))}">${escapeHtml(line.text)}</div>`;
    })
    .join('\n      ');
  return `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>墨笺</title>
    ${fontUrls.map((u) => `<link rel="preload" as="font" href="${u}" crossorigin />`).join('\n    ')}
    <style>
      ${watch.fontRules.join('\n      ')}
      html, body { height: 100%; margin: 0; }
      body { display: flex; align-items: center; justify-content: center; background-image: ${watch.background}; }
      [data-testid="feed-card-0"] { display: flex; flex-direction: column; align-items: center; padding: 0 16px; }
    </style>
  </head>
  <body>
    <div data-testid="feed-card-0">
      ${lines}
    </div>
  </body>
</html>
`;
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
async function swipeFrames(browser, origin, empty, { resting = false, trace = false } = {}) {
  const context = await newProfile(browser, { empty });
  try {
    const { page, cdp } = await slowPage(context);
    await page.goto(origin + '/');
    await page.getByTestId('home-feed').waitFor();
    if (!empty) await page.getByTestId('feed-card-0').getByTestId('card-body').waitFor();
    await page.waitForTimeout(1500);
    const pager = page.getByTestId('feed-pager');
    const offset = () =>
      empty ? Promise.resolve(0) : pager.evaluate((el) => el.scrollTop / el.clientHeight);
    // The first look at the pager installs the test driver's helper script in the page's own world
    // (a long task of its own): done once before the frames are counted, so that they are the app's.
    await offset();
    if (trace)
      await browser.startTracing(page, {
        path: trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink',
          'v8',
          'disabled-by-default-v8.cpu_profiler',
          'disabled-by-default-v8.gc',
        ],
      });
    await page.evaluate(() => (window.__recording = true));
    let reached = 0;
    const flicks = [];
    for (let i = 1; i <= SWIPES; i++) {
      flicks.push(await page.evaluate(() => performance.now()));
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
      if (resting && i % REST_EVERY === 0 && i < SWIPES) await page.waitForTimeout(REST_MS);
    }
    await page.evaluate(() => (window.__recording = false));
    if (trace) {
      await browser.stopTracing();
      printLongTasks(trace);
    }
    const [frames, ends] = await page.evaluate(() => [window.__frames, window.__frameEnds]);
    return { frames, reached, long: longFrames(frames, ends, flicks, resting) };
  } finally {
    await context.close();
  }
}

/**
 * The tasks over 50 ms on the page's main thread in a trace, each with the work that took most of
 * it: scripts by their file and function, else the kind of work (style, layout, paint, parsing).
 */
function printLongTasks(file) {
  const { traceEvents } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const start = events[0]?.ts ?? 0;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
  const samples = cpuSamples(traceEvents, main);
  console.log(`Long tasks in the feed's swipe: ${tasks.length} (trace in ${file})`);
  for (const task of tasks) {
    const inside = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const byKind = new Map();
    for (const e of inside) {
      if (e.name === 'RunTask') continue;
      const data = e.args?.data ?? {};
      const where = data.url ? ` ${data.url.split('/').pop()}` : '';
      const what = data.functionName ? ` ${data.functionName}` : '';
      const key = `${e.name}${where}${what}`;
      byKind.set(key, Math.max(byKind.get(key) ?? 0, e.dur));
    }
    const top = [...byKind]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, d]) => `${k} ${ms(d / 1000)}`)
      .join('; ');
    console.log(`  at ${ms((task.ts - start) / 1000)}: ${ms(task.dur / 1000)} — ${top}`);
    const sampled = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + task.dur);
    if (sampled.length === 0) continue;
    const counted = (key) => {
      const count = new Map();
      for (const s of sampled) {
        const k = key(s);
        if (k) count.set(k, (count.get(k) ?? 0) + 1);
      }
      return [...count]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, n]) => `${k} ${Math.round((100 * n) / sampled.length)} %`)
        .join('; ');
    };
    console.log(`    functions sampled: ${counted((s) => s.self)}`);
    console.log(`    innermost components: ${counted((s) => s.component)}`);
  }
}

/**
 * The main thread's CPU samples in a trace, each with its own function and the innermost function
 * named like a component (a capitalised name) above it in the stack.
 */
function cpuSamples(traceEvents, main) {
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const e of traceEvents) {
    if (e.pid !== main.pid) continue;
    if (e.name === 'Profile' && e.tid === main.tid) profiles.set(e.id, { at: e.args.data.startTime });
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const profile = profiles.get(e.id);
    const chunk = e.args.data.cpuProfile ?? {};
    for (const node of chunk.nodes ?? []) nodes.set(`${e.id}:${node.id}`, { ...node, profile: e.id });
    const deltas = e.args.data.timeDeltas ?? [];
    (chunk.samples ?? []).forEach((id, i) => {
      profile.at += deltas[i] ?? 0;
      samples.push({ ts: profile.at, node: `${e.id}:${id}` });
    });
  }
  const nameOf = (node) => {
    const frame = node.callFrame ?? {};
    const file = (frame.url ?? '').split('/').pop().split('?')[0];
    return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${(frame.lineNumber ?? 0) + 1}` : ''}`;
  };
  return samples.map((s) => {
    let node = nodes.get(s.node);
    const self = node ? nameOf(node) : '(unknown)';
    let component;
    while (node && !component) {
      if (/^[A-Z][A-Za-z0-9]+$/.test(node.callFrame?.functionName ?? '')) component = nameOf(node);
      node = node.parent === undefined ? undefined : nodes.get(`${node.profile}:${node.parent}`);
    }
    return { ts: s.ts, self, component };
  });
}

/**
 * `rounds` swipes of each kind: the feed and the empty page, flicked back to back and with rests;
 * the kinds take turns, so that a spell of load on the machine falls on all of them alike.
 */
async function swipeRounds(browser, origin, rounds) {
  const kinds = {
    feed: { empty: false },
    empty: { empty: true },
    feedResting: { empty: false, resting: true },
    emptyResting: { empty: true, resting: true },
  };
  const out = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  for (let i = 0; i < rounds; i++)
    for (const [kind, { empty, resting }] of Object.entries(kinds)) {
      const trace = i === 0 && !empty && process.env.BENCH_TRACE;
      const file = trace && resting ? trace.replace(/(\.json)?$/, '-resting.json') : trace;
      out[kind].push(frameFigures(await swipeFrames(browser, origin, empty, { resting, trace: file })));
    }
  return out;
}

function printSwipes(swipes) {
  const row = (text, ...cells) =>
    console.log(text.padEnd(40) + cells.map((c) => `  ${c.padStart(34)}`).join(''));
  const n = swipes.feed.length;
  const counts = (key) => key === 'over50' || key === 'count';
  const cell = (list, key) => {
    const values = list.map((f) => f[key]);
    if (n === 1) return counts(key) ? String(values[0]) : ms(values[0]);
    const text = spread(values, 1);
    return counts(key) ? text.replace(' ms', '') : text;
  };
  for (const [title, feed, empty] of [
    [`Swipe, ${SWIPES} flicks back to back`, swipes.feed, swipes.empty],
    [
      `Swipe, ${SWIPES} flicks, ${REST_MS} ms rest every ${REST_EVERY}`,
      swipes.feedResting,
      swipes.emptyResting,
    ],
  ]) {
    row(n === 1 ? title : `${title} (${n} runs each)`, 'feed', 'empty page');
    row('  frame time, median', cell(feed, 'median'), cell(empty, 'median'));
    row('  p95', cell(feed, 'p95'), cell(empty, 'p95'));
    row('  worst', cell(feed, 'worst'), cell(empty, 'worst'));
    row('  frames over 50 ms', cell(feed, 'over50'), cell(empty, 'over50'));
    row('  frames counted', cell(feed, 'count'), cell(empty, 'count'));
    console.log(`Cards swiped through: ${feed.map((f) => f.reached).join(', ')} (of ${SWIPES} flicks)`);
    if (process.env.BENCH_LONG_FRAMES) {
      feed.forEach((f, i) =>
        console.log(`  feed run ${i + 1}, frames over 50 ms: ${f.long.join('; ') || 'none'}`),
      );
      empty.forEach((f, i) =>
        console.log(`  empty run ${i + 1}, frames over 50 ms: ${f.long.join('; ') || 'none'}`),
      );
    }
  }
}

/**
 * Where the frames over 50 ms fell: the flick under way when each began (its number, and the time
 * since that flick's finger went down), so that a long frame is told apart as the start's, a
 * flick's, or the first flick's after a rest.
 */
function longFrames(frames, ends, flicks, resting) {
  const out = [];
  frames.forEach((duration, i) => {
    if (duration <= 50) return;
    const began = ends[i] - duration;
    const n = flicks.filter((at) => at <= began).length;
    const since = n === 0 ? began - flicks[0] : began - flicks[n - 1];
    const afterRest = resting && n > 1 && (n - 1) % REST_EVERY === 0;
    out.push(
      `${ms(duration)} at flick ${n} ${since >= 0 ? '+' : ''}${Math.round(since)} ms${afterRest ? ' (after a rest)' : ''}`,
    );
  });
  return out;
}

const frameFigures = ({ frames, reached, long }) => ({
  long,
  median: median(frames),
  p95: percentile(frames, 95),
  worst: Math.max(...frames),
  over50: frames.filter((f) => f > 50).length,
  count: frames.length,
  reached,
});

/**
 * Every figure of the feed, printed as a section; returned for the summary table. `dataDir` is a
 * library the service may write to; `starts` the number of starts of each kind.
 */
export async function feedFigures({ dataDir, label, starts, swipeOnly = 0 }) {
  const webDir = scratchDir('web');
  fs.cpSync(process.env.BENCH_WEB_DIR || path.join(root, 'mobile', 'dist'), webDir, { recursive: true });
  const service = await startService({ dataDir, env: { WEB_DIR: webDir } });
  const browser = await launchBrowser();
  try {
    if (swipeOnly > 0) {
      const rounds = await swipeRounds(browser, service.origin, swipeOnly);
      console.log(`Home feed, 390 × 844 at 2×, CPU slowed ${CPU_SLOWDOWN}×, ${label}`);
      printSwipes(rounds);
      return { swipes: rounds };
    }
    const app = service.origin + '/';
    // An unmeasured first start: it warms the service and shows what the first card is.
    const watch = await watchedStart(browser, app);
    fs.writeFileSync(path.join(webDir, STATIC_PAGE), staticCard(watch));
    const assets = firstScreenAssets(watch, app);

    const appStarts = { empty: [], warm: [] };
    const ownCard = { empty: [], warm: [] };
    const staticStarts = { empty: [], warm: [] };
    const shellStarts = { empty: [] };
    for (let i = 0; i < starts; i++) {
      for (const [list, url, options] of [
        [appStarts, app, { also: '__appCardAt' }],
        [staticStarts, service.origin + STATIC_PAGE, {}],
        // The shell alone is a diagnosis rather than a reference: measured on every third round.
        ...(i % 3 === 0 ? [[shellStarts, app, { mark: '__shellAt', empty: true, warm: false }]] : []),
      ]) {
        const run = await coldAndWarm(browser, url, options);
        list.empty.push(run.empty);
        if (list.warm) list.warm.push(run.warm);
        if (run.alsoEmpty !== undefined) {
          ownCard.empty.push(run.alsoEmpty);
          ownCard.warm.push(run.alsoWarm);
        }
      }
    }
    const swipes = await swipeRounds(browser, service.origin, 1);
    const [swipe, swipeEmpty] = [swipes.feed[0], swipes.empty[0]];

    const row = (text, ...cells) =>
      console.log(text.padEnd(40) + cells.map((c) => `  ${c.padStart(34)}`).join(''));
    const first = watch.lines.map((l) => l.text.split('\n')[0]).join(' / ');
    console.log(`Home feed, 390 × 844 at 2×, CPU slowed ${CPU_SLOWDOWN}×, ${label}; first card: ${first}`);
    row('', 'app', 'static page', 'shell (feed empty)');
    row(
      'First card text painted, empty cache',
      spread(appStarts.empty),
      spread(staticStarts.empty),
      spread(shellStarts.empty),
    );
    row('  warm cache', spread(appStarts.warm), spread(staticStarts.warm));
    row('The app’s own card painted, empty cache', spread(ownCard.empty));
    row('  warm cache', spread(ownCard.warm));
    console.log(
      `JavaScript before the first card: ${assets.scripts} script(s), ${MB(assets.raw)} raw, ${kB(assets.gzipped)} gzipped (-9), ` +
        `${MB(assets.sent)} sent, ${assets.scriptsCompressed} of ${assets.scripts} compressed`,
    );
    console.log(
      `JavaScript of the start, up to ${SETTLE_MS / 1000} s after the first card: ${assets.startScripts} script(s), ` +
        `${MB(assets.startRaw)} raw, ${kB(assets.startGzipped)} gzipped (-9)`,
    );
    console.log(
      `Text assets before the first card: ${assets.textPlain} of ${assets.textAssets} sent uncompressed (${MB(assets.textPlainBytes)}: ${assets.textPlainKinds || 'none'})`,
    );
    printSwipes(swipes);
    return {
      appStarts,
      ownCard,
      staticStarts,
      shellStarts,
      assets,
      swipe,
      swipeEmpty,
      swipes,
      firstCard: first,
    };
  } finally {
    await browser.close();
    await service.stop();
    removeDir(webDir);
  }
}

if (isMain(import.meta.url)) {
  const library = await prepareLibrary(process.env.DATA_DIR);
  try {
    await feedFigures({
      ...library,
      starts: Number(process.env.BENCH_STARTS || 9),
      swipeOnly: Number(process.env.BENCH_SWIPE_ONLY || 0),
    });
  } finally {
    library.cleanup();
  }
}
