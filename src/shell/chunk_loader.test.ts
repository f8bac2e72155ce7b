/*
 * Runs the chunk loader on fake timers, so retry waits pass without real delay, and counts import
 * calls to tell retries, shared loads and kept results apart.
 */
import { createChunkLoader } from './chunk_loader';

const lost = () => new Error('Loading module /_expo/static/js/web/later.js failed.');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a chunk loader', () => {
  it('asks again after a failed attempt and keeps the module once it has it', async () => {
    const importChunk = jest.fn().mockRejectedValueOnce(lost()).mockResolvedValueOnce({ pages: 1 });
    const loader = createChunkLoader(importChunk, [300]);

    const first = loader.load();
    // Both callers share the one load in flight.
    const second = loader.load();
    await jest.advanceTimersByTimeAsync(300);

    await expect(first).resolves.toEqual({ pages: 1 });
    await expect(second).resolves.toEqual({ pages: 1 });
    expect(loader.loaded()).toEqual({ pages: 1 });
    await loader.load();
    // One failure and one success; neither the second caller nor the load after completion adds a
    // call.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('gives up after the last retry, and the next load starts afresh', async () => {
    const importChunk = jest.fn().mockRejectedValue(lost());
    const loader = createChunkLoader(importChunk, [300, 1000]);

    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const failed = expect(loader.load()).rejects.toThrow('failed');
    // 300 + 1000 ms covers both waits, giving three attempts.
    await jest.advanceTimersByTimeAsync(1300);
    await failed;
    expect(importChunk).toHaveBeenCalledTimes(3);
    expect(loader.loaded()).toBeUndefined();

    importChunk.mockResolvedValueOnce({ pages: 2 });
    await expect(loader.load()).resolves.toEqual({ pages: 2 });
    // The three failed attempts plus one new one.
    expect(importChunk).toHaveBeenCalledTimes(4);
  });
});
