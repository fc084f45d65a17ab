// A request chat with 2,000 messages, opened from the Service tab: its first screen after the
// data arrives, and the longest task while scrolling to the end. No CPU slowdown unless
// BENCH_CPU_RATE asks for one.
import { buildForBench, measureListScreens, origin, startDouble } from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const MESSAGES = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

if (!buildForBench()) process.exit(1);
const server = await startDouble();

try {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  const created = await (
    await fetch(`${origin}/__double/owner-services/requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messageCount: MESSAGES }),
    })
  ).json();

  const { firstScreen, longestTask } = await measureListScreens({
    card: '[data-testid="chat-own-message"], [data-testid="chat-center-message"]',
    // The newest request leads the tab's request history.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Обслуживание' }).click();
      await page
        .getByRole('button')
        .filter({ hasText: created.createdAtLabel })
        .filter({ hasText: created.serviceCenterName })
        .first()
        .click();
    },
    scroller: '[data-testid="chat-message-list"]',
    lastText: `Сообщение ${MESSAGES}`,
    cpuRate,
    // The chat shows once both its messages and its asset context have arrived.
    data: /\/requests\/\d+\/(messages|asset-context)$/,
  });
  reportFigure(
    `request chat with ${MESSAGES} messages, first screen after its data (median of 5${slowdown})`,
    Math.round(firstScreen),
    'ms',
    200,
  );
  reportFigure(
    `request chat with ${MESSAGES} messages, longest task while scrolling to the end${slowdown ? ` (${slowdown.slice(2)})` : ''}`,
    Math.round(longestTask),
    'ms',
    50,
  );
} finally {
  server.stop();
}
