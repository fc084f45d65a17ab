// The signed-in cold start: a stored session, from navigation to the Overview tab shown.
import {
  buildForBench,
  coldPage,
  issueSession,
  launchBrowser,
  median,
  origin,
  startDouble,
  storeSession,
  timeToMark,
} from './bench_app.mjs';
import { reportFigure } from './report.mjs';

if (!buildForBench()) process.exit(1);

const server = await startDouble();
try {
  const browser = await launchBrowser();
  const times = [];
  for (let run = 0; run < 5; run++) {
    await fetch(`${origin}/__double/reset`, { method: 'POST' });
    const { context, page } = await coldPage(browser);
    // The session as the browser build stores it.
    await storeSession(context, await issueSession());
    times.push(await timeToMark(page, 'overview-shown'));
    await context.close();
  }
  await browser.close();
  reportFigure(
    'signed-in cold start to the Overview tab (median of 5, 4× CPU slowdown)',
    Math.round(median(times)),
    'ms',
    1500,
  );
} finally {
  server.stop();
}
