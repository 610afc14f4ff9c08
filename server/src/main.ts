import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { readConfig, type Config } from './config.ts';
import { databaseTarget, openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { ensureLibrary } from './importer/ensure-library.ts';
import { hasLibrary } from './importer/import-library.ts';
import { ensureSearchIndex } from './library/search-index.ts';
import { ensureEditCount } from './poems/library-edits.ts';
import { adoptFolderRecordings } from './recitations/queries.ts';
import { systemClock } from './services.ts';
import { superviseWorkers } from './workers/supervisor.ts';

const config = readConfig();

/** Migrations and a first start's import, once, before anything serves. */
async function prepareDatabase(settings: Config): Promise<void> {
  const opened = openDatabase(databaseTarget(settings));
  const { db, sqlite, close } = opened;
  try {
    await migrateToLatest(db);
    await ensureLibrary({ ...opened, config: settings });
    // A library imported before the search index took its present form gets the index, once.
    if (sqlite && hasLibrary(sqlite) && ensureSearchIndex(sqlite)) console.log('  检索索引已重建');
    // An import replaces the poems' tables, and their triggers with them: made again here.
    if (sqlite) ensureEditCount(sqlite);
    // Recordings kept in the data folder before the service moved onto PostgreSQL go into it.
    if (opened.dialect === 'postgres') {
      const { copied } = await adoptFolderRecordings(db, settings.dataDir);
      if (copied > 0) console.log(`  已将数据目录中的 ${copied} 个朗诵音频复制进数据库`);
    }
  } finally {
    await close();
  }
}

/**
 * Serves the port from this process until SIGINT or SIGTERM (or, in a worker, until its primary
 * goes); resolves with the port once listening.
 */
async function serve(settings: Config, workerId: number | null): Promise<number> {
  // A request that meets another worker's write waits without holding up this worker's others.
  const { db, sqlite, close } = openDatabase(databaseTarget(settings), { busyWait: 'yielding' });
  const app = await buildApp({ db, sqlite, config: settings, clock: systemClock });
  if (workerId !== null) {
    // Names the process that answered, so a developer can see the load spread over the workers.
    const name = String(workerId);
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-worker', name);
    });
  }
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    await close();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  if (workerId !== null) process.once('disconnect', shutdown);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : settings.port;
}

const running = (port: number) => `\n  墨笺 is running: open http://${config.host}:${port}/`;

if (cluster.isWorker) {
  await serve(config, cluster.worker?.id ?? 0);
} else {
  await prepareDatabase(config);
  if (config.workers === 1) {
    console.log(`${running(await serve(config, null))}\n`);
  } else {
    const supervisor = superviseWorkers({
      count: config.workers,
      // One outbox key for all, so a code sent through one worker can be read through another.
      env: { DEV_OUTBOX_KEY: config.outboxKey },
    });
    let stopping = false;
    const shutdown = async (code: number) => {
      if (stopping) return;
      stopping = true;
      await supervisor.stop();
      process.exit(code);
    };
    process.once('SIGINT', () => void shutdown(0));
    process.once('SIGTERM', () => void shutdown(0));
    try {
      console.log(`${running(await supervisor.ready)} (${config.workers} worker processes)\n`);
    } catch (failure) {
      console.error(`\n  墨笺 could not start: ${(failure as Error).message}\n`);
      await shutdown(1);
    }
  }
}
