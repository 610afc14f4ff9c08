// `npm run bench`: every benchmark section in turn, then one table of the figures that say whether
// the app is as fast as a static page: each beside its reference from this same run, with the
// ratio and the goal. Figures only; nothing here passes or fails on a timing.
//
//   npm run bench                                   the sample library, a few minutes
//   DATA_DIR=<folder of a full import> npm run bench    the service and browser rows on a copy of it
//   BENCH_FULL=1 npm run bench                      also the full import (about a minute and a half), then
//                                                   every row on the library it built
//   BENCH_STARTS=15                                 browser starts of each kind (9 unless told)
import { execFileSync } from 'node:child_process';
import { buildWeb, root } from '../scripts/lib.mjs';
import { feedFigures } from './feed.mjs';
import { foundationFigures } from './foundation.mjs';
import { importFigures } from './import.mjs';
import { KEYWORDS, libraryFigures } from './library.mjs';
import { scaleFigures } from './scale.mjs';
import {
  kB,
  markdownTable,
  MB,
  median,
  ms,
  percent,
  poemCount,
  prepareLibrary,
  removeDir,
  size,
  spread,
  times,
} from './support.mjs';

/**
 * Only the exact value 1 turns the full import on; any other setting, such as "true", leaves it
 * off.
 */
const full = process.env.BENCH_FULL === '1';
/**
 * Empty when unset, which the tests below read as "no library given". When set, it decides the
 * library even if BENCH_FULL is set too.
 */
const given = process.env.DATA_DIR || '';
const starts = Number(process.env.BENCH_STARTS || 9);

/**
 * Any failure of either git call, such as a missing git or a folder that is no repository, ends in
 * the fallback text. The summary line asks for this just before the table is printed, so a throw
 * here would lose the table after all the measuring.
 */
