import { registerRootComponent } from 'expo';

import { settingsResult } from './app/app_config';
import { HistorySync } from './app/router/history_sync';
import { OneSignalServices } from './onesignal_services';
import { createDevicePlatform } from './platform/device_platform';
import { createBrowserHistory } from './platform/history/history';
import { setPlatformFactory } from './platform/platform';
import { AppConfigService } from './services/app_config_services';
import { setupLocator } from './setup_locator';
import { YuvanaApp } from './yuvana_app';

/** Process entry: platform services, registry, push set-up (not awaited), app root. */
export async function main(): Promise<void> {
  try {
    const settings = settingsResult();
    setPlatformFactory(() =>
      createDevicePlatform({
        registerOverlay: (close, pageKey) => AppConfigService._appRouter.registerOverlay(close, pageKey),
        topPage: () => AppConfigService._appRouter.top?.key,
        pushAppId: settings.ok ? settings.settings.pushAppId : '',
      }),
    );
  } catch {
    console.error('Platform servisleri kaydedilemedi.');
  }
  setupLocator();
  // In a browser the tab's history follows the page stack; on devices there is none.
  HistorySync.attach(AppConfigService._appRouter, createBrowserHistory());
  void OneSignalServices.setupOneSignal();
  registerRootComponent(YuvanaApp);
}
