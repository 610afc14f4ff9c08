// A private, throwaway PostgreSQL server: initdb in a temporary folder, started on a free port of
// the loopback address, never the machine's own server; stopped and removed after. CI runs the
// service's tests on one, and the benchmark its PostgreSQL column.
//
//   node scripts/postgres-cluster.mjs <command> [args…]
//        runs the command with TEST_DATABASE_URL naming a fresh cluster's maintenance database,
//        then stops the cluster, whatever the command's outcome, and exits with its code
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The newest PostgreSQL's binaries Debian's packages put on this machine, or null. */
export function postgresBinaries() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return null;
  const versions = fs
    .readdirSync(base)
    .filter((version) => fs.existsSync(path.join(base, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(base, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster and answers its address and how to stop it. `settings` are the server's own
 * (`-c name=value`). initdb and the server refuse to run as root: as root they run as the postgres
 * user, which owns the folder.
 */
export async function startCluster({ settings = {} } = {}) {
  const bin = postgresBinaries();
  if (!bin) throw new Error('no PostgreSQL binaries under /usr/lib/postgresql');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-pg-'));
  const asOwner = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  if (asOwner.length > 0) fs.chownSync(dir, Number(spawnSync('id', ['-u', 'postgres']).stdout), -1);
  const run = (tool, args) => {
    const [command, ...rest] = [...asOwner, path.join(bin, tool), ...args];
    const result = spawnSync(command, rest, { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
  };
  const data = path.join(dir, 'data');
  let started = false;
  const stop = () => {
    if (started) {
      started = false;
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', 'stop']);
      } catch {
        // Already stopped: removing the folder is all that is left.
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
    const port = await freePort();
    const options = { listen_addresses: '127.0.0.1', max_connections: 400, ...settings };
    const flags = [`-p ${port}`, `-k ${dir}`, ...Object.entries(options).map(([k, v]) => `-c ${k}=${v}`)];
    run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-o', flags.join(' '), 'start']);
    started = true;
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
  } catch (failure) {
    stop();
    throw failure;
  }
}

async function main(command) {
  // Tests make and drop many databases: durability is of no use to them, speed is.
  const cluster = await startCluster({ settings: { fsync: 'off' } });
  const stopOn = (signal) =>
    process.on(signal, () => {
      cluster.stop();
      process.exit(128 + os.constants.signals[signal]);
    });
  stopOn('SIGINT');
  stopOn('SIGTERM');
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: cluster.url },
  });
  const code = await new Promise((resolve) => child.on('close', (status) => resolve(status ?? 1)));
  cluster.stop();
  process.exit(code);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.length < 3) {
    console.error('usage: node scripts/postgres-cluster.mjs <command> [args…]');
    process.exit(2);
  }
  await main(process.argv.slice(2));
}
