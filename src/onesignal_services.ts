import { appSettings } from './app/app_config';
import { locator } from './app/locator/locator';
import { platform } from './platform/platform';
import { AppConfigService } from './services/app_config_services';
import { NotificationOpenService } from './services/notification_open_service';
import { UnreadCountService } from './services/unread_count_service';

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

  /**
   * Follows the push client for as long as the app root lives: a tapped
   * notification opens its page, one that arrives in the foreground reloads
   * the unread count. Returns the function that removes every listener.
   */
  static listenToNotifications(): () => void {
    const stops: (() => void)[] = [];
    try {
      const push = platform().push;
      const opener = new NotificationOpenService(AppConfigService._appRouter);
      const unreadCount = locator.get(UnreadCountService);
      stops.push(opener.start());
      stops.push(push.addClickListener((notification) => opener.tapped(notification)));
      stops.push(push.addForegroundListener(() => unreadCount.reload()));
    } catch {
      // Push unavailable: the app works without it.
    }
    return () => {
      for (const stop of stops.splice(0)) stop();
    };
  }
}
