/**
 * Asks for the unread count to be loaded again (a notification arrived, the
 * session moved to another site). The home page that shows the count
 * listens; with no home page open a request goes nowhere.
 */
export class UnreadCountService {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  reload(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
