// Steps shared by `npm start` and `npm test`: install what is missing, build the web app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const shown = [command, ...args].join(' ');
  console.log(`\n> ${shown}`);
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) {
    throw new Error(`${shown} failed with exit code ${result.status ?? result.signal}`);
  }
}

const nativeModules = ['node_modules/better-sqlite3/build/Release/better_sqlite3.node'];

/** Installs from the lock file when node_modules is absent, stale, or lacks a compiled module. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh =
    fs.existsSync(marker) &&
    fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs &&
    nativeModules.every((file) => fs.existsSync(path.join(root, file)));
  if (!fresh) run('npm', ['ci', '--no-audit', '--no-fund']);
}

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

export function buildStamp(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}_` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

const webSources = [
  'mobile/src',
  'mobile/assets',
  'mobile/public',
  'mobile/index.ts',
  'mobile/app.json',
  'package-lock.json',
];

/** Exports the app for the web into mobile/dist, unless the export is newer than every source. */
export function buildWeb({ force = false } = {}) {
  const index = path.join(root, 'mobile', 'dist', 'index.html');
  const built = newestMtime(index);
  const sources = Math.max(...webSources.map((source) => newestMtime(path.join(root, source))));
  if (!force && built > sources) {
    console.log('\nThe web app is up to date (mobile/dist).');
    return;
  }
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: path.join(root, 'mobile'),
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BUILD_STAMP: buildStamp(), CI: '1' },
  });
  precompress(path.join(root, 'mobile', 'dist'));
}

// Files worth compressing once at build time. The page itself is left out: the service may add to it.
const COMPRESSIBLE = /\.(js|css|json|svg|ttf|ico|txt)$/;

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the web build. */
export function precompress(dir) {
  let files = 0;
  let before = 0;
  let after = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name)) {
        const data = fs.readFileSync(file);
        const br = zlib.brotliCompressSync(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        });
        fs.writeFileSync(`${file}.br`, br);
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
        files += 1;
        before += data.length;
        after += br.length;
      }
    }
  };
  walk(dir);
  console.log(
    `Compressed ${files} files of the web build: ${(before / 1024).toFixed(0)} KiB → ${(after / 1024).toFixed(0)} KiB (brotli).`,
  );
}

/**
 * Exports the Android and iOS bundles into a scratch folder, so that code which only works in a
 * browser fails the tests rather than the phones.
 */
export function exportNative() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-native-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
      cwd: path.join(root, 'mobile'),
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
