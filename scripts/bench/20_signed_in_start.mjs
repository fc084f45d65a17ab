// The signed-in cold start: a stored session, from navigation to the Overview tab shown.
import {
  buildForBench,
  coldPage,
  launchBrowser,
  median,
  origin,
  startDouble,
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
    const session = await (
      await fetch(`${origin}/__double/issue-tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 1 }),
      })
    ).json();
    const { context, page } = await coldPage(browser);
    // The session as the browser build stores it.
    await context.addInitScript((stored) => {
      localStorage.setItem('hranibor.secure.session_token', stored.accessToken);
      localStorage.setItem('hranibor.secure.session_refresh_token', stored.refreshToken);
      localStorage.setItem('hranibor.prefs.session_user_id', String(stored.userId));
      localStorage.setItem('hranibor.prefs.session_user_name', stored.userName);
      localStorage.setItem('hranibor.prefs.session_account_role', 'OWNER');
    }, session);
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
