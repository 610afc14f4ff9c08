// Figures for re-importing the library while the service answers: the import command's first
// import and its re-import (`--force`) on SQLite and on PostgreSQL (a private cluster this starts
// and stops), in one run. During each re-import a service instance on the same database is asked,
// by two clients without pause, for a poem and for a keyword search; its answers are counted, with
// those that are errors, their 99th percentile and the longest (the switch's wait shows there).
//
//   node bench/reimport.mjs                     the checked-in sample
//   CORPUS=package node bench/reimport.mjs      the installed chinese-poetry package (many minutes)
import pg from 'pg';
import { startCluster } from '../scripts/postgres-cluster.mjs';
import {
  isMain,
  markdownTable,
  measuredRun,
  ms,
  percentile,
  removeDir,
  scratchDir,
  startService,
} from './support.mjs';

const IMPORT = ['--import', 'tsx', 'server/src/importer/main.ts'];

async function post(origin, path, body) {
  const started = performance.now();
  try {
    const response = await fetch(`${origin}/poem${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = await response.json();
    return { ms: performance.now() - started, ok: response.ok && answer.code === 0, answer };
  } catch {
    return { ms: performance.now() - started, ok: false, answer: null };
  }
}

/** Clients asking without pause until `until` settles: what they were answered. */
async function underLoad(origin, until) {
  const first = await post(origin, '/search/keyword', { keyword: '明月', pageSize: 20, pageNo: 1, type: 0 });
  const id = first.answer?.items?.[0]?.id;
  if (!id) throw new Error('the service found no poem to ask for');
  let done = false;
  until.finally(() => (done = true));
  const answers = [];
  const client = async (ask) => {
    while (!done) answers.push(await ask());
  };
  await Promise.all([
    client(() => post(origin, '/poem/get/content/detail/by/id', { id, detailType: 7 })),
    client(() => post(origin, '/search/keyword', { keyword: '春风', pageSize: 20, pageNo: 1, type: 0 })),
  ]);
  return answers;
}

async function reimportFigures(name, env, corpus) {
  const dataDir = scratchDir(`reimport-${name}`);
  const settings = { ...env, DATA_DIR: dataDir, CORPUS: corpus };
  try {
    const first = await measuredRun('node', IMPORT, { env: settings });
    if (first.status !== 0) throw new Error(`the first import on ${name} failed (${first.status})`);
    const service = await startService({ dataDir, env: settings });
    try {
      const again = measuredRun('node', [...IMPORT, '--force'], { env: settings });
      const answers = await underLoad(service.origin, again);
      const run = await again;
      if (run.status !== 0) throw new Error(`the re-import on ${name} failed (${run.status})`);
      const times = answers.map((a) => a.ms);
      return {
        name,
        first: first.seconds,
        again: run.seconds,
        peakBytes: run.peakBytes,
        answers: answers.length,
        errors: answers.filter((a) => !a.ok).length,
        p99: percentile(times, 99),
        // A loop, not a spread: a full library's re-import is answered hundreds of thousands of times.
        longest: times.reduce((a, b) => Math.max(a, b), 0),
        stages: (run.stdout.split('\n').find((line) => line.includes('用时')) ?? '').trim(),
      };
    } finally {
      await service.stop();
    }
  } finally {
    removeDir(dataDir);
  }
}

export async function reimportBenchFigures({ corpus = process.env.CORPUS || 'sample' } = {}) {
  const cluster = await startCluster();
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('create database mojian_reimport');
    await admin.end();
    const url = new URL(cluster.url);
    url.pathname = '/mojian_reimport';
    const rows = [];
    for (const [name, env] of [
      ['SQLite', { DATABASE_URL: '' }],
      ['PostgreSQL', { DATABASE_URL: url.toString() }],
    ]) {
      const row = await reimportFigures(name, env, corpus);
      // Each as it comes, with the importer's own time of each stage: a full run takes a while.
      console.log(`${name}: ${JSON.stringify(row)}`);
      rows.push(row);
    }
    console.log(`Library re-import under load, corpus "${corpus}" (the service answering meanwhile)`);
    console.log(
      markdownTable(
        [
          'database',
          'first import',
          're-import',
          'peak memory',
          'answers meanwhile',
          'errors',
          'p99',
          'longest',
        ],
        rows.map((r) => [
          r.name,
          `${r.first.toFixed(1)} s`,
          `${r.again.toFixed(1)} s`,
          `${(r.peakBytes / 1e6).toFixed(0)} MB`,
          String(r.answers),
          String(r.errors),
          ms(r.p99),
          ms(r.longest),
        ]),
      ),
    );
    return rows;
  } finally {
    cluster.stop();
  }
}

if (isMain(import.meta.url)) await reimportBenchFigures();
