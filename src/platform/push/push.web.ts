import type { PushClient } from './types';

const noListener = () => {};

/** The web build has no push client (the native module cannot load in a browser): every call does nothing. */
export function createPushClient(_pushAppId: string): PushClient {
  return {
    setLogLevel() {},
    initialize() {},
    async requestPermission() {
      return false;
    },
    async login() {},
    addClickListener() {
      return noListener;
    },
    addForegroundListener() {
      return noListener;
    },
  };
}
