/** A notification of this app as the push service hands it over. */
export interface PushNotification {
  /** The data sent with the notification; empty when it carries none. */
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushNotificationListener = (notification: PushNotification) => void;

/** The push-notification service client. Every call is safe when push is off. */
export interface PushClient {
  /** 0 (none) to 6 (verbose). */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks for permission to show notifications; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Logs this device in with an external user id. */
  login(externalId: string): Promise<void>;
  /**
   * Called when the resident taps a notification, also the one that started
   * the app. Returns the function that removes the listener.
   */
  addClickListener(listener: PushNotificationListener): () => void;
  /**
   * Called when a notification arrives while the app is in the foreground;
   * the notification is still shown as the platform shows it. Returns the
   * function that removes the listener.
   */
  addForegroundListener(listener: PushNotificationListener): () => void;
}
