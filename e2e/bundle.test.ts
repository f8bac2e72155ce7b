/*
 * Joins the text of all JavaScript files under the folder named by E2E_DIST_DIR and searches it
 * for strings that must not be shipped.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test('the production web bundle has no console.log and no built-in credential', () => {
  const dist = process.env.E2E_DIST_DIR;
  expect(dist).toBeTruthy();
  const code = files(dist as string)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  // Searches for something absent also succeed on empty text, so this makes sure that code was
  // really read.
  expect(code.length).toBeGreaterThan(1000);
  expect(code).not.toContain('console.log');
  // The demo residents' passwords live in the development backend's seed only.
  for (const secret of ['Sakin.2026', 'Yuvana.2026', 'Kiraci.2026', 'Komsu.2026']) expect(code).not.toContain(secret);
});
