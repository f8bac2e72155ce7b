// `npm run mutation` mutates the configured files; `npm run mutation -- src/utils/origin.ts` only the files named.
// `--concurrency N` (after the `--`) sets how many test processes run at a time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const given = process.argv.slice(2);
const at = given.indexOf('--concurrency');
const concurrency = at >= 0 ? given.splice(at, 2)[1] : undefined;
if (at >= 0 && !/^[1-9]\d*$/.test(concurrency ?? '')) {
  console.error('--concurrency needs a whole number of processes');
  process.exit(1);
}
const files = given;
const missing = files.filter((file) => !existsSync(file));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}`);
  process.exit(1);
}
const core = dirname(createRequire(import.meta.url).resolve('@stryker-mutator/core/package.json'));
const args = [
  'run',
  'stryker.config.mjs',
  ...(files.length > 0 ? ['--mutate', files.join(',')] : []),
  ...(concurrency ? ['--concurrency', concurrency] : []),
];
const result = spawnSync(process.execPath, [join(core, 'bin', 'stryker.js'), ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
