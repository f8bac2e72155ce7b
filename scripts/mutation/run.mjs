// `npm run mutation` mutates the configured files; `npm run mutation -- src/utils/origin.ts` only the files named.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const files = process.argv.slice(2);
const missing = files.filter((file) => !existsSync(file));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}`);
  process.exit(1);
}
const core = dirname(createRequire(import.meta.url).resolve('@stryker-mutator/core/package.json'));
const args = ['run', 'stryker.config.mjs', ...(files.length > 0 ? ['--mutate', files.join(',')] : [])];
const result = spawnSync(process.execPath, [join(core, 'bin', 'stryker.js'), ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
