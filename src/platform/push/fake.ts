import type { PushClient, PushNotification, PushNotificationListener } from './types';

type PushCall =
  | { name: 'setLogLevel'; level: number }
  | { name: 'initialize'; appId: string }
  | { name: 'requestPermission'; fallbackToSettings: boolean }
  | { name: 'login'; externalId: string };

/**
 * Records every call; `permission` is the answer to a permission request.
 * `tap` and `receiveInForeground` play the push service's part.
 */
export class FakePushClient implements PushClient {
  readonly calls: PushCall[] = [];
  permission = true;
  private readonly clickListeners = new Set<PushNotificationListener>();
  private readonly foregroundListeners = new Set<PushNotificationListener>();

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

  addClickListener(listener: PushNotificationListener): () => void {
    return FakePushClient.add(this.clickListeners, listener);
  }

  addForegroundListener(listener: PushNotificationListener): () => void {
    return FakePushClient.add(this.foregroundListeners, listener);
  }

  /** The resident taps a notification carrying `data`. */
  tap(data: Record<string, unknown> = {}): void {
    FakePushClient.deliver(this.clickListeners, { data });
  }

  /** A notification carrying `data` arrives while the app is in the foreground. */
  receiveInForeground(data: Record<string, unknown> = {}): void {
    FakePushClient.deliver(this.foregroundListeners, { data });
  }

  /** Listeners still added, of both kinds. */
  get listenerCount(): number {
    return this.clickListeners.size + this.foregroundListeners.size;
  }

  /** The external ids logged in, in order. */
  get logins(): string[] {
    return this.calls.flatMap((c) => (c.name === 'login' ? [c.externalId] : []));
  }

  private static add(set: Set<PushNotificationListener>, listener: PushNotificationListener): () => void {
    // A wrapper per call, so that the same function added twice is removed once per unsubscribe.
    const entry: PushNotificationListener = (n) => listener(n);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  private static deliver(set: Set<PushNotificationListener>, notification: PushNotification): void {
    for (const listener of [...set]) listener(notification);
  }
}
