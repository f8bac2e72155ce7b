/** Waits between the attempts of a load that failed (a chunk lost to a dropped connection is asked for again). */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [300, 1000, 3000];

export interface ChunkLoader<T> {
  /** Starts the load unless it runs or is done; resolves with the module, rejects once every retry failed. */
  load(): Promise<T>;
  /** The module once loaded, so that its pages can be built in the same render. */
  loaded(): T | undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One code chunk loaded at most once at a time. A load retries after each of
 * `retryDelaysMs`; when the last attempt fails too the next `load()` starts afresh.
 */
export function createChunkLoader<T>(
  importChunk: () => Promise<T>,
  retryDelaysMs: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): ChunkLoader<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;

  const attempt = async (): Promise<T> => {
    for (let i = 0; ; i++) {
      try {
        return await importChunk();
      } catch (error) {
        const delay = retryDelaysMs[i];
        if (delay === undefined) throw error;
        await wait(delay);
      }
    }
  };

  return {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= attempt().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}
