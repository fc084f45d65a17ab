/*
 * Sets up the browser tests: Playwright starts the backend double on `E2E_PORT`, waits until its
 * root URL answers, then runs the e2e files in a phone-sized Russian browser. One worker runs the
 * tests in turn, since they share that single server and its state.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);

/**
 * An explicit CHROMIUM_PATH wins over the PATH search; undefined leaves Playwright to its own
 * installed browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits non-zero for an unknown name, which makes this throw and moves on to the
      // next one.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx backend_double/serve.ts --port ${E2E_PORT} --dist dist-e2e`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
