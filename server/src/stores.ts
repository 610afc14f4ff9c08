import type { Services } from './services.ts';
import { kyselyPoemStore, sqlitePoemStore, type PoemStore } from './poems/store.ts';
import { kyselySearchStore, sqliteSearchStore, type SearchStore } from './search/store.ts';
import { postgresSearchStore } from './search/store-postgres.ts';
import type { Db } from './db/database.ts';

/**
 * The storage of the hot read paths, one small interface per area. Handlers use only these
 * interfaces, so that another database brings its own implementation; on SQLite each keeps its
 * statements prepared once for the life of the process.
 */
export interface Stores {
  poems: PoemStore;
  search: SearchStore;
}

const made = new WeakMap<object, Stores>();

/** The stores of these services' database, made once per database handle. */
export function storesOf(services: Pick<Services, 'db' | 'sqlite'>): Stores {
  const key = services.sqlite ?? services.db;
  let stores = made.get(key);
  if (!stores) {
    stores = services.sqlite ? sqliteStores(services.sqlite) : postgresStores(services.db);
    made.set(key, stores);
  }
  return stores;
}

export function sqliteStores(sqlite: NonNullable<Services['sqlite']>): Stores {
  return { poems: sqlitePoemStore(sqlite), search: sqliteSearchStore(sqlite) };
}

/** The implementations through Kysely's query builder, but for SQLite's search index. */
export function kyselyStores(services: { db: Db; sqlite: NonNullable<Services['sqlite']> }): Stores {
  return { poems: kyselyPoemStore(services.db), search: kyselySearchStore(services) };
}

/** PostgreSQL's: Kysely's queries, and its own search index. */
export function postgresStores(db: Db): Stores {
  return { poems: kyselyPoemStore(db), search: postgresSearchStore(db) };
}
