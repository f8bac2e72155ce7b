/** The push-notification service client. Every call is safe when push is off. */
export interface PushClient {
  /** 0 (none) to 6 (verbose). */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks for permission to show notifications; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Logs this device in with an external user id. */
  login(externalId: string): Promise<void>;
}
