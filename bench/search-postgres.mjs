// Figures for PostgreSQL's keyword search (no HTTP): a page of 50 results, and a page deep in the
// results, for keywords of 1, 2, 3, 4 and 7 characters, read through its index of each row's keys,
// beside the same statement with that index out of the planner's reach (the table read row by row,
// as before the index), and beside SQLite's full-text index over the same library, from one run.
// Also whether all three answer the same poems in the same order.
//
//   node bench/search-postgres.mjs                      the sample library
//   DATA_DIR=<data folder> node bench/search-postgres.mjs   that library (read, never written)
//   BENCH_SEARCH_DATABASE_URL=postgres://…/<database>    a PostgreSQL database already holding the
//                                                        same library (migrated here to the latest);
//                                                        else a private cluster is started and the
//                                                        library copied into it (minutes, for a full one)
import fs from 'node:fs';
import path from 'node:path';
import { CamelCasePlugin, Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { register } from 'tsx/esm/api';
import { startCluster } from '../scripts/postgres-cluster.mjs';
import { markdownTable, ms, isMain, percentile, removeDir, scratchDir } from './support.mjs';

register();
const { openDatabase, openSqlite } = await import('../server/src/db/database.ts');
const { migrateToLatest } = await import('../server/src/db/migrate.ts');
const { hasLibrary, importLibrary } = await import('../server/src/importer/import-library.ts');
const { SAMPLE_CORPUS } = await import('../server/src/importer/corpus-root.ts');
const { copySqliteIntoPostgres } = await import('../server/src/db/postgres-library.ts');
const sqliteSearch = await import('../server/src/library/search-index.ts');
const postgresSearch = await import('../server/src/library/search-index-postgres.ts');

const KEYWORDS = {
  1: ['月', '春', '风', '花', '山', '酒', '雪', '鹳', '婵', '猿'],
  2: ['明月', '春风', '故乡', '长江', '落花', '白云', '相思', '黄河', '杨柳', '李白'],
  3: ['床前明', '杏花村', '月如钩', '春风又', '黄鹤楼', '苏东坡', '天涯路', '东篱下', '西江月', '长相思'],
  4: ['床前明月', '春风又绿', '举头望月', '大江东去', '明月几时', '白日依山', '海内存知', '但愿人长'],
  7: ['春风又绿江南岸', '两岸猿声啼不住', '飞流直下三千尺', '独在异乡为异客', '月落乌啼霜满天'],
};
const PAGES = { 'page 1': { offset: 0, limit: 50 }, 'page 11': { offset: 500, limit: 50 } };
const RUNS = Number(process.env.BENCH_RUNS || 60);

async function time(runs, words, fn) {
  for (let i = 0; i < Math.min(5, runs); i++) await fn(words[i % words.length]);
  const took = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    await fn(words[i % words.length]);
    took.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return took;
}

/** The SQLite library: DATA_DIR's, opened to read, or the sample imported into a scratch folder. */
async function sqliteLibrary() {
  if (process.env.DATA_DIR) {
    const file = path.join(path.resolve(process.env.DATA_DIR), 'mojian.sqlite');
    if (!fs.existsSync(file)) throw new Error(`${file} does not exist`);
    const opened = openSqlite(file);
    opened.sqlite.pragma('query_only = ON');
    return { ...opened, label: file, cleanup() {} };
  }
  const dir = scratchDir('search-postgres');
  const opened = openSqlite(path.join(dir, 'mojian.sqlite'));
  await migrateToLatest(opened.db);
  if (!hasLibrary(opened.sqlite)) await importLibrary({ ...opened, corpusRoot: SAMPLE_CORPUS });
  return { ...opened, label: 'sample corpus', cleanup: () => removeDir(dir) };
}

/** The PostgreSQL database holding the same library, and how it came to. */
async function postgresLibrary(source) {
  const given = process.env.BENCH_SEARCH_DATABASE_URL;
  if (given) {
    const opened = openDatabase(given);
    const t0 = Date.now();
    await migrateToLatest(opened.db);
    await opened.close();
    return { url: given, how: `given, migrated in ${((Date.now() - t0) / 1000).toFixed(1)} s`, stop() {} };
  }
  const cluster = await startCluster();
  const opened = openDatabase(cluster.url);
  try {
    const t0 = Date.now();
    await migrateToLatest(opened.db);
    await copySqliteIntoPostgres(source.sqlite, opened.db);
    return {
      ...cluster,
      how: `a private cluster, library copied in ${((Date.now() - t0) / 1000).toFixed(0)} s`,
    };
  } catch (failure) {
    cluster.stop();
    throw failure;
  } finally {
    await opened.close();
  }
}

/**
 * One connection, so that a setting made on it holds for every statement after: with bitmap scans
 * off the planner cannot use the GIN index (it has no other kind of scan), which leaves it the
 * plans it had before the index existed.
 */
function oneConnection(url, settings) {
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  pool.on('connect', (client) => {
    for (const setting of settings) client.query(setting);
  });
  return new Kysely({ dialect: new PostgresDialect({ pool }), plugins: [new CamelCasePlugin()] });
}

export async function postgresSearchFigures() {
  const sqlite = await sqliteLibrary();
  const server = await postgresLibrary(sqlite);
  const indexed = oneConnection(server.url, []);
  const scanned = oneConnection(server.url, ['set enable_bitmapscan = off']);
  try {
    const poems = sqlite.sqlite.prepare('SELECT count(*) AS n FROM poems').get().n;
    console.log(
      `Library: ${sqlite.label}, ${poems.toLocaleString('en-US')} poems; PostgreSQL: ${server.how}.`,
    );
    const rows = [];
    let compared = 0;
    const differing = [];
    for (const [length, words] of Object.entries(KEYWORDS)) {
      for (const [pageName, page] of Object.entries(PAGES)) {
        for (const word of words) {
          const answers = await Promise.all([
            postgresSearch.searchPoemIds(indexed, word, page),
            postgresSearch.searchPoemIds(scanned, word, page),
          ]);
          const expected = sqliteSearch.searchPoemIds(sqlite.sqlite, word, page);
          compared += 1;
          if (answers.some((ids) => ids.map(Number).join() !== expected.join()))
            differing.push(`${word} ${pageName}`);
        }
        const byIndex = await time(RUNS, words, (word) => postgresSearch.searchPoemIds(indexed, word, page));
        const byScan = await time(Math.ceil(RUNS / 4), words, (word) =>
          postgresSearch.searchPoemIds(scanned, word, page),
        );
        const onSqlite = await time(RUNS, words, async (word) =>
          sqliteSearch.searchPoemIds(sqlite.sqlite, word, page),
        );
        const cell = (took) => `${ms(percentile(took, 50), 2)} / ${ms(percentile(took, 95), 2)}`;
        rows.push([
          `${length} character${length === '1' ? '' : 's'}, ${pageName}`,
          cell(byIndex),
          cell(byScan),
          `${(percentile(byScan, 50) / percentile(byIndex, 50)).toFixed(1)}×`,
          cell(onSqlite),
        ]);
      }
    }
    console.log('');
    console.log(
      markdownTable(
        [
          'keyword search, 50 poems (p50 / p95)',
          'PostgreSQL, keys index',
          'PostgreSQL, table read row by row (no index)',
          'speed-up',
          'SQLite, full-text index',
        ],
        rows,
      ),
    );
    console.log(
      `\nSame poems in the same order on all three: ${differing.length === 0 ? `yes, ${compared} of ${compared} pages` : `no: ${differing.join(', ')}`}.`,
    );
    return { rows, differing };
  } finally {
    await indexed.destroy();
    await scanned.destroy();
    server.stop();
    await sqlite.close();
    sqlite.cleanup();
  }
}

if (isMain(import.meta.url)) await postgresSearchFigures();
