// `npm run mutation` mutates the configured files; `npm run mutation -- src/utils/origin.ts` only the files named.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const files = process.argv.slice(2);
const missing = files.filter((file) => !existsSync(file));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}`);
  process.exit(1);
}
const args = ['run', 'stryker.config.mjs', ...(files.length > 0 ? ['--mutate', files.join(',')] : [])];
const result = spawnSync('stryker', args, { stdio: 'inherit', shell: process.platform === 'win32' });
process.exit(result.status ?? 1);
