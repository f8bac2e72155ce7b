import type { BrowserHistory } from './types';

/** Devices have no browser history: the router's stack is the only one (the system back reaches it directly). */
export function createBrowserHistory(): BrowserHistory {
  return {
    available: false,
    state: null,
    push() {},
    replace() {},
    go() {},
    onPop() {
      return () => {};
    },
  };
}
