/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import {
  buildSettingsFromEnv,
  defaultBuildSettings,
  testBuildSettings,
} from './build_settings.config.ts';

export default defineConfig(({ mode }) => {
  const fileEnv = loadEnv(mode, process.cwd(), '');
  const settings =
    mode === 'test'
      ? testBuildSettings
      : buildSettingsFromEnv({ ...fileEnv, ...process.env }, defaultBuildSettings);
  return {
    plugins: [react()],
    base: './',
    define: {
      __HRANIBOR_BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      outDir: process.env.HRANIBOR_OUT_DIR ?? 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The test-only harness page (file preview) is built for the end-to-end run alone.
      ...(process.env.HRANIBOR_E2E_HARNESS === '1'
        ? {
            rolldownOptions: {
              input: {
                main: resolve(import.meta.dirname, 'index.html'),
                file_preview: resolve(import.meta.dirname, 'e2e/harness/file_preview.html'),
              },
            },
          }
        : {}),
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'backend_double/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      testTimeout: 30_000,
      pool: 'threads',
    },
  };
});
