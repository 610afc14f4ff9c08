// One writer process of the concurrent-writes test: from an agreed moment, runs the service's write
// paths in a tight loop against a shared database file and reports, as JSON on standard output,
// every failure it met instead of stopping at the first.
import { issueCode } from '../src/accounts/codes.ts';
import { openDatabase } from '../src/db/database.ts';
import { DatabaseRateLimitStore } from '../src/http/rate-limit-store.ts';
import { RecentViews } from '../src/recommend/recent-views.ts';

const [file, name, roundsText, startText, busyWait] = process.argv.slice(2);
const rounds = Number(roundsText);
const { db, close } = openDatabase(file!, { busyWait: busyWait as 'blocking' | 'yielding' });
const views = new RecentViews(db, () => Date.now());
const limits = new DatabaseRateLimitStore(db, () => Date.now());
const failures: string[] = [];

while (Date.now() < Number(startText)) await new Promise((resolve) => setTimeout(resolve, 5));
for (let i = 0; i < rounds; i += 1) {
  const steps: Array<() => Promise<unknown>> = [
    // A transaction that reads, then writes what it read.
    () => views.record('one-reader', [i], 100_000),
    // A single upsert that every process counts on.
    () => limits.count('one-limit', 3_600_000),
    // A transaction that checks caps, then inserts.
    () =>
      issueCode(db, {
        channel: 'sms',
        target: `139${name}${String(i).padStart(5, '0')}`,
        client: `${name}-${i}`,
        now: Date.now(),
        resendSeconds: 0,
      }),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(String((error as Error).message));
    }
  }
}
await close();
process.stdout.write(JSON.stringify({ failures }));
