import { createContext } from 'react';

/**
 * Opens once, when a page shows its content. The pages inside that content
 * (the home page's tabs) may be built during the page's settle pause, out of
 * sight; their first loads wait for the gate, so they start when the page is
 * shown, as if the tabs had been built then.
 */
export class RevealGate {
  private waiting = new Set<() => void>();

  constructor(private opened = false) {}

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }

  /** Runs `task` once the gate is open (at once if it is); answers the release for a page removed before that. */
  whenOpen(task: () => void): () => void {
    if (this.opened) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }
}

/** The gate of the page around; a page of its own (no page around) starts its first load at once. */
export const RevealGateContext = createContext(new RevealGate(true));
