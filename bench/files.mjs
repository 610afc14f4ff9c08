// Figures for serving a recording: requests per second and p99 for the whole file and for a
// 64 kB range of it (a player's seek), from the data folder through the file store (SQLite's) and
// from the database through it (PostgreSQL's, on a private cluster), beside the same file served by
// the static file plugin that served recordings before the store, all in one run.
//
//   node bench/files.mjs
//   BENCH_FILE_KB=400 BENCH_CONNECTIONS=20 BENCH_SECONDS=5   the recording's size and the load
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { register } from 'tsx/esm/api';
import { postgresBinaries, startCluster } from '../scripts/postgres-cluster.mjs';
import { isMain, load, markdownTable, ms, perSecond, removeDir, scratchDir } from './support.mjs';

// Has to run before the imports below: it lets Node load TypeScript, and they are dynamic because
// static imports would be resolved before this call.
register();
const { openDatabase } = await import('../server/src/db/database.ts');
const { migrateToLatest } = await import('../server/src/db/migrate.ts');
const { DatabaseFileStore, FolderFileStore } = await import('../server/src/files/store.ts');
const { sendStoredFile } = await import('../server/src/files/serve.ts');

const SIZE = Number(process.env.BENCH_FILE_KB || 400) * 1000;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 20);
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const KEY = 'recitations/bench.mp3';
/**
 * Both ends of a byte range are inclusive, so the span is 65,536 bytes: at the default 400 kB it
 * is bytes=200000-265535. With a file under 131,072 bytes the range reaches past the end, and
 * fewer bytes are there to send.
 */
const RANGE = { range: `bytes=${SIZE / 2}-${SIZE / 2 + 65_535}` };

/**
 * Port 0 has the system pick a free port, so the servers can stay open side by side; the real
 * number is known only once listening.
 */
async function listen(app) {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${app.server.address().port}/audio/bench.mp3`;
}

/**
 * The requested name joined to the prefix must equal KEY, under which both stores hold the
 * recording. The max-age of 86400 s matches the reference's '1d', so the replies carry the same
 * cache lifetime.
 */
function storeApp(files) {
  const app = Fastify();
  app.get('/audio/:file', (request, reply) =>
    sendStoredFile(request, reply, files, `recitations/${request.params.file}`, {
      cacheControl: 'public, max-age=86400',
    }),
  );
  return app;
}

/**
 * The two loads run one after the other, so they don't compete. A single refused or failed request
 * aborts the run, since error replies would distort the rate.
 */
async function measure(url) {
  const figures = {};
  for (const [kind, headers] of [
    ['whole', {}],
    ['64 kB range', RANGE],
  ]) {
    const result = await load(url, { connections: CONNECTIONS, duration: SECONDS, headers });
    if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url} ${kind}: ${result.non2xx} refused`);
    figures[kind] = { perSecond: perSecond(result), p99: result.latency.p99 };
  }
  return figures;
}

export async function runFiles() {
  const dir = scratchDir('files');
  // A fixed pattern, the same on every run: 0, 239, 222 and so on, repeating after 256 bytes.
  const body = Buffer.from(Array.from({ length: SIZE }, (_, i) => (i * 7919) % 256));
  const rows = [];
  // Each app is added before it is measured, so the cleanup closes it even when its measurement
  // throws.
  const apps = [];
  let cluster;
  let opened;
  try {
    fs.mkdirSync(path.join(dir, 'recitations'));
    fs.writeFileSync(path.join(dir, KEY), body);

    const reference = Fastify();
    await reference.register(fastifyStatic, {
      root: path.join(dir, 'recitations'),
      prefix: '/audio/',
      acceptRanges: true,
      maxAge: '1d',
    });
    apps.push(reference);
    rows.push(['static files (reference)', await measure(await listen(reference))]);

    const folder = storeApp(new FolderFileStore(dir));
    apps.push(folder);
    rows.push(['file store: data folder (SQLite)', await measure(await listen(folder))]);

    if (postgresBinaries()) {
      cluster = await startCluster();
      opened = openDatabase(cluster.url);
      await migrateToLatest(opened.db);
      const files = new DatabaseFileStore(opened.db);
      await files.put(KEY, body, 'audio/mpeg');
      const database = storeApp(files);
      apps.push(database);
      rows.push(['file store: database (PostgreSQL)', await measure(await listen(database))]);
    } else {
      // A null keeps the row in the table, where cell() prints it as not measured.
      rows.push(['file store: database (PostgreSQL)', null]);
    }
  } finally {
    // Users go before what they use: servers, then the database connection, then the cluster.
    for (const app of apps) await app.close();
    await opened?.close();
    cluster?.stop();
    removeDir(dir);
  }
  // The reference must stay the first row: 4000/s against its 5000/s prints as 80 %.
  const base = rows[0][1];
  const cell = (figures, kind) =>
    figures
      ? `${figures[kind].perSecond.toFixed(0)}/s (${((figures[kind].perSecond / base[kind].perSecond) * 100).toFixed(0)} %), p99 ${ms(figures[kind].p99, 0)}`
      : 'not measured (no PostgreSQL binaries)';
  return markdownTable(
    [`a ${SIZE / 1000} kB recording, ${CONNECTIONS} connections, ${SECONDS} s`, 'whole file', '64 kB range'],
    rows.map(([name, figures]) => [name, cell(figures, 'whole'), cell(figures, '64 kB range')]),
  );
}

if (isMain(import.meta.url)) console.log(await runFiles());
