// Figures for the poem library's endpoints, on the service as it runs by default (its own log
// level), started on a free port:
// - round trips at one connection, one request at a time: the poem detail, keyword search for
//   keywords of 1, 2, 3, 4 and 7 characters, deep pages of the search, filter and tag lists, an
//   anthology's list, the search and filter lists read page after page, the bare route and the
//   judge, and the judge function alone, and `findPoem` through Kysely and through the kept
//   statement, called in this process on the same database;
// - load at 32 connections: the bare route, the home feed batch, the poem detail and the search
//   for each keyword length.
//
//   node bench/library.mjs                      a fresh database filled from the sample corpus
//   DATA_DIR=<data folder> node bench/library.mjs     a copy of that library (a full import)
import path from 'node:path';
import { register } from 'tsx/esm/api';
import {
  isMain,
  load,
  ms,
  oneConnection,
  percentile,
  perSecond,
  prepareLibrary,
  startService,
} from './support.mjs';

const GUEST = { uuid: 'bench-reader' };
const READER = { 'content-type': 'application/json; charset=UTF-8', ...GUEST };

/** Keywords by length, each a phrase that the sample library and the full one both hold. */
export const KEYWORDS = {
  1: ['月', '花', '春', '山'],
  2: ['明月', '春风', '故乡', '江南'],
  3: ['望明月', '独钓寒', '又绿江', '寒山寺'],
  4: ['举头望明', '春风又绿', '千山鸟飞', '床前明月'],
  7: [
    '春风又绿江南岸',
    '两岸猿声啼不住',
    '飞流直下三千尺',
    '独在异乡为异客',
    '月落乌啼霜满天',
    '劝君更尽一杯酒',
  ],
};

const JUDGE_ANSWERS = [
  '床前明月光',
  '春风又绿江南岸',
  '明月几时有',
  '春眠不觉晓处处闻啼鸟',
  '月落乌啼霜满天',
  '这不是诗句月亮',
];
const judgeInput = (i) => ({
  answer: JUDGE_ANSWERS[i % JUDGE_ANSWERS.length],
  themeWord: '月',
  currentAnswerTime: 4,
  currentComboCount: 1,
});
const searchBody = (word, pageNo = 1) => ({ keyword: word, pageSize: 50, pageNo, type: 0 });

const filterBody = (choice, pageNo) => ({ sortType: 0, ...choice, pageNo });
/** Deep pages of the lists (page numbers as the app sends them) and lists of one line per poem. */
const DEEP_PAGES = [
  ['search "月", page 200', '/search/keyword', searchBody('月', 200)],
  ['filter, all poems by fame, page 300', '/search/poems/filter', filterBody({}, 300)],
  ['filter, one dynasty (宋), page 300', '/search/poems/filter', filterBody({ dynastyId: 7 }, 300)],
  [
    'filter, one genre and dynasty, page 200',
    '/search/poems/filter',
    filterBody({ genreId: 1, dynastyId: 7 }, 200),
  ],
  ['filter, era order, page 300', '/search/poems/filter', filterBody({ sortType: 1 }, 300)],
  [
    'tag "七言绝句", page 200',
    '/search/keyword',
    { keyword: '七言绝句', pageSize: 50, pageNo: 200, type: 1 },
  ],
  [
    "tag of a poem's own (人格), page 1",
    '/search/keyword',
    { keyword: '人格', pageSize: 50, pageNo: 1, type: 1 },
  ],
  ['anthology list (花间集, 497 poems)', '/anthology/poems/title', { anthologyId: 7 }],
];

/** Lists read from page 1 to the last page given, one page after another. */
const PAGES_IN_TURN = [
  ['search "月", pages 1-200 in turn', '/search/keyword', (pageNo) => searchBody('月', pageNo), 200],
  ['filter by fame, pages 1-300 in turn', '/search/poems/filter', (pageNo) => filterBody({}, pageNo), 300],
];

const stats = (times) => ({
  p50: percentile(times, 50),
  p95: percentile(times, 95),
  p99: percentile(times, 99),
});

