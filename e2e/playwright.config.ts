import fs from 'node:fs';
import { defineConfig } from '@playwright/test';
import { chromiumPath, dataDir, repoRoot, serviceOrigin, servicePort } from './support/environment.ts';

// Each run begins on a fresh fixture database. Workers load this file again and inherit the
// variable, so only the first load clears the folder.
if (!process.env.E2E_DATA_DIR) {
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  process.env.E2E_DATA_DIR = dataDir;
}

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: serviceOrigin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    cwd: repoRoot,
    url: `${serviceOrigin}/privacy`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(servicePort),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      CORPUS: 'sample',
      // Journeys ask for several codes to one number or address within a minute.
      CODE_RESEND_SECONDS: '0',
      // Two worker processes: the journeys cross workers, as readers' requests do, without a
      // process per core on a shared test machine.
      WORKERS: '2',
    },
  },
});
