// Figures for the poem library's endpoints: search latency (median and 95th percentile) for
// keywords of 1 to 4 characters beside a lookup by poem id, the judge's latency, and requests per
// second on the home feed, the poem detail, a one-character search and a bare route.
//
//   node bench/library.mjs                      a fresh database filled from the sample corpus
//   DATA_DIR=data node bench/library.mjs        an existing database (the full library)
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startService } from './support.mjs';

/** A port nobody listens on now, so the figures come from this run's own service. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const json = { 'content-type': 'application/json; charset=UTF-8', uuid: 'bench-reader' };

const givenDataDir = process.env.DATA_DIR ? path.resolve(process.env.DATA_DIR) : null;
const dataDir = givenDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-bench-library-'));

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function post(route, body) {
  const response = await fetch(`${origin}/poem${route}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(body),
  });
  const envelope = await response.json();
  if (envelope.code !== 0) throw new Error(`${route}: ${envelope.message}`);
  return envelope;
}

/** Sequential round trips: each one's time in milliseconds. */
async function latencies(runs, send) {
  for (let i = 0; i < 20; i++) await send(i); // warm-up
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = process.hrtime.bigint();
    await send(i);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

function load(route, options = {}) {
  return new Promise((resolve, reject) => {
    autocannon(
      { url: `${origin}/poem${route}`, connections: 32, duration: 6, ...options },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

const postLoad = (route, body) => load(route, { method: 'POST', headers: json, body: JSON.stringify(body) });

const ms = (value) => `${value.toFixed(2).padStart(7)} ms`;
const line = (label, times) =>
  console.log(`${label.padEnd(36)} median ${ms(percentile(times, 50))}   p95 ${ms(percentile(times, 95))}`);
const rate = (label, result) =>
  console.log(
    `${label.padEnd(36)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p99 ${result.latency.p99} ms   errors ${result.errors + result.non2xx}`,
  );

const service = await startService({ port, dataDir, env: { LOG_LEVEL: 'warn' } });
try {
  const feed = await post('/recommend/homepage/poem/list', { anthologyId: 44 });
  const ids = feed.items.map((item) => item.pid);
  const hot = await post('/search/hot/keywords', { limitNo: 1 });
  console.log(
    `Library: ${givenDataDir ? givenDataDir : 'sample corpus'}; first home batch ${ids.length} poems, hottest "${hot.items[0]}"`,
  );
  console.log();

  const keywords = {
    1: ['月', '花', '春', '山'],
    2: ['明月', '春风', '故乡', '江南'],
    3: ['望明月', '不知处', '万里长', '独钓寒'],
    4: ['举头望明', '春风又绿', '千山鸟飞', '床前明月'],
  };
  const byId = await latencies(300, (i) =>
    post('/poem/get/content/detail/by/id', { id: ids[i % ids.length], detailType: 7 }),
  );
  line('lookup by poem id (detail, type 7)', byId);
  for (const length of [1, 2, 3, 4]) {
    const words = keywords[length];
    const times = await latencies(300, (i) =>
      post('/search/keyword', { keyword: words[i % words.length], pageSize: 50, pageNo: 1, type: 0 }),
    );
    line(`search, ${length}-character keyword, page 1`, times);
  }
  const deep = await latencies(100, () =>
    post('/search/keyword', { keyword: '月', pageSize: 50, pageNo: 40, type: 0 }),
  );
  line('search "月", page 40', deep);
  const answers = [
    '床前明月光',
    '春风又绿江南岸',
    '明月几时有',
    '春眠不觉晓处处闻啼鸟',
    '月落乌啼霜满天',
    '这不是诗句月亮',
  ];
  const judge = await latencies(300, (i) =>
    post('/fly/flower/judge', {
      answer: answers[i % answers.length],
      themeWord: '月',
      currentAnswerTime: 4,
      currentComboCount: 1,
    }),
  );
  line('fly-flower judge', judge);
  console.log();

  await load('/health', { duration: 2 }); // warm-up
  rate('GET /poem/health (bare route)', await load('/health'));
  rate('POST home feed batch', await postLoad('/recommend/homepage/poem/list', { anthologyId: 44 }));
  rate(
    'POST poem detail (type 7)',
    await postLoad('/poem/get/content/detail/by/id', { id: ids[0], detailType: 7 }),
  );
  rate(
    'POST search "月" (1 character)',
    await postLoad('/search/keyword', { keyword: '月', pageSize: 50, pageNo: 1, type: 0 }),
  );
} finally {
  await service.stop();
  if (!givenDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
}
