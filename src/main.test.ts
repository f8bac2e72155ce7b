/*
 * Runs the process entry against a fake device platform, with Expo's root registration, the app
 * root, the push set-up and the device platform factory replaced by mocks. Both tests start from
 * an emptied registry and await `main`, then look at what it left behind: the registrations, the
 * mock calls and the options given to the platform factory.
 */
import { registerRootComponent } from 'expo';

import { locator } from './app/locator/locator';
import { main } from './main';
import { OneSignalServices } from './onesignal_services';
import { createDevicePlatform } from './platform/device_platform';
import { createFakePlatform } from './platform/fake_platform';
import { platform } from './platform/platform';
import { ApiService } from './services/api_service';
import { AppConfigService } from './services/app_config_services';
import { YuvanaApp } from './yuvana_app';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./yuvana_app', () => ({ YuvanaApp: function YuvanaApp() {} }));
// A push set-up that never ends must not hold the start back.
jest.mock('./onesignal_services', () => ({
  OneSignalServices: { setupOneSignal: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('./platform/device_platform', () => ({ createDevicePlatform: jest.fn() }));

describe('main', () => {
  beforeEach(() => {
    locator.reset();
    jest.mocked(createDevicePlatform).mockReturnValue(createFakePlatform());
  });

  it('fills the registry, starts the push set-up without waiting and runs the app root', async () => {
    await main();
    expect(locator.isRegistered(ApiService)).toBe(true);
    expect(OneSignalServices.setupOneSignal).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(YuvanaApp);
  });

  it('makes the device services on first use, with dialogs registered as overlays of the router', async () => {
    await main();
    // `main` only stores a factory; the first `platform()` call runs it, so its options can be
    // read from the mock only after that call.
    expect(createDevicePlatform).not.toHaveBeenCalled();
    platform();
    const options = jest.mocked(createDevicePlatform).mock.calls[0]?.[0];
    expect(options).toBeDefined();

    // The router is replaced after the options were made. The callback looks the router up when
    // called, so the overlay still lands on the new one.
    const router = AppConfigService.resetRouter();
    const close = jest.fn();
    options?.registerOverlay(close);
    router.pop();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
