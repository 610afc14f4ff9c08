// Figures for the app's foundation: the web app's cold start to the tabs, the JavaScript it ships,
// and the service's throughput on guest registration beside a bare route of the same server.
// Run after `npm start` has built mobile/dist once:  node bench/foundation.mjs
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/lib.mjs';
import { isMain, launchBrowser, load, median, prepareLibrary, startService } from './support.mjs';

function shippedJavaScript() {
  const dir = path.join(root, 'mobile', 'dist', '_expo', 'static', 'js');
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzipped };
}

async function coldStarts(origin, runs) {
  const browser = await launchBrowser();
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A new context has an empty cache and empty storage: a true first start.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(origin + '/');
      await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** The foundation's figures, printed as a section, on the library of `dataDir`. */
export async function foundationFigures({ dataDir }) {
  const service = await startService({ dataDir });
  const { origin } = service;
  try {
    const js = shippedJavaScript();
    console.log(
      `JavaScript shipped: ${js.files} file(s), ${(js.raw / 1024).toFixed(0)} KiB, ${(js.gzipped / 1024).toFixed(0)} KiB gzipped`,
    );

    const starts = await coldStarts(origin, 5);
    console.log(
      `Cold start to the tabs drawn (5 runs): median ${median(starts)} ms, all ${starts.join(' / ')} ms`,
    );

    await load(`${origin}/poem/health`, { duration: 2 }); // warm-up
    const bare = await load(`${origin}/poem/health`, { duration: 8 });
    let n = 0;
    const register = await load(`${origin}/poem/guest/register`, {
      duration: 8,
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      setupClient(client) {
        client.setBody(
          JSON.stringify({
            brand: 'Bench',
            deviceModel: 'B1',
            platform: 'Android',
            osVersion: '14',
            uuid: `bench-${n++ % 500}`,
          }),
        );
      },
    });
    console.log(
      `Bare route GET /poem/health:        ${bare.requests.average.toFixed(0)} req/s (p99 ${bare.latency.p99} ms)`,
    );
    console.log(
      `POST /poem/guest/register:          ${register.requests.average.toFixed(0)} req/s (p99 ${register.latency.p99} ms), errors ${register.errors + register.non2xx}`,
    );
  } finally {
    await service.stop();
  }
}

if (isMain(import.meta.url)) {
  const library = await prepareLibrary(process.env.DATA_DIR);
  try {
    await foundationFigures(library);
  } finally {
    library.cleanup();
  }
}
