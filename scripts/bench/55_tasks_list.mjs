// The Tasks tab with 2,000 tasks: its first screen after its list arrives, and the longest task
// while scrolling to the end. No CPU slowdown unless BENCH_CPU_RATE asks for one.
import { buildForBench, measureListScreens, origin, startDouble } from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const TASKS = 2000;
const CARD = '[data-testid^="task-card-"]';
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

if (!buildForBench()) process.exit(1);
const server = await startDouble();
try {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  await fetch(`${origin}/__double/tasks/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1, count: TASKS }),
  });
  const { firstScreen, longestTask } = await measureListScreens({
    card: CARD,
    // Showing the tab is the shell's work; the figure is the scrolling alone.
    beforeScroll: async (page) => {
      await page.getByRole('tab', { name: 'Задачи' }).click();
      await page.waitForTimeout(500);
    },
    scroller: '[data-testid="pull-to-refresh"]',
    containing: CARD,
    lastText: `Задача ${TASKS}`,
    cpuRate,
    // The tab shows its list once both its tasks of a status and the counts have arrived.
    data: /\/api\/tasks(\?.*status=|\/summary)/,
  });
  reportFigure(
    `Tasks tab with ${TASKS} tasks, first screen after its data (median of 5${slowdown})`,
    Math.round(firstScreen),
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
