import { platform } from '../platform/platform';

/**
 * Lets a tap's work run on its own; should it fail after all, the resident
 * is told `text`, so that no tap ends in silence.
 */
export function tellOnFailure(work: Promise<unknown>, text: string): void {
  work.catch(() => platform().toast.show({ text }));
}