function revision() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    }).trim();
    // The porcelain listing has one line per changed or untracked file and is empty for a clean
    // tree, so any output at all means the commit alone does not describe what was measured.
    const dirty =
      execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${commit} with changes not committed` : commit;
  } catch {
    return 'unknown revision';
  }
}

/**
 * Title and dashes together fill 70 characters: "home feed" has 9, so 61 dashes follow. The floor
 * of 0 matters because repeat throws on a negative count.
 */
const section = (title) => console.log(`\n── ${title} ${'─'.repeat(Math.max(0, 70 - title.length))}`);

buildWeb();

let imported = null;
if (full) {
  section('import');
  // The built library is asked for only when the later sections will run on it; with DATA_DIR set,
  // the import is run for its figures alone.
  imported = await importFigures({ corpus: 'package', keep: !given });
}
/**
 * DATA_DIR comes first, then this run's import, then the sample library. Each branch must yield
 * dataDir, label and cleanup, since the sections and the finally block below use all three.
 */
const library = given
  ? await prepareLibrary(given)
  : imported
    ? {
        dataDir: imported.dataDir,
        label: "this run's full import",
        cleanup: () => removeDir(imported.dataDir),
      }
    : await prepareLibrary();

/**
 * Declared outside the try so the summary can read it after the library is cleaned up. If a
 * section throws, the cleanup still runs and the error ends the script before the summary, so the
 * table is never built from partial results.
 */
let results;
try {
  section('foundation');
  await foundationFigures(library);
  const poems = poemCount(library.dataDir);
  // The label is changed on the shared object, so the sections that follow and the summary line
  // all show the poem count.
  library.label = `${library.label}, ${poems.toLocaleString('en-US')} poems`;
  section('home feed');
  const feed = await feedFigures({ ...library, starts });
  section('library endpoints');
  const service = await libraryFigures(library);
  // This load adds likes, favourites, comments and reading reports to the library, so running it
  // last keeps those rows out of the earlier sections' figures.
  section('worker processes');
  const scale = await scaleFigures(library);
  results = { feed, service, poems, scale };
} finally {
  library.cleanup();
}

// The summary table.
const { feed, service } = results;
const rows = [];
/**
 * This app's figure goes first and the reference second: below 1 is better for times and sizes,
 * above 1 for requests per second.
 */
const ratio = (a, b) => times(a / b);
rows.push([
  "first feed card's text painted, empty cache",
  spread(feed.appStarts.empty),
  `static page, same poem and fonts, same service: ${spread(feed.staticStarts.empty)}`,
  ratio(median(feed.appStarts.empty), median(feed.staticStarts.empty)),
  '≤ 2× the static page',
]);
rows.push([
  "first feed card's text painted, warm cache",
  spread(feed.appStarts.warm),
  `the static page, warm: ${spread(feed.staticStarts.warm)}`,
  ratio(median(feed.appStarts.warm), median(feed.staticStarts.warm)),
  '≤ 2× the static page',
]);
const js = feed.assets;
// There is no measured reference here, so the ratio is taken against the goal itself: 300,000
// gzipped bytes would be 0.75 of it.
rows.push([
  'JavaScript before the first screen',
  `${js.scripts} script(s), ${MB(js.raw)} raw, ${kB(js.gzipped)} gzipped, ` +
    (js.scriptsCompressed === js.scripts
      ? 'sent compressed'
      : `${js.scripts - js.scriptsCompressed} sent without compression`),
  '—',
  `${ratio(js.gzipped, 400e3)} the goal`,
  '≤ 400 kB gzipped on the first screen',
]);
rows.push([
  'text assets before the first screen',
  `${js.textPlain} of ${js.textAssets} sent without compression, ${MB(js.textPlainBytes)} (${js.textPlainKinds || 'none'})`,
  '—',
  `${js.textPlain} uncompressed`,
  'every text asset sent compressed',
]);
const { swipe, swipeEmpty } = feed;
// The ratio sets the worst frame against an empty page's, to show how much the browser costs by
// itself; the goal applies to the worst frame alone.
rows.push([
  `swipe, 30 flicks (cards reached: ${swipe.reached})`,
  `frame median ${ms(swipe.median)}, p95 ${ms(swipe.p95)}, worst ${ms(swipe.worst)}, ${swipe.over50} frames over 50 ms`,
  `an empty page of the same build: worst ${ms(swipeEmpty.worst)}, ${swipeEmpty.over50} over 50 ms`,
  `worst ${ratio(swipe.worst, swipeEmpty.worst)}`,
  'worst ≤ 50 ms',
]);
rows.push([
  'poem detail, req/s at 32 connections',
  service.detailLoad.perSecond.toFixed(0),
  `/poem/health on the same server: ${service.bareLoad.perSecond.toFixed(0)}`,
  percent(service.detailLoad.perSecond / service.bareLoad.perSecond),
  '≥ 50 % of the bare route',
]);
const oneChar = service.search[1].load.perSecond;
// Object.keys gives strings, hence the comparisons with '1'. The one-character row is the
// reference for the others, so it shows no reference or request ratio of its own. A p95 of 5 ms
// gives 0.5 of the 10 ms goal.
for (const length of Object.keys(KEYWORDS)) {
  const s = service.search[length];
  rows.push([
    `search, ${length} character${length === '1' ? '' : 's'}`,
    `1 connection p50 ${ms(s.p50, 2)}, p95 ${ms(s.p95, 2)}; 32 connections p50 ${s.load.p50} ms, ${s.load.perSecond.toFixed(0)} req/s`,
    length === '1' ? '—' : `1 character: ${oneChar.toFixed(0)} req/s`,
    `p95 ${ratio(s.p95, 10)} the goal` +
      (length === '1' ? '' : `; req/s ${ratio(s.load.perSecond, oneChar)} 1 character's`),
    'p95 ≤ 10 ms at 1 connection; req/s not below 1 character',
  ]);
}
rows.push([
  'judge p99, 1 connection',
  ms(service.judge.p99, 2),
  `bare route p99 ${ms(service.bare.p99, 2)}; the judge function alone ${ms(service.judgeFunction.p99, 2)}`,
  ratio(service.judge.p99, service.bare.p99),
  '≤ 1.5× the bare route',
]);
/**
 * postgres is null when no server could be had, and cores is BENCH_WORKERS when that is set, so it
 * may differ from the machine's core count.
 */
