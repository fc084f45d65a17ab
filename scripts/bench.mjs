// Prints each performance figure beside its budget. Every file in scripts/bench/ whose name starts
// with its number is one bench; the others are what the benches share.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const dir = join(root, 'scripts', 'bench');
let failures = 0;
for (const file of readdirSync(dir).sort()) {
  if (!/^\d+_/.test(file)) continue;
  const path = join(dir, file);
  const command = file.endsWith('.ts')
    ? ['npx', ['tsx', path]]
    : file.endsWith('.mjs')
      ? ['node', [path]]
      : undefined;
  if (!command) continue;
  const result = spawnSync(command[0], command[1], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) failures++;
}
process.exit(failures === 0 ? 0 : 1);
