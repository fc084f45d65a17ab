// A request chat with 2,000 messages: its first screen after the data arrives, and the longest
// task while scrolling to the end. No CPU slowdown unless BENCH_CPU_RATE asks for one.
/* global window, document, MutationObserver, requestAnimationFrame -- functions run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { reportFigure } from './report.mjs';

const root = new URL('../..', import.meta.url).pathname;
const port = process.env.BENCH_CHAT_PORT ?? '4392';
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-chat';
const MESSAGES = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 1);
const slowdown = cpuRate > 1 ? `, ${cpuRate}× CPU slowdown` : '';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HRANIBOR_OUT_DIR: outDir,
    API_BASE_URL: origin,
    HRANIBOR_E2E_HARNESS: '1',
  },
});
if (build.status !== 0) process.exit(1);

// Its own process group, so that stopping it also stops the server that npx started.
const server = spawn('npx', ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', outDir], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});

/** Marks when the first message bubble is in the document. */
function watchFirstBubble() {
  const selector = '[data-testid="chat-own-message"], [data-testid="chat-center-message"]';
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__firstBubbleAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const created = await (
    await fetch(`${origin}/__double/owner-services/requests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messageCount: MESSAGES }),
    })
  ).json();

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const firstScreens = [];
  let longestTask = 0;
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    await context.addInitScript(watchFirstBubble);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${origin}/e2e/harness/service_request.html?request=${created.id}`);
    await page.waitForFunction(() => window.__firstBubbleAt !== undefined, null, {
      timeout: 30000,
    });
    firstScreens.push(
      await page.evaluate(() => {
        // The chat shows once both its messages and its asset context have arrived.
        const arrived = performance
          .getEntriesByType('resource')
          .filter((e) => /\/requests\/\d+\/(messages|asset-context)$/.test(e.name))
          .reduce((latest, e) => Math.max(latest, e.responseEnd), 0);
        return window.__firstBubbleAt - arrived;
      }),
    );
    if (run === 0) {
      longestTask = await page.evaluate(async () => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const scroller = document.querySelector('[data-testid="chat-message-list"]');
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
          scroller.scrollTop += 600;
          await frame();
        }
        await new Promise((r) => setTimeout(r, 300));
        observer.disconnect();
        return longest;
      });
      const lastShown = await page.getByText(`Сообщение ${MESSAGES}`, { exact: true }).isVisible();
      if (!lastShown) throw new Error('the chat did not scroll to its last message');
    }
    await context.close();
  }
  await browser.close();
  firstScreens.sort((a, b) => a - b);
  reportFigure(
    `request chat with ${MESSAGES} messages, first screen after its data (median of 5${slowdown})`,
    Math.round(firstScreens[2]),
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
  process.kill(-server.pid);
}
