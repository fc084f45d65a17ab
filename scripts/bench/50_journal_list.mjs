// The Assets tab with 5,000 assets in 50 categories: its first screen after the grouped answer
// arrives, and the longest task while scrolling to the end. No CPU slowdown unless
// BENCH_CPU_RATE asks for one.
import { buildForBench, measureListScreens, origin, startDouble } from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const CATEGORIES = 50;
const PER_CATEGORY = 100;
const ASSETS = CATEGORIES * PER_CATEGORY;
const CARD = '[data-testid^="journal-asset-"]';
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

if (!buildForBench()) process.exit(1);
const server = await startDouble();
try {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  await fetch(`${origin}/__double/assets/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1, categories: CATEGORIES, perCategory: PER_CATEGORY }),
  });
  const { firstScreen, longestTask } = await measureListScreens({
    card: CARD,
    // Showing the tab is the shell's work; the figure is the scrolling alone.
    beforeScroll: async (page) => {
      await page.getByRole('tab', { name: 'Имущество' }).click();
      await page.waitForTimeout(500);
    },
    scroller: '[data-testid="pull-to-refresh"]',
    containing: CARD,
    lastText: `Объект ${CATEGORIES}-${PER_CATEGORY}`,
    cpuRate,
    // The home tab asks for the same groups; the tab's own answer is the last one before its
    // first card.
    data: /\/api\/assets\/grouped/,
  });
  reportFigure(
    `Assets tab with ${ASSETS} assets in ${CATEGORIES} categories, first screen after its data (median of 5${slowdown})`,
    Math.round(firstScreen),
    'ms',
    200,
  );
  reportFigure(
    `Assets tab with ${ASSETS} assets, longest task while scrolling to the end${slowdown ? ` (${slowdown.slice(2)})` : ''}`,
    Math.round(longestTask),
    'ms',
    50,
  );
} finally {
  server.stop();
}
