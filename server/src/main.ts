import { buildApp } from './app.ts';
import { readConfig } from './config.ts';
import { databaseFile, openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { ensureLibrary } from './importer/ensure-library.ts';
import { hasLibrary } from './importer/import-library.ts';
import { ensureSearchIndex } from './library/search-index.ts';
import { systemClock } from './services.ts';

const config = readConfig();
const { db, sqlite, close } = openDatabase(databaseFile(config.dataDir));
await migrateToLatest(db);
await ensureLibrary({ db, sqlite, config });
// A library imported before the search index took its present form gets the index, once.
if (hasLibrary(sqlite) && ensureSearchIndex(sqlite)) console.log('  检索索引已重建');

const app = await buildApp({ db, sqlite, config, clock: systemClock });
const shutdown = async () => {
  await app.close();
  await close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

await app.listen({ host: config.host, port: config.port });
console.log(`\n  墨笺 is running: open http://${config.host}:${config.port}/\n`);
