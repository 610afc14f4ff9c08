// npm test: install what is missing, then lint, type checks, unit tests of both packages, the web
// build, the Android and iOS bundles and the browser tests against the real service. With
// TEST_DATABASE_URL naming a PostgreSQL server (.ci/run starts one), the service's tests run a
// second time on it; every other step keeps to SQLite.
import { buildWeb, ensureInstalled, exportNative, run } from './lib.mjs';

const postgres = process.env.TEST_DATABASE_URL ?? '';
delete process.env.TEST_DATABASE_URL;

const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['format', () => run('npx', ['prettier', '--check', '.'])],
  ['types', () => run('npm', ['run', 'typecheck', '--workspaces', '--if-present'])],
  ['service unit tests', () => run('npm', ['test', '-w', 'server'])],
  ...(postgres
    ? [
        [
          'service unit tests on PostgreSQL',
          () => run('npm', ['test', '-w', 'server'], { env: { TEST_DATABASE_URL: postgres } }),
        ],
      ]
    : []),
  ['app unit tests', () => run('npm', ['test', '-w', 'mobile', '--', '--ci'])],
  ['web build', () => buildWeb({ force: true })],
  ['Android and iOS bundles', () => exportNative()],
  ['browser tests', () => run('npm', ['test', '-w', 'e2e'])],
];

const started = Date.now();
try {
  ensureInstalled();
  for (const [name, step] of steps) {
    const t0 = Date.now();
    step();
    console.log(`\n✓ ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  }
  console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} catch (failure) {
  console.error(`\n✗ ${failure.message}`);
  process.exit(1);
}
