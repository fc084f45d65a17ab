// The welcome page: its initial JavaScript (gzip) and its cold start at 4× CPU slowdown.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { reportFigure } from './report.mjs';

const root = new URL('../..', import.meta.url).pathname;
const port = process.env.BENCH_PORT ?? '4391';
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HRANIBOR_OUT_DIR: outDir, API_BASE_URL: origin },
});
if (build.status !== 0) process.exit(1);

const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1].replace(/^\.\//, ''));
const initialBytes = [...new Set(scripts)].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(root, outDir, file)), { level: 9 }).length,
  0,
);
let ok = reportFigure(
  'welcome page initial JavaScript, gzip',
  Math.round(initialBytes / 102.4) / 10,
  'KB',
  150,
);

// Its own process group, so that stopping it also stops the server that npx started.
const server = spawn('npx', ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', outDir], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin + '/');
    await page.waitForFunction(
      () => performance.getEntriesByName('welcome-interactive').length > 0,
      null,
      { timeout: 30000 },
    );
    times.push(
      await page.evaluate(() => performance.getEntriesByName('welcome-interactive')[0].startTime),
    );
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  ok =
    reportFigure(
      'welcome page cold start (median of 5, 4× CPU slowdown)',
      Math.round(times[2]),
      'ms',
      1000,
    ) && ok;
} finally {
  process.kill(-server.pid);
}
void ok;
