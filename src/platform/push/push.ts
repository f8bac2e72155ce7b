import { OneSignal, type LogLevel } from 'react-native-onesignal';

import type { PushClient } from './types';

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
  };
}
