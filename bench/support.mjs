// Shared by the benchmark scripts: the browser on this machine, the service as its own process on
// a free port, the library it serves, clients for load and for one connection, a process's time
// and peak memory, and the figures' formatting.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { root } from '../scripts/lib.mjs';

/** True when the module of `url` is the script node was started with (not imported by bench/run.mjs). */
export function isMain(url) {
  return process.argv[1] !== undefined && url === pathToFileURL(path.resolve(process.argv[1])).href;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** A port nobody listens on now, so the figures come from this run's own service. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the poem service as its own process, on a free port unless one is given, and resolves once
 * it answers. The service runs with its own default settings (its log level included) unless `env`
 * says otherwise, so that the figures are those of the service as it is deployed, on one worker
 * process so that each row compares like with like (the scale benchmark sets its own count).
 */
export async function startService({ dataDir, port, env = {} }) {
  const chosen = port ?? (await freePort());
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(chosen), DATA_DIR: dataDir, CORPUS: 'sample', WORKERS: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = null;
  child.once('exit', (code, signal) => (exited = signal ?? code));
  const origin = `http://127.0.0.1:${chosen}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (exited !== null) throw new Error(`the service stopped before answering (${exited})`);
    try {
      const response = await fetch(`${origin}/poem/health`);
      if (response.ok) break;
    } catch {
      if (Date.now() > deadline) throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    port: chosen,
    stop: () =>
      new Promise((resolve) => {
        if (exited !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** A temporary folder under the system's; removed by the caller. */
export function scratchDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `mojian-bench-${name}-`));
}

/**
 * The library the service benchmarks run on, in a folder of their own under /tmp:
 * - `from` a data folder (a full import): its database copied page by page (a consistent copy even
 *   while another process has it open) and its other files beside it, so that the guests, records
 *   and games the benchmarks create never reach the original;
 * - otherwise an empty folder, which the service fills from the sample corpus when it starts.
 */
export async function prepareLibrary(from) {
  const dataDir = scratchDir('data');
  if (!from) return { dataDir, label: 'sample corpus', cleanup: () => removeDir(dataDir) };
  const source = path.resolve(from);
  const file = path.join(source, 'mojian.sqlite');
  if (!fs.existsSync(file)) throw new Error(`${source} holds no mojian.sqlite`);
  for (const entry of fs.readdirSync(source)) {
    if (entry.startsWith('mojian.sqlite')) continue;
    fs.cpSync(path.join(source, entry), path.join(dataDir, entry), { recursive: true });
  }
  const original = new Database(file, { readonly: true, fileMustExist: true });
  try {
    await original.backup(path.join(dataDir, 'mojian.sqlite'));
  } finally {
    original.close();
  }
  return { dataDir, label: `copy of ${source}`, cleanup: () => removeDir(dataDir) };
}

export function removeDir(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
}

/** The number of poems in the library of a data folder. */
export function poemCount(dataDir) {
  const db = new Database(path.join(dataDir, 'mojian.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT count(*) AS n FROM poems').get().n;
  } finally {
    db.close();
  }
}

/** autocannon against one URL: 32 connections unless told otherwise. */
export function load(url, options = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: 32, duration: 5, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** Requests per second over the whole run (autocannon's average of its per-second counts). */
export const perSecond = (result) => result.requests.average;

/**
 * One kept-alive connection, one request at a time: each round trip timed to the microsecond, with
 * no more client work than Node's own HTTP client, so that routes of a millisecond can be compared.
 */
export function oneConnection(origin) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const { hostname, port } = new URL(origin);
  const send = (method, route, body, headers = {}) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
      const request = http.request(
        {
          agent,
          hostname,
          port,
          method,
          path: route,
          headers: {
            ...(payload
              ? { 'content-type': 'application/json; charset=UTF-8', 'content-length': payload.length }
              : {}),
            ...headers,
          },
        },
        (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, text: Buffer.concat(chunks).toString() }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  return {
    send,
    /**
     * Milliseconds of each of `runs` round trips of each request kind, after a warm-up; the kinds
     * take turns, so that what else the machine does falls on all of them alike. `kinds` are
     * functions of the round's number that send one request.
     */
    async interleaved(runs, kinds, warmUp = 30) {
      const times = kinds.map(() => []);
      for (let i = -warmUp; i < runs; i++) {
        for (const [k, request] of kinds.entries()) {
          const started = process.hrtime.bigint();
          const answer = await request(i < 0 ? i + warmUp : i);
          const took = Number(process.hrtime.bigint() - started) / 1e6;
          if (answer.status !== 200)
            throw new Error(`answered ${answer.status}: ${answer.text.slice(0, 200)}`);
          if (i >= 0) times[k].push(took);
        }
      }
      return times;
    },
    /** Milliseconds of each of `runs` round trips, after a warm-up; `request(i)` sends the i-th. */
    async times(runs, request, warmUp = 30) {
      const [times] = await this.interleaved(runs, [request], warmUp);
      return times;
    },
    close: () => agent.destroy(),
  };
}

function processTree(pid) {
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) {
    try {
      const children = fs.readFileSync(`/proc/${tree[i]}/task/${tree[i]}/children`, 'utf8').trim();
      if (children) tree.push(...children.split(/\s+/).map(Number));
    } catch {
      // the process ended between two reads
    }
  }
  return tree;
}

function statusKiB(pid, field) {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(
      fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
    );
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

/**
 * Runs a command to its end: its wall-clock time, its standard output, and its peak memory, which is
 * the larger of the kernel's high-water mark of resident memory for the process itself and the
 * largest sum of resident memory over the process and its children seen in samples every 50 ms
 * (so that work spread over child processes counts too).
 */
export function measuredRun(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => (stdout += text));
    let peakKiB = 0;
    const sample = () => {
      const tree = processTree(child.pid);
      const sum = tree.reduce((total, pid) => total + statusKiB(pid, 'VmRSS'), 0);
      peakKiB = Math.max(peakKiB, sum, statusKiB(child.pid, 'VmHWM'));
    };
    const timer = setInterval(sample, 50);
    child.once('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    child.once('exit', (status) => {
      clearInterval(timer);
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      resolve({ status, stdout, seconds, peakBytes: peakKiB * 1024 });
    });
  });
}

// Formatting. Sizes in decimal units (kB, MB, GB), as the goals are written.
export const ms = (value, digits = 1) => `${value.toFixed(digits)} ms`;
export const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
export const MB = (bytes) => `${(bytes / 1e6).toFixed(bytes < 1e7 ? 2 : 1)} MB`;
export const size = (bytes) =>
  bytes >= 1e9 ? `${(bytes / 1e9).toFixed(2)} GB` : bytes >= 1e6 ? MB(bytes) : kB(bytes);
export const times = (ratio) => `${ratio.toFixed(2)}×`;
export const percent = (ratio) => `${(ratio * 100).toFixed(0)} %`;

/** "median 3,728 ms (3,028–6,576, n=15)" */
export function spread(values, digits = 0) {
  const n = (v) =>
    v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  return `median ${n(median(values))} ms (${n(Math.min(...values))}–${n(Math.max(...values))}, n=${values.length})`;
}

/** A Markdown table, so that it reads in a terminal and pastes into a page as it is. */
export function markdownTable(header, rows) {
  const cell = (text) => String(text).replaceAll('|', '\\|');
  return [header, header.map(() => '---'), ...rows]
    .map((row) => `| ${row.map(cell).join(' | ')} |`)
    .join('\n');
}
