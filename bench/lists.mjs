// The service's paged lists, each read from its first page to a deep one in turn as the app reads
// them: the deep page's round trip printed beside the first page's from the same run, and a deep
// page asked out of turn (as a jump would) beside both. Then the filters by a theme with a genre and
// a dynasty, each beside the unfiltered first page.
//
//   node bench/lists.mjs                             a fresh database filled from the sample corpus
//   DATA_DIR=<data folder> node bench/lists.mjs      a copy of that library (a full import)
//   BENCH_LISTS_DATABASE_URL=postgres://… [BENCH_LISTS_DEPTH=0.25] node bench/lists.mjs
//                                                    the service on that PostgreSQL database, which
//                                                    holds a library already (read, never written)
import path from 'node:path';
import { isMain, ms, oneConnection, percentile, prepareLibrary, startService } from './support.mjs';

const GUEST = { uuid: 'bench-lists' };
const filter = (choice) => (pageNo) => ({ sortType: 0, ...choice, pageNo });
const tag = (keyword) => (pageNo) => ({ keyword, pageSize: 50, pageNo, type: 1 });
const keyword = (word) => (pageNo) => ({ keyword: word, pageSize: 50, pageNo, type: 0 });
const authors = (dynasty) => (pageNo) => ({ dynasty, firstLetter: '', pageSize: 200, pageNo });

/**
 * [name, route, body of page n, deep page]; the deep pages lie inside each list of the full library
 * (the sample library's lists end sooner, and their deep pages are empty).
 */
const LISTS = [
  ['filter by fame, all poems', '/search/poems/filter', filter({}), 3000],
  ['filter, era order, earliest first', '/search/poems/filter', filter({ sortType: 1 }), 3000],
  ['filter, era order, latest first', '/search/poems/filter', filter({ sortType: 2 }), 3000],
  ['filter, era order, one genre', '/search/poems/filter', filter({ sortType: 1, genreId: 1 }), 2000],
  ['tag "七言绝句"', '/search/keyword', tag('七言绝句'), 1500],
  ['keyword "春"', '/search/keyword', keyword('春'), 500],
  ["author's works (the most prolific)", '/poem/get/poem/list/by/author', null, 100],
  ['poets of 宋', '/author/get/list/by/dynasty', authors('宋'), 25],
];

/** Filters answered on one page, each beside the unfiltered first page. */
const NARROW = [
  ['theme 抒情 + genre + dynasty', filter({ themeId: 1, genreId: 1, dynastyId: 7 })],
  ['theme 饮酒 + genre + dynasty', filter({ themeId: 24, genreId: 1, dynastyId: 7 })],
  ['theme 饮酒 + genre, era order', filter({ themeId: 24, genreId: 1, sortType: 1 })],
  ['theme 抒情, era order', filter({ themeId: 1, sortType: 1 })],
];

const ROUNDS = 2;
/** BENCH_LISTS_DEPTH scales every list's deep page (e.g. 0.25 for a quicker run on PostgreSQL). */
const DEPTH = Number(process.env.BENCH_LISTS_DEPTH || 1);
const median = (times) => percentile(times, 50);

export async function listFigures({ dataDir, label, databaseUrl }) {
  const service = await startService({ dataDir, env: databaseUrl ? { DATABASE_URL: databaseUrl } : {} });
  const client = oneConnection(service.origin);
  const timed = async (route, body) => {
    const started = process.hrtime.bigint();
    const answer = await client.send('POST', `/poem${route}`, body, GUEST);
    const took = Number(process.hrtime.bigint() - started) / 1e6;
    const envelope = JSON.parse(answer.text);
    if (envelope.code !== 0) throw new Error(`${route}: ${envelope.message}`);
    return { took, envelope };
  };
  try {
    // The author with the most poems: the author of the most prolific list of works.
    const top = await timed('/author/get/list/by/dynasty', authors('')(1));
    const prolific = top.envelope.data.authors.reduce((a, b) => (b.workCount > a.workCount ? b : a));
    const works = (pageNo) => ({ authorId: prolific.id, pageNo });

    console.log(`Paged lists, ${label}; round trips at one connection (median ms)`);
    console.log(
      `${'list'.padEnd(38)} ${'page 1'.padStart(9)} ${'deep, in turn'.padStart(15)} ${'ratio'.padStart(7)} ${'deep, out of turn'.padStart(19)}`,
    );
    const figures = {};
    for (const [name, route, given, fullDepth] of LISTS) {
      const deep = Math.max(2, Math.round(fullDepth * DEPTH));
      const body = given ?? works;
      const first = [];
      const inTurn = [];
      for (let round = 0; round < ROUNDS; round++) {
        for (let pageNo = 1; pageNo <= deep; pageNo++) {
          const { took } = await timed(route, body(pageNo));
          if (pageNo === 1 && round > 0) first.push(took);
          // The last ten pages of each round after the first: the deep pages as the app reaches them.
          if (pageNo > deep - 10 && round > 0) inTurn.push(took);
        }
        for (let i = 0; i < 10 && round > 0; i++) first.push((await timed(route, body(1))).took);
      }
      // Deep pages no page before them was served: each is found as a jump would find it.
      const outOfTurn = [];
      for (let i = 0; i < 10; i++) outOfTurn.push((await timed(route, body(deep + 3 + 2 * i))).took);
      const row = { first: median(first), deep: median(inTurn), outOfTurn: median(outOfTurn) };
      figures[name] = row;
      console.log(
        `${name.padEnd(38)} ${ms(row.first, 2).padStart(9)} ${ms(row.deep, 2).padStart(15)} ${`${(row.deep / row.first).toFixed(1)}×`.padStart(7)} ${ms(row.outOfTurn, 2).padStart(19)}`,
      );
    }

    console.log('Filters of one page, beside the unfiltered first page (median ms):');
    for (const [name, body] of NARROW) {
      const reference = [];
      const narrow = [];
      for (let i = 0; i < 60; i++) {
        reference.push((await timed('/search/poems/filter', filter({})(1))).took);
        narrow.push((await timed('/search/poems/filter', body(1))).took);
      }
      const row = { first: median(reference), narrow: median(narrow) };
      figures[name] = row;
      console.log(
        `${name.padEnd(38)} ${ms(row.narrow, 2).padStart(9)}   all poems, page 1: ${ms(row.first, 2)}   ${(row.narrow / row.first).toFixed(1)}×`,
      );
    }
    return figures;
  } finally {
    client.close();
    await service.stop();
  }
}

if (isMain(import.meta.url)) {
  const databaseUrl = process.env.BENCH_LISTS_DATABASE_URL;
  const library = await prepareLibrary(
    databaseUrl ? undefined : process.env.DATA_DIR && path.resolve(process.env.DATA_DIR),
  );
  try {
    await listFigures(databaseUrl ? { ...library, databaseUrl, label: 'PostgreSQL' } : library);
  } finally {
    library.cleanup();
  }
}
