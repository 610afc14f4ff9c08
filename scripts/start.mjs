// npm start: install what is missing, build the web app, then run the poem service, which creates
// its database on first start and serves the API, the pictures and the app.
import { buildWeb, ensureInstalled, run } from './lib.mjs';

try {
  ensureInstalled();
  buildWeb();
  run('node', ['--import', 'tsx', 'server/src/main.ts']);
} catch (failure) {
  console.error(`\n${failure.message}`);
  process.exit(1);
}
