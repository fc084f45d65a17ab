// The whole check: type check, lint, unit and integration tests, production build, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const e2ePort = process.env.E2E_PORT ?? '4317';
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function step(label, command, args, env) {
  if (!run(label, command, args, env)) {
    console.log(`✗ ${label} failed`);
    failed++;
  }
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const unitJson = join(results, 'unit-results.json');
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
  if (!unitOk && report.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const e2eApi = { API_BASE_URL: `http://127.0.0.1:${e2ePort}` };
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
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
    if (!e2eOk && stats.unexpected === 0) failed++;
  } else if (!e2eOk) failed++;
} else {
  failed++;
}

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
