// The start: the welcome page's initial JavaScript (gzip), and its cold start and the signed-in
// cold start (a stored session, to the Overview tab with its data) against the stack's own floor.
// The floor is a reference page (React, MUI, the app's theme and baseline CSS, a heading and two
// buttons) built and served like the app and cold-started in the same browser, its runs
// interleaved with the app's, so that the neighbours' load weighs on both alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  benchApp,
  buildForBench,
  coldPage,
  issueSession,
  launchBrowser,
  median,
  origin,
  outDir,
  root,
  startDouble,
  storeSession,
  timeToMark,
} from './bench_app.mjs';
import { reportFigure } from './report.mjs';

// 21 rounds: on a shared machine whose load drifts, 11 left two runs of one build 0.3× apart.
const rounds = Number(process.env.BENCH_START_RUNS ?? 21);
const reference = benchApp({
  port: process.env.BENCH_REFERENCE_PORT ?? '4394',
  outDir: 'dist-bench-reference',
  entry: 'scripts/bench/reference',
});

if (!buildForBench() || !reference.build()) process.exit(1);

const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1].replace(/^\.\//, ''));
const initialBytes = [...new Set(scripts)].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(root, outDir, file)), { level: 9 }).length,
  0,
);
reportFigure(
  'welcome page initial JavaScript, gzip',
  Math.round(initialBytes / 102.4) / 10,
  'KB',
  130,
);

/** One cold start of a fresh context; `prepare` may store what the start should find. */
async function coldStart(browser, mark, at, prepare) {
  const { context, page } = await coldPage(browser);
  try {
    await prepare?.(context);
    return await timeToMark(page, mark, at);
  } finally {
    await context.close();
  }
}

const referenceStart = (browser) => coldStart(browser, 'welcome-interactive', reference.origin);
const welcomeStart = (browser) => coldStart(browser, 'welcome-interactive', origin);
async function signedInStart(browser) {
  await fetch(`${origin}/__double/reset`, { method: 'POST' });
  const session = await issueSession();
  return coldStart(browser, 'overview-shown', origin, (context) => storeSession(context, session));
}

const appServer = await startDouble();
const referenceServer = await reference.start();
try {
  const browser = await launchBrowser();
  const times = { reference: [], welcome: [], signedIn: [] };
  // The first round warms the browser and the servers up and is not counted.
  for (let round = -1; round < rounds; round++) {
    const run = [
      ['reference', await referenceStart(browser)],
      ['welcome', await welcomeStart(browser)],
      ['reference', await referenceStart(browser)],
      ['signedIn', await signedInStart(browser)],
    ];
    if (round >= 0) for (const [name, time] of run) times[name].push(time);
  }
  await browser.close();
  if (process.env.BENCH_START_VERBOSE) console.log(JSON.stringify(times));

  const floor = median(times.reference);
  const line = (name, app, budget) => {
    const time = median(app);
    reportFigure(
      `${name}, ratio to the reference page (median of ${app.length}, 4× CPU slowdown)`,
      Math.round((time / floor) * 100) / 100,
      '×',
      budget,
      true,
      `${Math.round(time)} ms against ${Math.round(floor)} ms`,
    );
  };
  line('welcome page cold start', times.welcome, 1.2);
  line('signed-in cold start to the filled Overview tab', times.signedIn, 1.6);
} finally {
  appServer.stop();
  referenceServer.stop();
}
