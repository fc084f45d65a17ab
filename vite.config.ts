/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import {
  buildSettingsFromEnv,
  defaultBuildSettings,
  testBuildSettings,
} from './build_settings.config.ts';
import { startChunkPlugin } from './start_chunk.config.ts';

/**
 * Paths given to the start chunk plugin are resolved against this config's own directory, so they
 * don't shift with the working directory, whereas the env files are looked up in the working
 * directory.
 */
export default defineConfig(({ mode }) => {
  // The empty prefix lifts Vite's default VITE_ filter, so variables of every name are loaded.
  const fileEnv = loadEnv(mode, process.cwd(), '');
  // Test mode ignores the environment, so a developer's env files can't change test results.
  // Otherwise process.env is spread last and wins over a file's value for the same name.
  const settings =
    mode === 'test'
      ? testBuildSettings
      : buildSettingsFromEnv({ ...fileEnv, ...process.env }, defaultBuildSettings);
  // The output directory and harness switch read process.env directly, so setting them only in an
  // env file has no effect here.
  return {
    plugins: [
      react(),
      startChunkPlugin({
        entry: resolve(import.meta.dirname, 'src/main.tsx'),
        startRoots: [
          resolve(import.meta.dirname, 'src/app_shell_page_state.tsx'),
          resolve(import.meta.dirname, 'src/features/home/presentation/pages/home_tab_page.tsx'),
        ],
      }),
    ],
    base: './',
    define: {
      __HRANIBOR_BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      outDir: process.env.HRANIBOR_OUT_DIR ?? 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The test-only harness page (file preview), built on its own (`vite build e2e/harness`)
      // for the end-to-end run, so that the app's own build stays as it ships.
      ...(process.env.HRANIBOR_E2E_HARNESS === '1'
        ? {
            rolldownOptions: {
              input: resolve(import.meta.dirname, 'e2e/harness/file_preview.html'),
            },
          }
        : {}),
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'backend_double/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      testTimeout: 60_000,
      hookTimeout: 60_000,
      pool: 'threads',
    },
  };
});
