/**
 * Tells the pages that show a flat's figures that those figures may have
 * changed (a payment page was closed), so that each loads them again.
 */
export class AccountRefreshService {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each change; returns the function that stops it. */
  onAccountsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  accountsMayHaveChanged(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
