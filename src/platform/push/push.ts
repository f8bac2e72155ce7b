import {
  OneSignal,
  type LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import type { PushClient, PushNotification, PushNotificationListener } from './types';

const noListener = () => {};

type NotificationListener = Parameters<typeof OneSignal.Notifications.addEventListener>;

/** Adds a listener of the client's notification events; the answer removes it. */
function subscribe(entry: NotificationListener): () => void {
  try {
    OneSignal.Notifications.addEventListener(...entry);
  } catch {
    return noListener;
  }
  return () => {
    try {
      OneSignal.Notifications.removeEventListener(...entry);
    } catch {
      // The client is gone with the app.
    }
  };
}

function toPushNotification(notification: OSNotification | undefined): PushNotification {
  const data = notification?.additionalData;
  return {
    data: data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

/**
 * The OneSignal client. Without a push app id in the build settings push is
 * off and every call does nothing. Errors of the native client are swallowed:
 * push must never stop the app.
 */
export function createPushClient(pushAppId: string): PushClient {
  const enabled = pushAppId !== '';
  let initialized = false;
  return {
    setLogLevel(level) {
      if (!enabled) return;
      try {
        OneSignal.Debug.setLogLevel(level as LogLevel);
      } catch (error) {
        console.warn('Bildirim servisi günlük düzeyi ayarlanamadı.', error instanceof Error ? error.message : '');
      }
    },
    initialize(appId) {
      if (!enabled || appId === '') return;
      try {
        OneSignal.initialize(appId);
        initialized = true;
      } catch (error) {
        console.warn('Bildirim servisi başlatılamadı.', error instanceof Error ? error.message : '');
      }
    },
    async requestPermission(fallbackToSettings) {
      if (!initialized) return false;
      try {
        return await OneSignal.Notifications.requestPermission(fallbackToSettings);
      } catch {
        return false;
      }
    },
    async login(externalId) {
      if (!initialized) return;
      try {
        OneSignal.login(externalId);
      } catch (error) {
        console.warn('Bildirim servisine giriş yapılamadı.', error instanceof Error ? error.message : '');
      }
    },
    addClickListener(listener: PushNotificationListener) {
      if (!initialized) return noListener;
      // The client hands a tap that started the app to the first click listener added.
      return subscribe(['click', (event: NotificationClickEvent) => listener(toPushNotification(event.notification))]);
    },
    addForegroundListener(listener: PushNotificationListener) {
      if (!initialized) return noListener;
      return subscribe([
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          const notification = event.getNotification();
          // Shown as the platform shows any notification; the app adds no dialog of its own.
          notification.display();
          listener(toPushNotification(notification));
        },
      ]);
    },
  };
}
