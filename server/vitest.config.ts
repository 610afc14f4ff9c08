import { defineConfig } from 'vitest/config';

/**
 * Files left out of a run on PostgreSQL (TEST_DATABASE_URL), each for what it tests:
 * - the importer's own tests: it writes through SQLite's connection (on PostgreSQL it runs on a
 *   scratch SQLite copy, whose round trip every library test on PostgreSQL goes through, and
 *   test/importer-postgres.test.ts tests a re-import there);
 * - several processes or instances over one SQLite file in WAL mode, and its busy waits.
 */
const SQLITE_ONLY = [
  'test/importer.test.ts',
  'test/importer-identity.test.ts',
  'test/importer-switch.test.ts',
  'test/concurrent-writes.test.ts',
  'test/workers.test.ts',
  'test/importer-side-tables.test.ts',
];

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: process.env.TEST_DATABASE_URL ? SQLITE_ONLY : [],
    pool: 'forks',
    // Drops the PostgreSQL databases of a run on TEST_DATABASE_URL (nothing without it).
    globalSetup: ['test/postgres-setup.ts'],
    testTimeout: 20_000,
  },
});
