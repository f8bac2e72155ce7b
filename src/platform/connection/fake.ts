import type { ConnectionMonitor } from './types';

/** Online until a test says otherwise with `setOnline(false)`. */
export class FakeConnection implements ConnectionMonitor {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device reports a network while already online (a move from Wi-Fi to mobile data, say). */
  reportOnline(): void {
    if (!this.online) return;
    for (const listener of [...this.listeners]) listener(true);
  }

  /** How many watch the connection now. */
  get watchers(): number {
    return this.listeners.size;
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
