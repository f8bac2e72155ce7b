/*
 * Holds the script mode, delegate and address of one web view and notifies subscribers after a
 * change. The setters store the value first, so a listener reading the getters sees the new state.
 */
import type { JavaScriptMode, NavigationDelegate, WebViewController } from './types';

class PlainWebViewController implements WebViewController {
  private mode: JavaScriptMode = 'disabled';
  private delegate: NavigationDelegate | undefined;
  private url: string | undefined;
  private readonly listeners = new Set<() => void>();

  get javaScriptMode(): JavaScriptMode {
    return this.mode;
  }

  get navigationDelegate(): NavigationDelegate | undefined {
    return this.delegate;
  }

  get requestedUrl(): string | undefined {
    return this.url;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notify();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
    this.notify();
  }

  loadRequest(url: string): void {
    this.url = url;
    this.notify();
  }

  /**
   * An arrow property keeps its this when passed on its own, as the components pass it to
   * useSyncExternalStore.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // the current round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A controller for one embedded web view. Scripts start disabled, as in the
 * platform's own web view, until the page's owner allows them.
 */
export function createWebViewController(): WebViewController {
  return new PlainWebViewController();
}
