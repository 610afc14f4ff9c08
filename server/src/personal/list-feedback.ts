import { readConfig } from '../config.ts';
import { databaseTarget, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { takeFeedback } from './feedback-queries.ts';
import { feedbackReport } from './feedback-report.ts';

/**
 * Prints the feedback about the app that nobody has listed yet and marks it as seen; with
 * `--all`, every entry kept. Reads the database of DATA_DIR, as the service does.
 */
const all = process.argv.includes('--all');
const config = readConfig();
const { db, close } = openDatabase(databaseTarget(config));
await migrateToLatest(db);
console.log(feedbackReport(await takeFeedback(db, all, Date.now())));
await close();
