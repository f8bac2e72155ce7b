import type { PushClient } from './types';

export type PushCall =
  | { name: 'setLogLevel'; level: number }
  | { name: 'initialize'; appId: string }
  | { name: 'requestPermission'; fallbackToSettings: boolean }
  | { name: 'login'; externalId: string };

/** Records every call; `permission` is the answer to a permission request. */
export class FakePushClient implements PushClient {
  readonly calls: PushCall[] = [];
  permission = true;

  setLogLevel(level: number): void {
    this.calls.push({ name: 'setLogLevel', level });
  }

  initialize(appId: string): void {
    this.calls.push({ name: 'initialize', appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ name: 'requestPermission', fallbackToSettings });
    return this.permission;
  }

  async login(externalId: string): Promise<void> {
    this.calls.push({ name: 'login', externalId });
  }

  /** The external ids logged in, in order. */
  get logins(): string[] {
    return this.calls.flatMap((c) => (c.name === 'login' ? [c.externalId] : []));
  }
}
