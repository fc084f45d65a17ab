// The whole check: type check, lint, unit and integration tests, production build, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const e2ePort = process.env.E2E_PORT ?? '4317';
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

/**
 * These count tests taken from the reports, plus one failure for a step that fails without a
 * failing test; a step that succeeds adds nothing to passed.
 */
let passed = 0;
let failed = 0;
let skipped = 0;
// Names of the failing tests, printed again at the end so that a log's tail shows them.
const failures = [];

/**
 * Blocks until the command ends. A command that cannot start or is killed has a null status, so it
 * yields false too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function firstLines(message) {
  const plain = stripVTControlCharacters(message);
  return `    ${plain.split('\n').slice(0, 6).join('\n    ')}`;
}

/**
 * Walks nested suites, carrying the describe titles down. A title ending in .ts is left out of the
 * path because spec.file already names the file: a test "opens" under "login" in a.ts prints as
 * "e2e/a.ts:12 › login › opens".
 */
function collectE2eFailures(suites, titles = []) {
  for (const suite of suites) {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        failures.push(`e2e/${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
        // With retries there is one result per attempt; the last one gives the final error.
        const last = test.results?.at(-1);
        const error = last?.error?.message ?? last?.errors?.[0]?.message;
        if (error) failures.push(firstLines(error));
      }
    }
    collectE2eFailures(suite.suites ?? [], path);
  }
}

/**
 * A failure is recorded without stopping the script, so the later checks still run and report.
 */
function step(label, command, args, env) {
  if (!run(label, command, args, env)) {
    console.log(`✗ ${label} failed`);
    failures.push(`${label} failed`);
    failed++;
  }
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const unitJson = join(results, 'unit-results.json');
// Without this, a runner that crashes before writing its report would have the previous run's
// numbers counted.
rmSync(unitJson, { force: true });
const unitOk = run('unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const report = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + (report.numTodoTests ?? 0);
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') {
        failures.push(`${file.name.replace(`${root}/`, '')} › ${test.fullName}`);
        for (const message of test.failureMessages ?? []) {
          failures.push(firstLines(message));
        }
      }
    }
    // A test file that breaks while loading has no assertions to list, so the file itself is named
    // with its message.
    if (file.status === 'failed' && !(file.assertionResults ?? []).length) {
      failures.push(`${file.name.replace(`${root}/`, '')}: ${file.message ?? 'failed to run'}`);
    }
  }
  // The runner can fail with no failing test, for example on a file that does not load. Adding one
  // keeps the exit code at 1 in that case.
  if (!unitOk && report.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const e2eApi = { API_BASE_URL: `http://127.0.0.1:${e2ePort}` };
/**
 * The harness is written to a folder inside the first build's output, so it has to be built
 * second, and only if the first succeeded.
 */
const e2eBuilt =
  run('build for the end-to-end tests', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    ...e2eApi,
    HRANIBOR_OUT_DIR: 'dist-e2e',
  }) &&
  run(
    'build of the test harness pages',
    'npx',
    ['vite', 'build', 'e2e/harness', '--config', 'vite.config.ts', '--emptyOutDir'],
    { ...e2eApi, HRANIBOR_OUT_DIR: join(root, 'dist-e2e/e2e/harness'), HRANIBOR_E2E_HARNESS: '1' },
  );

if (e2eBuilt) {
  const e2eJson = join(results, 'e2e-results.json');
  rmSync(e2eJson, { force: true });
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    E2E_PORT: e2ePort,
  });
  if (existsSync(e2eJson)) {
    const stats = JSON.parse(readFileSync(e2eJson, 'utf8')).stats;
    // A flaky test failed and then passed on a retry, so it counts as passed.
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
    if (!e2eOk && stats.unexpected === 0) failed++;
    collectE2eFailures(JSON.parse(readFileSync(e2eJson, 'utf8')).suites ?? []);
  } else if (!e2eOk) failed++;
} else {
  failed++;
}

console.log('');
if (failures.length) {
  console.log('Failed:');
  for (const line of failures) console.log(`  ${line}`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