/** autocannon on a POST route whose body changes with each request (`body(i)`). */
function postLoad(origin, route, body, options = {}) {
  let n = 0;
  return load(`${origin}/poem${route}`, {
    ...options,
    requests: [
      {
        method: 'POST',
        headers: READER,
        setupRequest: (request) => ({ ...request, body: JSON.stringify(body(n++)) }),
      },
    ],
  });
}

/** The judge function itself, in this process, on the library of `dataDir`: milliseconds per call. */
async function judgeAlone(dataDir, runs) {
  register();
  const { openDatabase, databaseFile } = await import('../server/src/db/database.ts');
  const { judge } = await import('../server/src/game/judge.ts');
  const { db, close } = openDatabase(databaseFile(dataDir));
  try {
    for (let i = 0; i < 50; i++) await judge(db, judgeInput(i));
    const times = [];
    for (let i = 0; i < runs; i++) {
      const started = process.hrtime.bigint();
      await judge(db, judgeInput(i));
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    return times;
  } finally {
    await close();
  }
}

/**
 * `findPoem` in this process on the library of `dataDir`, through Kysely's query builder and
 * through the poem store's kept statement, in turns: milliseconds per call of each.
 */
async function findPoemAlone(dataDir, ids, runs) {
  register();
  const { openDatabase, databaseFile } = await import('../server/src/db/database.ts');
  const { kyselyPoemStore, sqlitePoemStore } = await import('../server/src/poems/store.ts');
  const { db, sqlite, close } = openDatabase(databaseFile(dataDir));
  try {
    const ways = [kyselyPoemStore(db), sqlitePoemStore(sqlite)];
    const times = [[], []];
    for (let i = 0; i < runs + 50; i++)
      for (const [w, store] of ways.entries()) {
        const started = process.hrtime.bigint();
        await store.findPoem(ids[i % ids.length]);
        if (i >= 50) times[w].push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    return times;
  } finally {
    await close();
  }
}

/** Every figure of the library's endpoints, printed as a section; returned for the summary table. */
export async function libraryFigures({ dataDir, label }) {
  const service = await startService({ dataDir });
  const { origin } = service;
  const client = oneConnection(origin);
  try {
    const post = async (route, body) => {
      const answer = await client.send('POST', `/poem${route}`, body, GUEST);
      const envelope = JSON.parse(answer.text);
      if (envelope.code !== 0) throw new Error(`${route}: ${envelope.message}`);
      return envelope;
    };
    const feed = await post('/recommend/homepage/poem/list', { anthologyId: 44 });
    const ids = feed.items.map((item) => item.pid);
    const detail = (i) => ({ id: ids[i % ids.length], detailType: 7 });
    const matches = {};
    for (const [length, words] of Object.entries(KEYWORDS)) {
      matches[length] = [];
      for (const word of words)
        matches[length].push((await post('/search/keyword', searchBody(word))).items.length);
    }
    console.log(`Library endpoints, ${label}; first home batch ${ids.length} poems`);
    const line = (text, times) => {
      const s = stats(times);
      console.log(
        `${text.padEnd(44)} p50 ${ms(s.p50, 2).padStart(10)}   p95 ${ms(s.p95, 2).padStart(10)}   p99 ${ms(s.p99, 2).padStart(10)}`,
      );
      return s;
    };
    console.log('One connection, one request at a time:');
    const send = (route, body) => client.send('POST', `/poem${route}`, body, GUEST);
    const health = () => client.send('GET', '/poem/health', undefined, GUEST);
    // The judge and the bare route take turns, request by request, so that both see the same machine.
    const [bareTimes, judgeTimes] = await client.interleaved(3000, [
      health,
      (i) => send('/fly/flower/judge', judgeInput(i)),
    ]);
    const bare = line('  GET /poem/health (bare route)', bareTimes);
    const judge = line('  fly-flower judge', judgeTimes);
    const judgeFunction = line('  the judge function alone (in process)', await judgeAlone(dataDir, 3000));
    const [kyselyFind, keptFind] = await findPoemAlone(dataDir, ids, 3000);
    const findPoemKysely = line('  findPoem through Kysely (in process)', kyselyFind);
    const findPoemKept = line('  findPoem, kept statement (in process)', keptFind);
    const detailOne = line(
      '  poem detail (type 7)',
      await client.times(500, (i) => send('/poem/get/content/detail/by/id', detail(i))),
    );
    const search = {};
    for (const [length, words] of Object.entries(KEYWORDS)) {
      const times = await client.times(400, (i) =>
        send('/search/keyword', searchBody(words[i % words.length])),
      );
      search[length] = line(`  search, ${length} character(s), page 1`, times);
      search[length].results = matches[length];
    }
    line(
      '  search "月", page 40',
      await client.times(100, () => send('/search/keyword', searchBody('月', 40))),
    );
    // Deep pages and the lists that show one line of each poem: what an OFFSET, a scan of every
    // poem's tags or a read of every body would cost.
    const deep = {};
    for (const [text, route, body] of DEEP_PAGES)
      deep[text] = line(`  ${text}`, await client.times(100, () => send(route, body)));
    // The same lists read page after page from the first, as the app reads them: each page after the
    // one before it, the deep ones included.
    for (const [text, route, body, pages] of PAGES_IN_TURN)
      deep[text] = line(`  ${text}`, await client.times(pages, (i) => send(route, body(i + 1)), 0));
    console.log(
      `  results on page 1 per keyword: ${Object.entries(matches)
        .map(([n, m]) => `${n}: ${m.join('/')}`)
        .join('; ')}`,
    );

    console.log('32 connections:');
    const rate = (text, ...results) => {
      const figures = {
        perSecond:
          results.reduce((t, r) => t + r.requests.total, 0) / results.reduce((t, r) => t + r.duration, 0),
        p50: Math.max(...results.map((r) => r.latency.p50)),
        p99: Math.max(...results.map((r) => r.latency.p99)),
        errors: results.reduce((t, r) => t + r.errors + r.non2xx, 0),
        rounds: results.map(perSecond),
      };
      console.log(
        `${text.padEnd(44)} ${figures.perSecond.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms   errors ${figures.errors}` +
          (results.length > 1 ? `   (rounds ${figures.rounds.map((r) => r.toFixed(0)).join(', ')})` : ''),
      );
      return figures;
    };
    await load(`${origin}/poem/health`, { duration: 2 }); // warm-up
    // The bare route and the poem detail in short turns, their counts summed: on a shared machine,
    // what else runs then falls on both alike more often than with a few long turns.
    const rounds = { bare: [], detail: [] };
    for (let round = 0; round < 4; round++) {
      rounds.bare.push(await load(`${origin}/poem/health`, { headers: GUEST, duration: 2 }));
      rounds.detail.push(await postLoad(origin, '/poem/get/content/detail/by/id', detail, { duration: 2 }));
    }
    const bareLoad = rate('  GET /poem/health (bare route), 4 × 2 s', ...rounds.bare);
    const detailLoad = rate('  poem detail (type 7), 4 × 2 s', ...rounds.detail);
    rate(
      '  home feed batch',
      await postLoad(origin, '/recommend/homepage/poem/list', () => ({ anthologyId: 44 })),
    );
    for (const [length, words] of Object.entries(KEYWORDS)) {
      search[length].load = rate(
        `  search, ${length} character(s)`,
        await postLoad(origin, '/search/keyword', (i) => searchBody(words[i % words.length])),
      );
    }
    return {
      bare,
      bareLoad,
      detailOne,
      detailLoad,
      search,
      deep,
      judge,
      judgeFunction,
      findPoemKysely,
      findPoemKept,
    };
  } finally {
    client.close();
    await service.stop();
  }
}

if (isMain(import.meta.url)) {
  const library = await prepareLibrary(process.env.DATA_DIR && path.resolve(process.env.DATA_DIR));
  try {
    await libraryFigures(library);
  } finally {
    library.cleanup();
  }
}
