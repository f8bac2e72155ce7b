/*
 * Checks that bringing up push notifications makes its calls in a fixed order and can neither stop
 * nor delay the app's start. Each case installs a fresh fake platform, optionally breaks its push
 * client, and then runs the setup. Failures are tried both as a synchronous throw and as a
 * rejected promise, since the two take different ways through the code.
 */
import { OneSignalServices } from './onesignal_services';
import { createFakePlatform } from './platform/fake_platform';
import { setPlatform } from './platform/platform';
import type { FakePushClient } from './platform/push/fake';

/**
 * Jest moves the mock call below above the imports and lets its factory use outer variables only
 * if their names begin with mock. The value is read when appSettings is called, by which time it
 * is set.
 */
const mockPushAppId = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('./app/app_config', () => ({ appSettings: () => ({ pushAppId: mockPushAppId }) }));

/** Registers fake platform services; returns their push client. */
function installPush(): FakePushClient {
  // The fakes must be registered before the setup runs, because it looks the platform up at call
  // time.
  const fakes = createFakePlatform();
  setPlatform(fakes);
  return fakes.push;
}

describe('OneSignalServices.setupOneSignal', () => {
  it('sets the verbose log level, initialises with the app id and asks for permission with the settings fallback', async () => {
    const push = installPush();
    await OneSignalServices.setupOneSignal();
    // Compares the whole list, so an extra, missing or reordered call fails the test.
    expect(push.calls).toEqual([
      { name: 'setLogLevel', level: 6 },
      { name: 'initialize', appId: mockPushAppId },
      { name: 'requestPermission', fallbackToSettings: true },
    ]);
  });

  it.each<[string, (push: FakePushClient) => void]>([
    ['the permission is refused', (push) => (push.permission = false)],
    [
      'the permission request fails',
      (push) => (push.requestPermission = () => Promise.reject(new Error('no activity'))),
    ],
    [
      'the push client cannot initialise',
      (push) =>
        (push.initialize = () => {
          throw new Error('native module missing');
        }),
    ],
  ])('start-up goes on when %s', async (_name, breakIt) => {
    const push = installPush();
    breakIt(push);
    const unhandled = jest.fn();
    // A rejection that nobody awaits would not fail the setup's own promise, so it is caught at
    // process level. The zero timeout below gives Node time to report it before the listener is
    // removed.
    process.on('unhandledRejection', unhandled);
    await expect(OneSignalServices.setupOneSignal()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does not wait for the permission answer', async () => {
    const push = installPush();
    // This promise never settles: if the setup awaited it, the test would run into its timeout.
    push.requestPermission = () => new Promise(() => {});
    await expect(OneSignalServices.setupOneSignal()).resolves.toBeUndefined();
  });
});
