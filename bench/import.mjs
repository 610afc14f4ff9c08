// Figures for the library import: the real importer command into a fresh data folder under /tmp,
// its wall-clock time and peak memory, the database size and the counts it reports; beside reading
// and parsing the same corpus files alone (bench/corpus-read.mjs), timed and watched the same way.
//
//   node bench/import.mjs                  the installed chinese-poetry package (about a minute and a half)
//   CORPUS=sample node bench/import.mjs    the checked-in sample
import fs from 'node:fs';
import path from 'node:path';
import { isMain, measuredRun, removeDir, scratchDir, size } from './support.mjs';

function databaseBytes(dataDir) {
  return ['', '-wal'].reduce((total, suffix) => {
    const file = path.join(dataDir, `mojian.sqlite${suffix}`);
    return total + (fs.existsSync(file) ? fs.statSync(file).size : 0);
  }, 0);
}

/**
 * Imports the corpus into a new data folder and measures it. The folder is returned (and kept) when
 * `keep` is set, so that the other benchmarks can run on the library it holds.
 */
export async function importFigures({ corpus = process.env.CORPUS || 'package', keep = false } = {}) {
  const parse = await measuredRun('node', ['--import', 'tsx', 'bench/corpus-read.mjs', corpus]);
  if (parse.status !== 0) throw new Error(`reading the corpus failed with status ${parse.status}`);
  const read = JSON.parse(parse.stdout.trim().split('\n').pop());

  const dataDir = scratchDir('import');
  const run = await measuredRun('node', ['--import', 'tsx', 'server/src/importer/main.ts'], {
    env: { DATA_DIR: dataDir, CORPUS: corpus },
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout);
    removeDir(dataDir);
    throw new Error(`the import failed with status ${run.status}`);
  }
  const database = databaseBytes(dataDir);
  // The importer's own closing summary (counts, unmatched textbook poems), without the progress bars.
  const summary = run.stdout
    .split('\n')
    .filter((line) => !line.includes('█') && !line.includes('░'))
    .join('\n')
    .trim();
  console.log(`Library import, corpus "${corpus}"`);
  console.log(summary);
  console.log(
    `import (command, wall clock):   ${run.seconds.toFixed(1)} s, peak memory ${size(run.peakBytes)}`,
  );
  console.log(
    `reading and parsing alone:      ${parse.seconds.toFixed(1)} s, peak memory ${size(parse.peakBytes)} ` +
      `(${read.files} files, ${size(read.bytes)}${read.learnt ? '' : ', every JSON file of the corpus'})`,
  );
  console.log(`database size: ${size(database)}`);
  if (!keep) removeDir(dataDir);
  return {
    corpus,
    seconds: run.seconds,
    peakBytes: run.peakBytes,
    parse: { seconds: parse.seconds, peakBytes: parse.peakBytes, ...read },
    databaseBytes: database,
    dataDir: keep ? dataDir : null,
  };
}

if (isMain(import.meta.url)) await importFigures();
