// npm test: install what is missing, then lint, type checks, unit tests of both packages, the web
// build, the Android and iOS bundles and the browser tests against the real service.
import { buildWeb, ensureInstalled, exportNative, run } from './lib.mjs';

const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['format', () => run('npx', ['prettier', '--check', '.'])],
  ['types', () => run('npm', ['run', 'typecheck', '--workspaces', '--if-present'])],
  ['service unit tests', () => run('npm', ['test', '-w', 'server'])],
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
