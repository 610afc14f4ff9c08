import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';

const run = promisify(execFile);
const writer = path.join(import.meta.dirname, 'concurrent-writer.ts');

let dir: string;
let file: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-writers-'));
  file = path.join(dir, 'mojian.sqlite');
  const { db, close } = openDatabase(file);
  await migrateToLatest(db);
  await close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('processes writing to one database at once', () => {
  it('wait for each other: no write fails as busy, and none is lost', { timeout: 60_000 }, async () => {
    const processes = 3;
    const rounds = 150;
    // Every process starts its loop at the same moment, after all have loaded.
    const start = Date.now() + 4_000;
    const outputs = await Promise.all(
      Array.from({ length: processes }, (_, i) =>
        run(
          process.execPath,
          ['--import', 'tsx', writer, file, String(i + 1), String(rounds), String(start)],
          {
            cwd: path.dirname(import.meta.dirname),
          },
        ),
      ),
    );
    for (const { stdout } of outputs) {
      expect((JSON.parse(stdout) as { failures: string[] }).failures).toEqual([]);
    }

    const { sqlite, close } = openDatabase(file);
    try {
      const total = processes * rounds;
      const recent = sqlite.prepare('SELECT poem_ids FROM feed_recent_views').pluck().get() as string;
      expect(JSON.parse(recent)).toHaveLength(total);
      expect(sqlite.prepare('SELECT hits FROM rate_limit_counts').pluck().get()).toBe(total);
      expect(sqlite.prepare('SELECT count(*) FROM verification_codes').pluck().get()).toBe(total);
    } finally {
      await close();
    }
  });
});
