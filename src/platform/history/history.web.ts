import type { BrowserHistory } from './types';

/** The part of the browser's Navigation API used here (not in every browser). */
interface TopLevelNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const ignore = () => {};

/**
 * The tab's `window.history`; a pop is the browser's `popstate`. A move goes
 * over the app's own entries only where the browser can say which they are:
 * a page shown in a frame (the provider's payment page) adds entries of its
 * own to the tab's history, which a plain `history.go` would count and land
 * on, silently, once the frame is gone.
 */
export function createBrowserHistory(): BrowserHistory {
  return {
    available: true,
    get state(): unknown {
      return window.history.state;
    },
    push(state, path) {
      window.history.pushState(state, '', path);
    },
    replace(state, path) {
      window.history.replaceState(state, '', path);
    },
    go(delta) {
      if (delta === 0) return;
      const navigation = (window as { navigation?: TopLevelNavigation }).navigation;
      const index = navigation?.currentEntry?.index ?? -1;
      const target = navigation && index >= 0 ? navigation.entries()[index + delta] : undefined;
      if (!navigation || !target) {
        window.history.go(delta);
        return;
      }
      const move = navigation.traverseTo(target.key);
      move.committed.catch(ignore);
      move.finished.catch(ignore);
    },
    onPop(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
