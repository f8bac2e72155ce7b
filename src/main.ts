import { registerRootComponent } from 'expo';

import { settingsResult } from './app/app_config';
import { setupLocator } from './app/locator/setup_locator';
import { OneSignalServices } from './onesignal_services';
import { createDevicePlatform } from './platform/device_platform';
import { setPlatformFactory } from './platform/platform';
import { AppConfigService } from './services/app_config_services';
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
  void OneSignalServices.setupOneSignal();
  registerRootComponent(YuvanaApp);
}
