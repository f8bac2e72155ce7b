import type { BrowserHistory } from './types';

/** The tab's `window.history`; a pop is the browser's `popstate`. */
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
      if (delta !== 0) window.history.go(delta);
    },
    onPop(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
