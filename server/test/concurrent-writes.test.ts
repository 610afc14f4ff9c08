/*
 * Checks that several processes can write to one SQLite file without busy errors or lost updates,
 * and that a waiting write leaves the event loop free. The first test starts real child processes
 * running the writer script and then counts what reached the tables. The second holds the write
 * lock from another connection in this process. The file is migrated once and shared, so each test
 * empties the tables before it starts.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { DatabaseRateLimitStore } from '../src/http/rate-limit-store.ts';

/**
 * The promise rejects when a child exits with an error code, so a writer that crashes fails the
 * test even without a report.
 */
const run = promisify(execFile);
const writer = path.join(import.meta.dirname, 'concurrent-writer.ts');

let dir: string;
let file: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-writers-'));
  file = path.join(dir, 'mojian.sqlite');
  const { db, close } = openSqlite(file);
  await migrateToLatest(db);
  await close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The totals below count from zero, and the file keeps the rows of the previous run, so leftovers
 * would make a correct run fail.
 */
function emptyTables(): void {
  const sqlite = new SqliteDatabase(file);
  sqlite.exec('DELETE FROM feed_recent_views; DELETE FROM rate_limit_counts; DELETE FROM verification_codes');
  sqlite.close();
}

describe('processes writing to one database at once', () => {
  it.each(['blocking', 'yielding'])(
    'wait for each other (%s): no write fails as busy, and none is lost',
    { timeout: 60_000 },
    async (busyWait) => {
      emptyTables();
      const processes = 3;
      const rounds = 150;
      // Every process starts its loop at the same moment, after all have loaded.
      const start = Date.now() + 4_000;
      const outputs = await Promise.all(
        Array.from({ length: processes }, (_, i) =>
          run(
            process.execPath,
            ['--import', 'tsx', writer, file, String(i + 1), String(rounds), String(start), busyWait],
            { cwd: path.dirname(import.meta.dirname) },
          ),
        ),
      );
      // Each writer collects its errors and prints them at the end, so a mismatch here shows the
      // messages of the failed writes.
      for (const { stdout } of outputs) {
        expect((JSON.parse(stdout) as { failures: string[] }).failures).toEqual([]);
      }

      const { sqlite, close } = openSqlite(file);
      try {
        // 3 processes times 150 rounds gives 450, the number each of the three checks below must
        // reach.
        const total = processes * rounds;
        const recent = sqlite.prepare('SELECT poem_ids FROM feed_recent_views').pluck().get() as string;
        // All writers add to the same reader's list, and each sends ids 0 to 149. Reaching 450
        // therefore needs repeats to be kept, and any update overwritten by another process would
        // leave the list shorter.
        expect(JSON.parse(recent)).toHaveLength(total);
        expect(sqlite.prepare('SELECT hits FROM rate_limit_counts').pluck().get()).toBe(total);
        expect(sqlite.prepare('SELECT count(*) FROM verification_codes').pluck().get()).toBe(total);
      } finally {
        await close();
      }
    },
  );

  it('let a yielding process go on with its other work while a write waits for the lock', async () => {
    emptyTables();
    const { db, close } = openSqlite(file, { busyWait: 'yielding' });
    // Another connection holds the write lock for 300 ms (it stands for another process).
    const other = new SqliteDatabase(file);
    // IMMEDIATE takes the write lock at once. A plain BEGIN would wait for the first write,
    // leaving nothing for the other connection to wait on.
    other.exec('BEGIN IMMEDIATE');
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 10);
    const release = setTimeout(() => other.exec('COMMIT'), 300);
    try {
      const started = Date.now();
      const counted = await new DatabaseRateLimitStore(db, () => started).count('held', 60_000);
      expect(counted.current).toBe(1);
      // The lock is held for about 300 ms. The bound of 250 leaves room for timer drift and still
      // proves that the write waited.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      // The process's timers ran while the write waited: its event loop was never held.
      expect(ticks).toBeGreaterThanOrEqual(10);
    } finally {
      clearInterval(ticker);
      clearTimeout(release);
      // If the test fails before the timer fires, the timer is cleared and the transaction is
      // still open, so it is ended here. After a normal release there is none, and COMMIT would
      // throw.
      if (other.inTransaction) other.exec('COMMIT');
      other.close();
      await close();
    }
  });
});
