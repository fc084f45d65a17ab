// The Tasks tab with 2,000 tasks: its first screen after its list arrives, and the longest task
// while scrolling to the end. No CPU slowdown unless BENCH_CPU_RATE asks for one.
/* global window, document, MutationObserver, requestAnimationFrame -- functions run in the page */
import { buildForBench, launchBrowser, median, origin, startDouble } from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const TASKS = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

/** Marks when the first task card of the Tasks tab is in the document. */
function watchFirstCard() {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid^="task-card-"]')) {
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

if (!buildForBench()) process.exit(1);
const server = await startDouble();
try {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  await fetch(`${origin}/__double/tasks/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1, count: TASKS }),
  });
  const browser = await launchBrowser();
  const firstScreens = [];
  let longestTask = 0;
  for (let run = 0; run < 5; run++) {
    const session = await (
      await fetch(`${origin}/__double/issue-tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 1 }),
      })
    ).json();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    await context.addInitScript((stored) => {
      localStorage.setItem('hranibor.secure.session_token', stored.accessToken);
      localStorage.setItem('hranibor.secure.session_refresh_token', stored.refreshToken);
      localStorage.setItem('hranibor.prefs.session_user_id', String(stored.userId));
      localStorage.setItem('hranibor.prefs.session_user_name', stored.userName);
      localStorage.setItem('hranibor.prefs.session_account_role', 'OWNER');
    }, session);
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 });
    firstScreens.push(
      await page.evaluate(() => {
        // The tab shows its list once both its tasks of a status and the counts have arrived.
        const arrived = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              (e.name.includes('/api/tasks?') && e.name.includes('status=')) ||
              (e.name.includes('/api/tasks/summary') && e.responseEnd <= window.__firstCardAt),
          )
          .reduce((latest, e) => Math.max(latest, e.responseEnd), 0);
        return window.__firstCardAt - arrived;
      }),
    );
    if (run === 0) {
      // Showing the tab is the shell's work; the figure is the scrolling alone.
      await page.getByRole('tab', { name: 'Задачи' }).click();
      await page.waitForTimeout(500);
      longestTask = await page.evaluate(async () => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const scroller = [...document.querySelectorAll('[data-testid="pull-to-refresh"]')].find(
          (element) => element.querySelector('[data-testid^="task-card-"]'),
        );
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
          scroller.scrollTop += 600;
          await frame();
        }
        await new Promise((r) => setTimeout(r, 300));
        observer.disconnect();
        return longest;
      });
      const lastShown = await page.getByText(`Задача ${TASKS}`, { exact: true }).isVisible();
      if (!lastShown) throw new Error('the Tasks tab did not scroll to its last task');
    }
    await context.close();
  }
  await browser.close();
  reportFigure(
    `Tasks tab with ${TASKS} tasks, first screen after its data (median of 5${slowdown})`,
    Math.round(median(firstScreens)),
    'ms',
    200,
  );
  reportFigure(
    `Tasks tab with ${TASKS} tasks, longest task while scrolling to the end${slowdown ? ` (${slowdown.slice(2)})` : ''}`,
    Math.round(longestTask),
    'ms',
    50,
  );
} finally {
  server.stop();
}
