// Figures for the keyword search index itself (no HTTP): latency of a page of 50 results for
// keywords of 1, 2, 3, 4 and 7 characters, of the next pages, and of a total count, beside a lookup
// of one poem by id, on a database that holds the library.
//
//   DATA_DIR=/path/to/data node bench/search.mjs     an existing database (the full library)
//   node bench/search.mjs                            a fresh database filled from the sample
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { register } from 'tsx/esm/api';

register();
const { openDatabase, databaseFile } = await import('../server/src/db/database.ts');
const { migrateToLatest } = await import('../server/src/db/migrate.ts');
const { hasLibrary, importLibrary } = await import('../server/src/importer/import-library.ts');
const { SAMPLE_CORPUS } = await import('../server/src/importer/corpus-root.ts');
const { searchPoemIds, countMatches } = await import('../server/src/library/search-index.ts');

const dataDir = process.env.DATA_DIR
  ? path.resolve(process.env.DATA_DIR)
  : fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-bench-search-'));
const { db, sqlite, close } = openDatabase(databaseFile(dataDir));
await migrateToLatest(db);
if (!hasLibrary(sqlite)) await importLibrary({ db, sqlite, corpusRoot: SAMPLE_CORPUS });
const poems = sqlite.prepare('SELECT count(*) AS n FROM poems').get().n;

const KEYWORDS = {
  1: ['月', '春', '风', '花', '山', '酒', '雪', '江', '柳', '梅'],
  2: ['明月', '春风', '故乡', '长江', '落花', '白云', '相思', '黄河', '杨柳', '李白'],
  3: ['床前明', '杏花村', '月如钩', '春风又', '黄鹤楼', '苏东坡', '天涯路', '东篱下', '西江月', '长相思'],
  4: [
    '床前明月',
    '春风又绿',
    '举头望月',
    '大江东去',
    '明月几时',
    '白日依山',
    '海内存知',
    '但愿人长',
    '野火烧不',
    '千里江陵',
  ],
  7: [
    '春风又绿江南岸',
    '两岸猿声啼不住',
    '飞流直下三千尺',
    '独在异乡为异客',
    '月落乌啼霜满天',
    '劝君更尽一杯酒',
    '姑苏城外寒山寺',
    '黄河远上白云间',
    '千里江陵一日还',
    '轻舟已过万重山',
  ],
};

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  return `median ${at(50).toFixed(3)} ms   p95 ${at(95).toFixed(3)} ms`;
}

function measure(runs, fn) {
  for (let i = 0; i < 10; i++) fn(i);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    fn(i);
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return times;
}

const byId = sqlite.prepare('SELECT id, title, author, era, content FROM poems WHERE id = ?');
console.log(`library: ${poems} poems (${dataDir})\n`);
console.log(`lookup by id             ${stats(measure(2000, (i) => byId.get(((i * 7919) % poems) + 1)))}`);
for (const [length, words] of Object.entries(KEYWORDS)) {
  const first = measure(500, (i) => searchPoemIds(sqlite, words[i % words.length], { offset: 0, limit: 50 }));
  const deep = measure(200, (i) =>
    searchPoemIds(sqlite, words[i % words.length], { offset: 500, limit: 50 }),
  );
  console.log(`${length} character(s), page 1   ${stats(first)}`);
  console.log(`${length} character(s), page 11  ${stats(deep)}`);
}
const counts = measure(50, (i) => countMatches(sqlite, KEYWORDS[1][i % 10]));
console.log(`count of a 1-character keyword  ${stats(counts)}`);
await close();
if (!process.env.DATA_DIR) fs.rmSync(dataDir, { recursive: true, force: true });
