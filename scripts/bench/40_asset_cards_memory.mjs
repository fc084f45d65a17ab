// Memory: opening and closing 20 asset cards leaves the JS heap near where it started.
import { benchApp, launchBrowser } from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const app = benchApp({ port: process.env.BENCH_CARDS_PORT ?? '4393', outDir: 'dist-bench-cards' });
const origin = app.origin;

if (!app.build()) process.exit(1);
const server = await app.start();
let ok = false;
try {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const cdp = await page.context().newCDPSession(page);
  // Collects garbage before reading, so that the figure in bytes reflects objects still reachable
  // rather than ones awaiting collection.
  const heapAfterGc = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  // `exact` keeps this from also matching the longer "Войти в аккаунт".
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('tab', { name: 'Имущество' }).waitFor();

  // Opens one card in edit mode through a link event, then closes it with two back events. Each
  // step waits for its visible result, because a second back sent too early could arrive while the
  // card is still leaving edit mode.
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
    // Waits for removal from the DOM, so the next cycle, or the heap reading, starts with the card
    // gone.
    await page.getByRole('button', { name: 'Меню' }).waitFor({ state: 'detached' });
  };

  // The card's chunks load once before the measurement.
  await cycle(1);
  const before = await heapAfterGc();
  // Asset ids go 1, 2, 3, 1 and so on, so the same three cards are reopened.
  for (let i = 0; i < 20; i++) await cycle((i % 3) + 1);
  const after = await heapAfterGc();
  await browser.close();
  // Bytes become MB with two decimals: growth of 3,500,000 bytes is reported as 3.34. A heap that
  // shrank gives a negative figure.
  ok = reportFigure(
    'JS heap growth after opening and closing 20 asset cards',
    Math.round(((after - before) / (1024 * 1024)) * 100) / 100,
    'MB',
    10,
  );
} finally {
  server.stop();
}
// Comes after `finally`, as exiting inside `try` would skip stopping the server.
process.exit(ok ? 0 : 1);
