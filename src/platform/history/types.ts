/**
 * The browser's session history of the tab. On devices there is none:
 * `available` is false and every call does nothing.
 */
export interface BrowserHistory {
  readonly available: boolean;
  /** The state object of the current entry (null when it has none). */
  readonly state: unknown;
  /** Adds an entry after the current one (the entries ahead are dropped) and makes it current. */
  push(state: unknown, path: string): void;
  /** Rewrites the current entry. */
  replace(state: unknown, path: string): void;
  /** Moves `delta` entries back (negative) or forward; the move ends later, with a pop. */
  go(delta: number): void;
  /** Called with the state of the entry that became current by a move (Back, Forward, or `go`). */
  onPop(listener: (state: unknown) => void): () => void;
}
