// The welcome page: its initial JavaScript (gzip) and its cold start at 4× CPU slowdown.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildForBench,
  coldPage,
  launchBrowser,
  median,
  outDir,
  root,
  startDouble,
  timeToMark,
} from './bench_app.mjs';
import { reportFigure } from './report.mjs';

if (!buildForBench()) process.exit(1);

const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
/**
 * Takes the entry module and its preloads from the built HTML. The patterns depend on attribute
 * order: `type` before `src`, `rel` before `href`.
 */
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1].replace(/^\.\//, ''));
/**
 * The set counts a file named by both tags once.
 */
const initialBytes = [...new Set(scripts)].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(root, outDir, file)), { level: 9 }).length,
  0,
);
/**
 * Dividing by 102.4 and then 10 keeps one decimal of 1024-byte KB: 126,500 bytes give 1235, so
 * 123.5.
 */
let ok = reportFigure(
  'welcome page initial JavaScript, gzip',
  Math.round(initialBytes / 102.4) / 10,
  'KB',
  130,
);

const server = await startDouble();
try {
  const browser = await launchBrowser();
  const times = [];
  for (let run = 0; run < 5; run++) {
    const { context, page } = await coldPage(browser);
    times.push(await timeToMark(page, 'welcome-interactive'));
    await context.close();
  }
  await browser.close();
  // The report stands left of `&&` so that a missed size budget cannot short-circuit it away.
  ok =
    reportFigure(
      'welcome page cold start (median of 5, 4× CPU slowdown)',
      Math.round(median(times)),
      'ms',
      800,
    ) && ok;
} finally {
  server.stop();
}
void ok;