const { one, many, postgres, cores } = results.scale;
rows.push([
  `mixed load, ${cores} workers (80 % reads, 20 % writes, ${one.result.connections} connections)`,
  `${many.result.requests.average.toFixed(0)} req/s, p99 ${ms(many.result.latency.p99, 0)}`,
  `1 worker: ${one.result.requests.average.toFixed(0)} req/s, p99 ${ms(one.result.latency.p99, 0)}`,
  `req/s ${ratio(many.result.requests.average, one.result.requests.average)}; p99 ${ratio(many.result.latency.p99, one.result.latency.p99)}`,
  'more req/s than 1 worker, p99 not above it',
]);
rows.push(
  postgres
    ? [
        'mixed load, two instances of 1 worker on PostgreSQL',
        `${postgres.result.requests.average.toFixed(0)} req/s, p99 ${ms(postgres.result.latency.p99, 0)}`,
        `1 worker on SQLite: ${one.result.requests.average.toFixed(0)} req/s, p99 ${ms(one.result.latency.p99, 0)}`,
        `req/s ${ratio(postgres.result.requests.average, one.result.requests.average)}; p99 ${ratio(postgres.result.latency.p99, one.result.latency.p99)}`,
        '—',
      ]
    : [
        'mixed load, two instances of 1 worker on PostgreSQL',
        'not measured: no BENCH_DATABASE_URL and no PostgreSQL binaries on this machine',
        '—',
        '—',
        '—',
      ],
);
rows.push([
  'findPoem through Kysely, p50 in process',
  ms(service.findPoemKysely.p50, 3),
  `the poem store's kept statement: ${ms(service.findPoemKept.p50, 3)}`,
  ratio(service.findPoemKysely.p50, service.findPoemKept.p50),
  '— (the cost of building and preparing each query)',
]);
const notRun = 'not run: BENCH_FULL=1 runs it';
// The row is printed even without an import, so the table keeps the same rows from run to run.
rows.push(
  imported
    ? [
        'full import, time',
        `${imported.seconds.toFixed(1)} s`,
        `reading and parsing the corpus alone: ${imported.parse.seconds.toFixed(1)} s`,
        ratio(imported.seconds, imported.parse.seconds),
        '≤ 60 s',
      ]
    : ['full import, time', notRun, '—', '—', '≤ 60 s'],
);
rows.push(
  imported
    ? [
        'full import, peak memory',
        size(imported.peakBytes),
        `reading and parsing the corpus alone: ${size(imported.parse.peakBytes)}`,
        ratio(imported.peakBytes, imported.parse.peakBytes),
        '≤ 1 GB',
      ]
    : ['full import, peak memory', notRun, '—', '—', '≤ 1 GB'],
);

section('summary');
console.log(
  `Revision ${revision()}; library: ${library.label}; browser rows in headless Chromium at 390 × 844, CPU slowed 4×, ` +
    `${starts} starts of each kind; service rows on the service's default settings.\n`,
);
console.log(markdownTable(['what', 'now', 'reference (same run)', 'ratio', 'goal'], rows));
const skipped = [];
// A plain run lists both notes, DATA_DIR alone only this one, and BENCH_FULL=1 neither.
if (!imported)
  skipped.push(
    'the full import rows: they import the whole corpus (about a minute and a half); BENCH_FULL=1 runs them, and then every other row on the library they built',
  );
if (!given && !imported)
  skipped.push(
    'the full library: every row above ran on the sample library; the goals are for the full one (DATA_DIR=<folder of a full import> or BENCH_FULL=1)',
  );
if (skipped.length > 0) console.log(`\nSkipped:\n${skipped.map((s) => `- ${s}`).join('\n')}`);
