// Runs the development backend's tests with its clock set to fixed dates, so that a test bound to
// the day it was written fails at once rather than months later. The dates are edges of the
// calendar: just after midnight on 1 January in Istanbul (still 31 December in UTC) and a leap day.
import { spawnSync } from 'node:child_process';

const DATES = ['2027-01-01T00:30:00+03:00', '2028-02-29T23:30:00+03:00'];

for (const now of DATES) {
  console.log(`backend tests with DEV_BACKEND_NOW=${now}`);
  const run = spawnSync('npm', ['run', '--silent', 'test:backend'], {
    stdio: 'inherit',
    env: { ...process.env, DEV_BACKEND_NOW: now },
  });
  if (run.status !== 0) {
    console.error(`backend tests failed with DEV_BACKEND_NOW=${now}`);
    process.exit(run.status ?? 1);
  }
}
