import { readConfig } from '../config.ts';
import { databaseTarget, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { libraryReport } from './library-report.ts';

/** `npm run report -w server`: the library report (library-report.ts) of the service's database. */
const { db, close } = openDatabase(databaseTarget(readConfig()));
try {
  await migrateToLatest(db);
  process.stdout.write(await libraryReport(db));
} finally {
  await close();
}
