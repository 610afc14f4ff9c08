/*
 * Starts the service from source as a child process with two workers and a scratch data directory,
 * then tests it from outside, over HTTP and through the process table. Setup learns the port from
 * the service's output; requests go there, and the x-worker header of each answer tells which
 * worker gave it. Both tests share this one service and their order matters: the second kills a
 * worker and then stops the service, so nothing can be asked of it afterwards.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serverDir = path.dirname(import.meta.dirname);

interface Answer {
  worker: string;
  body: { code: number; data?: Record<string, unknown>; items?: Array<Record<string, unknown>> };
}

let dir: string;
let service: ChildProcess;
let port: number;
let exited: Promise<number | null>;

/** One request on a connection of its own, so that the workers take turns answering. */
function request(method: 'GET' | 'POST', route: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: route,
        agent: false,
        headers: payload ? { 'content-type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ worker: String(res.headers['x-worker']), body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    // A connection handed to a worker as it is killed is never answered.
    req.setTimeout(2_000, () => req.destroy(new Error('no answer')));
    req.end(payload);
  });
}

/** The worker processes now running under the service's primary. */
function workerPids(): number[] {
  const out = execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(service.pid)], { encoding: 'utf8' });
  // A line such as " 4242 node" becomes ['4242', 'node'] and then 4242. The empty piece after the
  // last newline has no command, so the filter drops it.
  return out
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([, command]) => command === 'node')
    .map(([pid]) => Number(pid));
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-workers-'));
  service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      WORKERS: '2',
      PORT: '0',
      DATA_DIR: dir,
      WEB_DIR: path.join(dir, 'no-web'),
      CORPUS: 'sample',
      LOG_LEVEL: 'warn',
      CODE_RESEND_SECONDS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens right after the spawn, so an exit at any later time is caught. The code is null when a
  // signal ended the process.
  exited = new Promise((resolve) => service.once('exit', (code) => resolve(code)));
  port = await new Promise<number>((resolve, reject) => {
    // Output is gathered across chunks because the line with the port may arrive in pieces.
    let out = '';
    service.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const running = /is running: open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (running) resolve(Number(running[1]));
    });
    // Once the port is known, this rejection has no effect, so a later exit does no harm.
    service.once('exit', (code) => reject(new Error(`the service stopped (${code}) before it served`)));
  });
}, 60_000);

afterAll(() => {
  if (service.exitCode === null) service.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the service on two worker processes', () => {
  it('answers from both, and signs a reader in by a code texted through the other', async () => {
    const answers = await Promise.all([0, 1, 2, 3].map(() => request('GET', '/poem/health')));
    expect(new Set(answers.map((a) => a.worker))).toEqual(new Set(['1', '2']));

    const phone = '13900001111';
    const sent = await request('POST', '/poem/sms/send', { mobileNumber: phone });
    expect(sent.body.code).toBe(0);
    let outbox = await request('GET', `/dev/outbox?to=${phone}`);
    // Asks again until the other worker answers, so the code must have reached a process that did
    // not send it.
    while (outbox.worker === sent.worker) outbox = await request('GET', `/dev/outbox?to=${phone}`);
    const code = String(outbox.body.items?.at(-1)?.code);
    const signedIn = await request('POST', '/poem/sms/register/login', {
      mobileNumber: phone,
      verifyCode: code,
    });
    expect(signedIn.body).toMatchObject({ code: 0, data: { phone } });
  });

  it('replaces a worker that dies, and stops every process on SIGTERM', { timeout: 30_000 }, async () => {
    const [victim, survivor] = workerPids();
    expect(survivor).toBeDefined();
    process.kill(victim!, 'SIGKILL');
    // The replacement is the third worker the primary has started.
    let seen = new Set<string>();
    while (!seen.has('3')) {
      // Requests may fail while a worker is down, so failures are tolerated and only answered ones
      // count.
      const round = await Promise.allSettled([0, 1, 2, 3].map(() => request('GET', '/poem/health')));
      seen = new Set(round.flatMap((r) => (r.status === 'fulfilled' ? [r.value.worker] : [])));
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // Taken before the SIGTERM, since the lookup goes by parent and finds nothing once the primary
    // is gone.
    const running = workerPids();
    expect(running).toHaveLength(2);

    service.kill('SIGTERM');
    expect(await exited).toBe(0);
    // Signal 0 delivers nothing but throws when the process no longer exists.
    for (const pid of running) expect(() => process.kill(pid, 0)).toThrow();
  });
});
