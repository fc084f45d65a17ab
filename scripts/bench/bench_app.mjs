// What the browser benches share: the built app, the double serving it, a throttled browser.
/* global window, document, MutationObserver, requestAnimationFrame -- functions run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export const root = new URL('../..', import.meta.url).pathname;

/**
 * One built app and the double serving it, on its own port and output folder. `entry` builds the
 * page of another folder (its index.html) with the app's toolchain instead of the app.
 */
export function benchApp({ port, outDir, entry }) {
  const at = `http://127.0.0.1:${port}`;
  return {
    origin: at,
    outDir,
    /** Builds the app against the double on this origin; false when the build failed. */
    build() {
      const args = entry ? [entry, '--config', 'vite.config.ts', '--emptyOutDir'] : [];
      const build = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          HRANIBOR_OUT_DIR: entry ? join(root, outDir) : outDir,
          API_BASE_URL: at,
        },
      });
      return build.status === 0;
    },
    /** Serves the built app with the double; `stop` ends the server and what npx started. */
    async start() {
      // Its own process group, so that stopping it also stops the server that npx started.
      const server = spawn(
        'npx',
        ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', outDir],
        { cwd: root, stdio: 'ignore', detached: true },
      );
      for (let i = 0; i < 50; i++) {
        try {
          if ((await fetch(at)).ok) break;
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
    },
  };
}

const defaultApp = benchApp({ port: process.env.BENCH_PORT ?? '4391', outDir: 'dist-bench' });
export const origin = defaultApp.origin;
export const outDir = defaultApp.outDir;
export const buildForBench = () => defaultApp.build();
export const startDouble = () => defaultApp.start();

/** Fresh tokens of an account of the double, as a sign-in would store them. */
export async function issueSession(at = origin, userId = 1) {
  const answer = await fetch(`${at}/__double/issue-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return answer.json();
}

/** Stores an owner's session in a browser context the way the browser build keeps it. */
export function storeSession(context, session) {
  return context.addInitScript((stored) => {
    localStorage.setItem('hranibor.secure.session_token', stored.accessToken);
    localStorage.setItem('hranibor.secure.session_refresh_token', stored.refreshToken);
    localStorage.setItem('hranibor.prefs.session_user_id', String(stored.userId));
    localStorage.setItem('hranibor.prefs.session_user_name', stored.userName);
    localStorage.setItem('hranibor.prefs.session_account_role', 'OWNER');
  }, session);
}

/**
 * Scrolls a list to its end a screen per frame and yields the longest task meanwhile. The list
 * is the first `scroller` element that holds a `containing` element (any, without one).
 */
export function longestTaskWhileScrolling(page, { scroller, containing }) {
  return page.evaluate(
    async ({ scrollerSelector, containingSelector }) => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const list = [...document.querySelectorAll(scrollerSelector)].find(
        (element) => !containingSelector || element.querySelector(containingSelector),
      );
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
        list.scrollTop += 600;
        await frame();
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return longest;
    },
    { scrollerSelector: scroller, containingSelector: containing },
  );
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

/** Loads the app (or the page at `at`) and yields the time from navigation start to the mark. */
export async function timeToMark(page, mark, at = origin) {
  await page.goto(at + '/');
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Sets `window.__firstCardAt` in each page of the context when an element of `selector` appears. */
export function markFirstShown(context, selector) {
  return context.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector(wanted)) {
        window.__firstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * The measuring loop of a long list: five cold starts with a stored owner's session and the CPU
 * at `cpuRate`. Each start opens the app, runs `open(page)` when given to reach the list, and
 * yields its first screen: the time from the last answer to a request matching `data` (a RegExp
 * on its URL) that came before the first `card` to that card's showing. After the first start,
 * `beforeScroll(page)` when given, then the list (`scroller` holding `containing`) is scrolled to
 * `lastText`, yielding the longest task meanwhile.
 */
export async function measureListScreens({
  card,
  open,
  data,
  beforeScroll,
  scroller,
  containing,
  lastText,
  cpuRate,
}) {
  const browser = await launchBrowser();
  const firstScreens = [];
  let longestTask = 0;
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    await storeSession(context, await issueSession());
    await markFirstShown(context, card);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin + '/');
    if (open) await open(page);
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 });
    firstScreens.push(
      await page.evaluate((source) => {
        const wanted = new RegExp(source);
        const arrived = performance
          .getEntriesByType('resource')
          .filter((e) => wanted.test(e.name) && e.responseEnd <= window.__firstCardAt)
          .reduce((latest, e) => Math.max(latest, e.responseEnd), 0);
        return window.__firstCardAt - arrived;
      }, data.source),
    );
    if (run === 0) {
      if (beforeScroll) await beforeScroll(page);
      longestTask = await longestTaskWhileScrolling(page, { scroller, containing });
      if (!(await page.getByText(lastText, { exact: true }).isVisible())) {
        throw new Error(`the list did not scroll to ${lastText}`);
      }
    }
    await context.close();
  }
  await browser.close();
  return { firstScreen: median(firstScreens), longestTask };
}
