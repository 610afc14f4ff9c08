import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The browser: CHROMIUM_PATH when set, else the chromium found on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export const servicePort = Number(process.env.E2E_PORT || 8765);
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;

/** One data folder per run, so every run starts from the small fixture database. */
export const dataDir = process.env.E2E_DATA_DIR || path.join(os.tmpdir(), `mojian-e2e-${process.pid}`);

export const databaseFile = path.join(dataDir, 'mojian.sqlite');
