import { importLibrary, type ImportOptions, type ImportSummary } from '../src/importer/import-library.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { importLibraryIntoPostgres } from '../src/db/postgres-library.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { query } from './test-database.ts';
import type { Config } from '../src/config.ts';

export interface LibraryTestApp extends TestApp {
  /** What the import of the sample reported. */
  imported: ImportSummary;
}

/**
 * The whole service on a fresh in-memory database holding the checked-in sample library
 * (server/fixtures/corpus: a few dozen well-known poems in the corpus package's own shapes).
 */
export async function makeLibraryApp(
  overrides: Partial<Config> = {},
  options: Parameters<typeof makeTestApp>[1] = {},
): Promise<LibraryTestApp> {
  const t = await makeTestApp(overrides, options);
  const imported = await importInto(t, { corpusRoot: SAMPLE_CORPUS });
  return { ...t, imported };
}

/**
 * On PostgreSQL, whose reads are all asynchronous, the sample's ids by title as imported (the
 * lowest id of a title, as SQLite's first row is), so that `poemId` stays a plain function.
 */
const idsByTitle = new WeakMap<TestApp['db'], Map<string, number>>();

/** Imports a library into a test's database, whichever database it is. */
export async function importInto(
  t: TestApp,
  options: Omit<ImportOptions, 'db' | 'sqlite'>,
): Promise<ImportSummary> {
  if (t.dialect === 'sqlite') return importLibrary({ ...options, db: t.db, sqlite: t.sqlite });
  const imported = await importLibraryIntoPostgres(t.db, options);
  const rows = await query<{ id: number; title: string }>(t, 'SELECT id, title FROM poems ORDER BY id DESC');
  idsByTitle.set(t.db, new Map(rows.map((row) => [row.title, row.id])));
  return imported;
}

/** The id of a poem of the sample library by its title (throws when it is absent). */
export function poemId(t: TestApp, title: string): number {
  const id =
    t.dialect === 'postgres'
      ? idsByTitle.get(t.db)?.get(title)
      : (t.sqlite.prepare('SELECT id FROM poems WHERE title = ?').get(title) as { id: number } | undefined)
          ?.id;
  if (id === undefined) throw new Error(`No poem titled ${title} in the sample library`);
  return id;
}
