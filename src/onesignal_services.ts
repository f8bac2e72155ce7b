import { appSettings } from './app/app_config';
import { platform } from './platform/platform';

/** Verbose, the most detailed level of the push client. */
const PUSH_LOG_LEVEL = 6;

export class OneSignalServices {
  /**
   * Brings up the push client: log level, initialisation with the app id,
   * the permission request (with the fallback to the system settings). Nothing
   * is awaited and every failure is swallowed: push is never a reason for the
   * app not to start.
   */
  static async setupOneSignal(): Promise<void> {
    try {
      const push = platform().push;
      push.setLogLevel(PUSH_LOG_LEVEL);
      push.initialize(appSettings().pushAppId);
      void push.requestPermission(true).catch(() => undefined);
    } catch {
      // Push unavailable or not configured: the app works without it.
    }
  }
}
