// Figures for the service on several worker processes: requests per second and latency of a mixed
// load, 80 % reads (poem detail, home batch, search) and 20 % writes (likes, favourites, comments,
// reading reports) by many signed-in readers, against one worker and against one worker per core,
// over the same SQLite library, and against two instances of one worker each over one PostgreSQL
// database holding a copy of that library, printed side by side.
//
//   node bench/scale.mjs                     on a fresh sample library
//   DATA_DIR=<data folder> node bench/scale.mjs      on a copy of that library
//   BENCH_CONNECTIONS=200 BENCH_SECONDS=10   load shape (100 connections for 10 s unless told)
//   BENCH_READERS=1000                       signed-in readers sharing the load (1000 unless told)
//   BENCH_WORKERS=8                          workers of the second column (one per core unless told)
//   BENCH_DATABASE_URL=postgres://user@host:port/postgres
//                                            a PostgreSQL server for the last column, on which a
//                                            scratch database is made and dropped; without it, a
//                                            private cluster started for the run from the machine's
//                                            PostgreSQL binaries, and stopped after (unmeasured
//                                            when there are none)
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import pg from 'pg';
import { register } from 'tsx/esm/api';
import { postgresBinaries, startCluster } from '../scripts/postgres-cluster.mjs';
import { KEYWORDS } from './library.mjs';
import {
  isMain,
  load,
  markdownTable,
  ms,
  percentile,
  prepareLibrary,
  startService,
  times,
} from './support.mjs';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 100);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const READERS = Number(process.env.BENCH_READERS || 1000);
const GIVEN_POSTGRES = process.env.BENCH_DATABASE_URL || '';

/**
 * The mix, by weight out of 100. Readers are spread so that no one of them meets a rate limit
 * (ten comments a minute, thirty reading reports a minute) within a run.
 */
const MIX = [
  ['poem detail', 40],
  ['home batch', 20],
  ['search', 20],
  ['like', 7],
  ['favourite', 6],
  ['comment', 3],
  ['reading report', 4],
];

/**
 * The service trusts the benchmark as its proxy, so that each reader comes from an address of its
 * own: the per-address caps on codes and sign-ins are then those of a thousand phones, not one.
 */
const SERVICE_ENV = { TRUST_PROXY: 'true', CODE_RESEND_SECONDS: '0' };
const readerAddress = (i) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

/** One request on a connection of its own; resolves with the answer's JSON and X-Worker header. */
function once(origin, method, route, body, headers = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        hostname,
        port,
        method,
        path: route,
        agent: false,
        headers: { ...(payload ? { 'content-type': 'application/json; charset=UTF-8' } : {}), ...headers },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ worker: response.headers['x-worker'], body: JSON.parse(text) }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Waits until `workers` distinct workers have answered (the first answers before all listen). */
async function allWorkersAnswer(origin, workers) {
  if (workers === 1) return;
  const seen = new Set();
  const deadline = Date.now() + 120_000;
  while (seen.size < workers) {
    if (Date.now() > deadline) throw new Error(`only ${seen.size} of ${workers} workers answered`);
    const answers = await Promise.all(
      Array.from({ length: workers }, () => once(origin, 'GET', '/poem/health')),
    );
    for (const answer of answers) if (answer.worker) seen.add(answer.worker);
  }
}

/** Signs in `count` readers by texted code, each from its own address; their tokens and addresses. */
async function signInReaders(origin, count) {
  const readers = [];
  const batch = 20;
  for (let start = 0; start < count; start += batch) {
    const signed = await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, async (_, k) => {
        const i = start + k;
        const address = readerAddress(i + 1);
        const phone = `137${String(i).padStart(8, '0')}`;
        const from = { 'x-forwarded-for': address };
        const sent = await once(origin, 'POST', '/poem/sms/send', { mobileNumber: phone }, from);
        if (sent.body.code !== 0) throw new Error(`code not sent: ${sent.body.message}`);
        const outbox = await once(origin, 'GET', `/dev/outbox?to=${phone}`);
        const verifyCode = outbox.body.items.at(-1).code;
        const login = await once(
          origin,
          'POST',
          '/poem/sms/register/login',
          { mobileNumber: phone, verifyCode },
          from,
        );
        if (login.body.code !== 0) throw new Error(`sign-in refused: ${login.body.message}`);
        return { token: login.body.data.token, address };
      }),
    );
    readers.push(...signed);
  }
  return readers;
}

