// Builds the app against the backend double and serves both on one local origin.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();
/**
 * The port goes into both the build's default API_BASE_URL and the server's arguments, so the
 * built page calls the origin that serves it.
 */
const port = process.env.PORT ?? '5173';
const origin = `http://127.0.0.1:${port}`;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HRANIBOR_OUT_DIR: 'dist-local',
    API_BASE_URL: process.env.API_BASE_URL ?? origin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  'npx',
  ['tsx', 'backend_double/serve.ts', '--port', port, '--dist', 'dist-local'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// A server ended by a signal reports a null code, which becomes 0 here.
server.on('exit', (code) => process.exit(code ?? 0));
