// What the browser benches share: the built app, the double serving it, a throttled browser.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

export const root = new URL('../..', import.meta.url).pathname;
export const port = process.env.BENCH_PORT ?? '4391';
export const origin = `http://127.0.0.1:${port}`;
export const outDir = 'dist-bench';

/** Builds the app against the double on the bench's origin; false when the build failed. */
export function buildForBench() {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HRANIBOR_OUT_DIR: outDir, API_BASE_URL: origin },
  });
  return build.status === 0;
}

/** Serves the built app with the double; `stop` ends the server and what npx started. */
export async function startDouble() {
  // Its own process group, so that stopping it also stops the server that npx started.
  const server = spawn(
    'npx',
    ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', outDir],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    stop: () => {
      try {
        process.kill(-server.pid);
      } catch {
        // Already gone.
      }
    },
  };
}

export function launchBrowser() {
  return chromium.launch({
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
}

/** A fresh phone-sized page with the cache off and the CPU slowed down 4×. */
export async function coldPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Loads the app and yields the time from navigation start to the performance mark. */
export async function timeToMark(page, mark) {
  await page.goto(origin + '/');
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
