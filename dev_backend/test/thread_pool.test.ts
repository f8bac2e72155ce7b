/*
 * Checks that an explicit setting wins over the core count, which otherwise decides within bounds:
 * 15 stays 15, 2 rises to 4 and 4096 drops to 1024.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { threadPoolSize } from '../src/thread_pool_size.ts';

describe('the thread pool for password hashing', () => {
  const cases: [string | undefined, number, string][] = [
    [undefined, 15, '15'],
    ['', 15, '15'],
    [undefined, 2, '4'],
    [undefined, 4096, '1024'],
    ['6', 15, '6'],
  ];
  for (const [explicit, cores, size] of cases) {
    it(`setting ${JSON.stringify(explicit)} on ${cores} cores → ${size} threads`, () =>
      assert.equal(threadPoolSize(explicit, cores), size));
  }
});