function poemIds(dataDir) {
  const db = new Database(path.join(dataDir, 'mojian.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT id FROM poems ORDER BY id').pluck().all();
  } finally {
    db.close();
  }
}

/** The body and route of one request of the mix, for reader `r` and the n-th request. */
function mixedRequest(kind, reader, n, ids) {
  const pid = ids[(n * 7919) % ids.length];
  const words = [...KEYWORDS[1], ...KEYWORDS[2], ...KEYWORDS[4]];
  switch (kind) {
    case 'poem detail':
      return ['/poem/poem/get/content/detail/by/id', { id: pid, detailType: 7 }];
    case 'home batch':
      return ['/poem/recommend/homepage/poem/list', { anthologyId: 44 }];
    case 'search':
      return ['/poem/search/keyword', { keyword: words[n % words.length], pageSize: 20, pageNo: 1, type: 0 }];
    case 'like':
      return ['/poem/like/add', { cid: pid }];
    case 'favourite':
      return ['/poem/favorite/add', { contentId: pid }];
    case 'comment':
      return ['/poem/comment/add', { contentId: pid, comment: `第${n}次读，又有所得。` }];
    case 'reading report':
      return ['/poem/poem/upload/display/time', { pid, readTime: 30, deviceId: `bench-${reader}` }];
    default:
      throw new Error(kind);
  }
}

/** The mixed load against one running service: autocannon's figures and the answers' codes. */
async function mixedLoad(origin, readers, ids, connections = CONNECTIONS) {
  const kinds = MIX.flatMap(([kind, weight]) => Array.from({ length: weight }, () => kind));
  const refused = Object.fromEntries(MIX.map(([kind]) => [kind, 0]));
  const sent = Object.fromEntries(MIX.map(([kind]) => [kind, 0]));
  const issued = Object.fromEntries(MIX.map(([kind]) => [kind, 0]));
  const took = Object.fromEntries(MIX.map(([kind]) => [kind, []]));
  let n = 0;
  const cpuBefore = process.cpuUsage();
  const started = process.hrtime.bigint();
  const result = await load(`${origin}/poem/health`, {
    connections,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        setupRequest: (request, context) => {
          n += 1;
          const kind = kinds[(n * 31) % kinds.length];
          // Each kind takes the readers in turn, so that its requests spread over all of them.
          const r = issued[kind]++ % readers.length;
          const [route, body] = mixedRequest(kind, r, n, ids);
          context.kind = kind;
          context.sentAt = performance.now();
          return {
            ...request,
            path: route,
            headers: {
              'content-type': 'application/json; charset=UTF-8',
              token: readers[r].token,
              'x-forwarded-for': readers[r].address,
            },
            body: JSON.stringify(body),
          };
        },
        onResponse: (status, body, context) => {
          sent[context.kind] += 1;
          took[context.kind].push(performance.now() - context.sentAt);
          if (status !== 200 || !body.startsWith('{"code":0')) refused[context.kind] += 1;
        },
      },
    ],
  });
  const wallMs = Number(process.hrtime.bigint() - started) / 1e6;
  const cpu = process.cpuUsage(cpuBefore);
  return { result, refused, sent, took, clientCpu: (cpu.user + cpu.system) / 1000 / wallMs };
}

async function runWith(library, workers, readers, ids) {
  const service = await startService({
    dataDir: library.dataDir,
    env: { ...SERVICE_ENV, WORKERS: String(workers) },
  });
  try {
    await allWorkersAnswer(service.origin, workers);
    const signedIn = readers ?? (await signInReaders(service.origin, READERS));
    const poems = ids ?? poemIds(library.dataDir);
    // A short warm-up, so that both runs start on warm caches.
    await load(`${service.origin}/poem/health`, { connections: 8, duration: 1 });
    const figures = await mixedLoad(service.origin, signedIn, poems);
    return { ...figures, readers: signedIn, ids: poems };
  } finally {
    await service.stop();
  }
}

