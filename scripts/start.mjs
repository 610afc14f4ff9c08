// npm start: install what is missing, build the web app, then run the poem service, which creates
// its database on first start and serves the API, the pictures and the app.
import { spawnSync } from 'node:child_process';
import { buildWeb, ensureInstalled, run } from './lib.mjs';

try {
  ensureInstalled();
  buildWeb();
  // Machine-read recitations of the best-known short poems, where the synthesizer is installed;
  // the command also creates the database on a first start.
  if (spawnSync('espeak-ng', ['--version']).status === 0) {
    run('node', ['--import', 'tsx', 'server/src/recitations/machine-readings.ts', '--if-available']);
  }
  run('node', ['--import', 'tsx', 'server/src/main.ts']);
} catch (failure) {
  console.error(`\n${failure.message}`);
  process.exit(1);
}
