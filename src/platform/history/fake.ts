import type { BrowserHistory } from './types';

interface FakeHistoryEntry {
  state: unknown;
  path: string;
}

/**
 * A tab's session history in memory. As in a browser, `go` ends later (at
 * `settle()`), while the Back and Forward buttons (`back()`, `forward()`)
 * move at once and tell the listeners; a move past either end does nothing.
 */
export class FakeHistory implements BrowserHistory {
  readonly available = true;
  entries: FakeHistoryEntry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private readonly moves: number[] = [];

  constructor(first: FakeHistoryEntry = { state: null, path: '/' }) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.current.state;
  }

  get current(): FakeHistoryEntry {
    return this.entries[this.index] as FakeHistoryEntry;
  }

  /** The addresses of all entries, oldest first. */
  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    if (delta !== 0) this.moves.push(delta);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the moves asked for with `go`, in order, each with its pop (and the moves those pops ask for). */
  settle(): void {
    for (let delta = this.moves.shift(); delta !== undefined; delta = this.moves.shift()) this.move(delta);
  }

  /** The browser's Back button (after the moves already asked for). */
  back(steps = 1): void {
    this.settle();
    this.move(-steps);
    this.settle();
  }

  /** The browser's Forward button. */
  forward(steps = 1): void {
    this.settle();
    this.move(steps);
    this.settle();
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.current.state);
  }
}