/** Runs `work` with a admin connection to the benchmark's PostgreSQL server. */
async function onServer(server, work) {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * A scratch PostgreSQL database holding a copy of the library's SQLite database as the SQLite runs
 * left it (its readers' sign-ins included, so the same readers load it).
 */
async function postgresCopy(library, server) {
  const name = `mojian_bench_${randomBytes(4).toString('hex')}`;
  await onServer(server, (client) => client.query(`create database ${name}`));
  const url = new URL(server);
  url.pathname = `/${name}`;
  register();
  const { openDatabase, openSqlite } = await import('../server/src/db/database.ts');
  const { migrateToLatest } = await import('../server/src/db/migrate.ts');
  const { copySqliteIntoPostgres } = await import('../server/src/db/postgres-library.ts');
  const source = openSqlite(path.join(library.dataDir, 'mojian.sqlite'));
  const target = openDatabase(url.toString());
  try {
    await migrateToLatest(source.db);
    await migrateToLatest(target.db);
    await copySqliteIntoPostgres(source.sqlite, target.db);
  } finally {
    await source.close();
    await target.close();
  }
  return {
    url: url.toString(),
    drop: () => onServer(server, (client) => client.query(`drop database ${name}`)),
  };
}

/**
 * Two instances of one worker each over one PostgreSQL database, half the connections on each:
 * their figures added up (requests) or taken over both (latencies, from each answer's time).
 */
async function runOnPostgres(library, readers, ids, server) {
  const database = await postgresCopy(library, server);
  const env = { ...SERVICE_ENV, WORKERS: '1', DATABASE_URL: database.url };
  const services = [];
  try {
    for (let i = 0; i < 2; i += 1) services.push(await startService({ dataDir: library.dataDir, env }));
    for (const service of services)
      await load(`${service.origin}/poem/health`, { connections: 4, duration: 1 });
    const halves = await Promise.all(
      services.map((service) => mixedLoad(service.origin, readers, ids, Math.ceil(CONNECTIONS / 2))),
    );
    const took = Object.fromEntries(MIX.map(([kind]) => [kind, halves.flatMap((half) => half.took[kind])]));
    const every = Object.values(took).flat();
    const sum = (pick) => halves.reduce((total, half) => total + pick(half), 0);
    const refused = Object.fromEntries(MIX.map(([kind]) => [kind, sum((half) => half.refused[kind])]));
    const sent = Object.fromEntries(MIX.map(([kind]) => [kind, sum((half) => half.sent[kind])]));
    const result = {
      requests: {
        average: sum((half) => half.result.requests.average),
        total: sum((half) => half.result.requests.total),
      },
      latency: {
        p50: Math.round(percentile(every, 50)),
        p90: Math.round(percentile(every, 90)),
        p99: Math.round(percentile(every, 99)),
        max: Math.round(Math.max(...every)),
      },
      errors: sum((half) => half.result.errors),
      timeouts: sum((half) => half.result.timeouts),
    };
    return { result, refused, sent, took, clientCpu: Math.max(...halves.map((half) => half.clientCpu)) };
  } finally {
    for (const service of services) await service.stop();
    await database.drop();
  }
}

/**
 * The PostgreSQL server of the last column: BENCH_DATABASE_URL's, else a private cluster of this
 * run's own. Its commits do not wait for the disk (synchronous_commit off), as the SQLite runs' do
 * not (WAL with synchronous NORMAL): both keep every write through a crash of the service, and may
 * lose the last ones to a power cut.
 */
async function postgresServer() {
  if (GIVEN_POSTGRES) return { url: GIVEN_POSTGRES, label: 'the one BENCH_DATABASE_URL names', stop() {} };
  if (!postgresBinaries()) {
    const whyNot = 'no BENCH_DATABASE_URL, and no PostgreSQL binaries under /usr/lib/postgresql';
    return { url: '', whyNot, label: whyNot, stop() {} };
  }
  const cluster = await startCluster({ settings: { synchronous_commit: 'off', shared_buffers: '256MB' } });
  return {
    ...cluster,
    label: 'a private cluster started for this run on this machine, commits not waiting for the disk',
  };
}

export async function scaleFigures(library) {
  const cores = Number(process.env.BENCH_WORKERS || os.availableParallelism());
  console.log(
    `Mixed load: ${MIX.map(([kind, weight]) => `${weight} % ${kind}`).join(', ')}; ` +
      `${CONNECTIONS} connections for ${SECONDS} s, ${READERS} signed-in readers; library: ${library.label}.`,
  );
  const one = await runWith(library, 1, null, null);
  console.log(
    `  1 worker: ${one.result.requests.average.toFixed(0)} req/s, p99 ${one.result.latency.p99} ms`,
  );
  const many = await runWith(library, cores, one.readers, one.ids);
  console.log(
    `  ${cores} workers: ${many.result.requests.average.toFixed(0)} req/s, p99 ${many.result.latency.p99} ms`,
  );

  const server = await postgresServer();
  let postgres = null;
  try {
    if (server.url) postgres = await runOnPostgres(library, many.readers, many.ids, server.url);
  } finally {
    server.stop();
  }
  if (postgres) {
    console.log(
      `  2 instances on PostgreSQL: ${postgres.result.requests.average.toFixed(0)} req/s, p99 ${postgres.result.latency.p99} ms`,
    );
  }
  const notYet = `not measured (${server.whyNot})`;
  const pgCell = (figure) => (postgres ? figure(postgres) : notYet);
  const column = (run) => run.result;
  const rows = [
    [
      'requests per second',
      column(one).requests.average.toFixed(0),
      column(many).requests.average.toFixed(0),
      times(column(many).requests.average / column(one).requests.average),
      pgCell((run) => column(run).requests.average.toFixed(0)),
    ],
    ...['p50', 'p90', 'p99'].map((p) => [
      `latency ${p}`,
      ms(column(one).latency[p], 0),
      ms(column(many).latency[p], 0),
      times(column(many).latency[p] / Math.max(1, column(one).latency[p])),
      pgCell((run) => ms(column(run).latency[p], 0)),
    ]),
    [
      'latency, worst',
      ms(column(one).latency.max, 0),
      ms(column(many).latency.max, 0),
      '—',
      pgCell((run) => ms(column(run).latency.max, 0)),
    ],
    [
      'answers other than code 0',
      `${Object.values(one.refused).reduce((a, b) => a + b, 0)} of ${column(one).requests.total}`,
      `${Object.values(many.refused).reduce((a, b) => a + b, 0)} of ${column(many).requests.total}`,
      '—',
      pgCell(
        (run) => `${Object.values(run.refused).reduce((a, b) => a + b, 0)} of ${column(run).requests.total}`,
      ),
    ],
    [
      'errors and timeouts',
      column(one).errors + column(one).timeouts,
      column(many).errors + column(many).timeouts,
      '—',
      pgCell((run) => column(run).errors + column(run).timeouts),
    ],
    [
      "the load client's own CPU (one thread)",
      `${(one.clientCpu * 100).toFixed(0)} %`,
      `${(many.clientCpu * 100).toFixed(0)} %`,
      '—',
      pgCell((run) => `${(run.clientCpu * 100).toFixed(0)} %`),
    ],
  ];
  rows.push(
    ...MIX.map(([kind]) => [
      `p99 of ${kind} alone`,
      ms(percentile(one.took[kind], 99), 0),
      ms(percentile(many.took[kind], 99), 0),
      times(percentile(many.took[kind], 99) / percentile(one.took[kind], 99)),
      pgCell((run) => ms(percentile(run.took[kind], 99), 0)),
    ]),
  );
  console.log('');
  console.log(
    markdownTable(
      [
        'mixed load',
        '1 worker, SQLite',
        `${cores} workers (one per core), SQLite`,
        'ratio',
        'two instances of 1 worker on PostgreSQL',
      ],
      rows,
    ),
  );
  const runs = [one, many, ...(postgres ? [postgres] : [])];
  const refusals = MIX.filter(([kind]) => runs.some((run) => run.refused[kind] > 0)).map(
    ([kind]) => `${kind} ${runs.map((run) => `${run.refused[kind]}/${run.sent[kind]}`).join(' and ')}`,
  );
  if (refusals.length > 0) {
    const names = `1 worker and ${cores}${postgres ? ', then PostgreSQL' : ''}`;
    console.log(`\nRefused or failed, by kind (${names}): ${refusals.join('; ')}.`);
  }
  console.log(
    '\nThe PostgreSQL column runs on a copy of the same library, loaded by the same readers, half the ' +
      'connections on each instance; its latencies are timed by the client from each answer, its ' +
      `requests per second added over both. The server: ${server.label}. ` +
      "A load client near 100 % of its one thread means the figures beside it are the client's limit, not the service's.",
  );
  return { one, many, postgres, cores };
}

if (isMain(import.meta.url)) {
  const library = await prepareLibrary(process.env.DATA_DIR && path.resolve(process.env.DATA_DIR));
  try {
    await scaleFigures(library);
  } finally {
    library.cleanup();
  }
}
