// Memory: opening and closing 20 asset cards leaves the JS heap near where it started.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { reportFigure } from './report.mjs';

const root = new URL('../..', import.meta.url).pathname;
const port = process.env.BENCH_CARDS_PORT ?? '4393';
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-cards';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HRANIBOR_OUT_DIR: outDir, API_BASE_URL: origin },
});
if (build.status !== 0) process.exit(1);

// Its own process group, so that stopping it also stops the server that npx started.
const server = spawn('npx', ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', outDir], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
let ok = false;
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
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('tab', { name: 'Имущество' }).waitFor();

  const cycle = async (assetId) => {
    await page.evaluate(
      (link) => globalThis.dispatchEvent(new CustomEvent('hranibor:link', { detail: link })),
      `hranibor://asset/edit/${assetId}`,
    );
    await page.getByRole('button', { name: 'Сохранить' }).waitFor();
    // Back leaves edit mode, a second back closes the card.
    await page.evaluate(() => globalThis.dispatchEvent(new globalThis.PopStateEvent('popstate')));
    await page.getByText('Журнал обслуживания').waitFor();
    await page.evaluate(() => globalThis.dispatchEvent(new globalThis.PopStateEvent('popstate')));
    await page.getByRole('button', { name: 'Меню' }).waitFor({ state: 'detached' });
  };

  // The card's chunks load once before the measurement.
  await cycle(1);
  const before = await heapAfterGc();
  for (let i = 0; i < 20; i++) await cycle((i % 3) + 1);
  const after = await heapAfterGc();
  await browser.close();
  ok = reportFigure(
    'JS heap growth after opening and closing 20 asset cards',
    Math.round(((after - before) / (1024 * 1024)) * 100) / 100,
    'MB',
    10,
  );
} finally {
  process.kill(-server.pid);
}
process.exit(ok ? 0 : 1);
