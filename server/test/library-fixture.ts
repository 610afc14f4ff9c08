import { importLibrary, type ImportSummary } from '../src/importer/import-library.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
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
  const imported = await importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS });
  return { ...t, imported };
}

/** The id of a poem of the sample library by its title (throws when it is absent). */
export function poemId(t: TestApp, title: string): number {
  const row = t.sqlite.prepare('SELECT id FROM poems WHERE title = ?').get(title) as
    { id: number } | undefined;
  if (!row) throw new Error(`No poem titled ${title} in the sample library`);
  return row.id;
}
