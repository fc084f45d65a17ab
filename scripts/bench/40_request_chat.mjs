// A request chat with 2,000 messages: its first screen after the data arrives, and the longest
// task while scrolling to the end. No CPU slowdown unless BENCH_CPU_RATE asks for one.
/* global window -- functions run in the page */
import {
  benchApp,
  launchBrowser,
  longestTaskWhileScrolling,
  markFirstShown,
  median,
} from './bench_app.mjs';
import { reportFigure } from './report.mjs';

const app = benchApp({
  port: process.env.BENCH_CHAT_PORT ?? '4392',
  outDir: 'dist-bench-chat',
  harness: true,
});
const origin = app.origin;
const MESSAGES = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

if (!app.build()) process.exit(1);
const server = await app.start();

try {
  const created = await (
    await fetch(`${origin}/__double/owner-services/requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messageCount: MESSAGES }),
    })
  ).json();

  const browser = await launchBrowser();
  const firstScreens = [];
  let longestTask = 0;
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    await markFirstShown(
      context,
      '[data-testid="chat-own-message"], [data-testid="chat-center-message"]',
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${origin}/e2e/harness/service_request.html?request=${created.id}`);
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, {
      timeout: 30000,
    });
    firstScreens.push(
      await page.evaluate(() => {
        // The chat shows once both its messages and its asset context have arrived.
        const arrived = performance
          .getEntriesByType('resource')
          .filter((e) => /\/requests\/\d+\/(messages|asset-context)$/.test(e.name))
          .reduce((latest, e) => Math.max(latest, e.responseEnd), 0);
        return window.__firstCardAt - arrived;
      }),
    );
    if (run === 0) {
      longestTask = await longestTaskWhileScrolling(page, {
        scroller: '[data-testid="chat-message-list"]',
      });
      const lastShown = await page.getByText(`Сообщение ${MESSAGES}`, { exact: true }).isVisible();
      if (!lastShown) throw new Error('the chat did not scroll to its last message');
    }
    await context.close();
  }
  await browser.close();
  reportFigure(
    `request chat with ${MESSAGES} messages, first screen after its data (median of 5${slowdown})`,
    Math.round(median(firstScreens)),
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
