// Figures for the library import: the full import of the corpus package (the real importer command,
// into a fresh temporary data folder), its time, the database size and the counts it reports.
//
//   node bench/import.mjs                  the installed chinese-poetry package
//   CORPUS=sample node bench/import.mjs    the checked-in sample
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../scripts/lib.mjs';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-bench-import-'));
const started = process.hrtime.bigint();
const result = spawnSync('node', ['--import', 'tsx', 'server/src/importer/main.ts'], {
  cwd: root,
  env: { ...process.env, DATA_DIR: dataDir, CORPUS: process.env.CORPUS || 'package' },
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const seconds = Number(process.hrtime.bigint() - started) / 1e9;
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  console.error(`import failed with status ${result.status}`);
  process.exit(1);
}
const file = path.join(dataDir, 'mojian.sqlite');
const bytes = fs.statSync(file).size;
// The importer's own closing summary (counts, unmatched textbook poems), without the progress bars.
const summary = result.stdout.split('\n').filter((line) => !line.includes('█') && !line.includes('░'));
console.log(summary.join('\n').trim());
console.log(`\nimport (command, wall clock): ${seconds.toFixed(1)} s`);
console.log(`database size: ${(bytes / 1024 / 1024).toFixed(1)} MB`);
fs.rmSync(dataDir, { recursive: true, force: true });
