/*
 * Runs the device variants of the file, picker, secure store, push, link and connection services
 * against mocked native modules. Most tests call a service and then check which arguments reached
 * the module beneath it; others make the module fail, or play an event of the system back through
 * the handler the service registered. The mocks live as long as the file does, so calls are
 * cleared before each test, while the file log and the network listeners are plain arrays that
 * keep their content.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import { OneSignal } from 'react-native-onesignal';

import { createConnectionMonitor } from './connection/connection';
import { createFileService } from './files/files';
import { createFilePicker } from './pickers/pickers';
import { createPushClient } from './push/push';
import { createSecureStore } from './secure_store/secure_store';
import { createUrlLauncher } from './url_launcher/url_launcher';

// The answers are fixed: the secure store test looks at the arguments passed, not at what comes
// back.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => 'gizli'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// Both succeed by default; a test that needs a failure overrides a single call.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

// A cancelled choice is enough here, since only the request to the chooser is checked.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// The files of this mock write nothing. Each step goes into one shared log, so a test can check
// the order of create, open, write and close as well as their arguments.
jest.mock('expo-file-system', () => {
  const log: unknown[][] = [];
  class MockFile {
    uri: string;
    /**
     * Every file claims to exist already, which makes each write the case of writing over an old
     * file.
     */
    exists = true;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache', 'content://tr.yuvana.sakin.FileSystemFileProvider/cache');
    }
    create(options: unknown) {
      log.push(['create', this.uri, options]);
    }
    open(mode: unknown) {
      log.push(['open', this.uri, mode]);
      return {
        // Copied into a plain array, so that the log can be compared with a literal such as `[37,
        // 80]`.
        writeBytesSync: (bytes: Uint8Array) => log.push(['write', Array.from(bytes)]),
        close: () => log.push(['close']),
      };
    }
  }
  // `__log` is not part of the real module; it hands the log to the tests through
  // `jest.requireMock`.
  return { File: MockFile, FileMode: { Truncate: 'wt' }, Paths: { cache: { uri: 'file:///data/cache/' } }, __log: log };
});

jest.mock('expo-network', () => {
  const listeners: ((state: { isConnected?: boolean }) => void)[] = [];
  return {
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: false })),
    addNetworkStateListener: jest.fn((listener: (state: { isConnected?: boolean }) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }),
    // Plays a report of the system to every listener added so far. The `remove` above does
    // nothing, so monitors of earlier tests would hear it too.
    __emit: (state: { isConnected?: boolean }) => listeners.forEach((listener) => listener(state)),
  };
});

// Forgets the recorded calls but keeps the implementations given in the mock factories. The
// `not.toHaveBeenCalled` checks and `handlerOf` rely on seeing the calls of their own test only.
beforeEach(() => jest.clearAllMocks());

describe('device file service', () => {
  const fsLog = (jest.requireMock('expo-file-system') as { __log: unknown[][] }).__log;

  it('writes over an existing file and closes it before going on', async () => {
    const files = createFileService();
    const dir = await files.temporaryDirectory();
    // The mocked cache address ends in a slash and the service returns it without one, so the path
    // joined below has a single slash.
    expect(dir).toBe('file:///data/cache');
    await files.writeFile(`${dir}/12Lale.pdf`, new Uint8Array([37, 80]));
    // Compares the whole log, which nothing empties: a test that writes a file ahead of this one
    // would break it.
    expect(fsLog).toEqual([
      ['create', 'file:///data/cache/12Lale.pdf', { intermediates: true, overwrite: true }],
      ['open', 'file:///data/cache/12Lale.pdf', 'wt'],
      ['write', [37, 80]],
      ['close'],
    ]);
  });

  it('opens the file in the default viewer through a readable content URI, and shares it as a PDF', async () => {
    const files = createFileService();
    await files.openFile('file:///data/cache/12Lale.pdf', 'application/pdf');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tr.yuvana.sakin.FileSystemFileProvider/cache/12Lale.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    // Sharing is given the file address itself, unlike the viewer, which gets the content address.
    await files.sharePdf('file:///data/cache/12Lale.pdf', new Uint8Array([37]));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///data/cache/12Lale.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });
});

describe('device pickers', () => {
  it('the file chooser offers only the MIME types of the asked extensions', async () => {
    await createFilePicker().pickFile(['png', 'pdf']);
    // The types come in the order of the extensions: png gives `image/png`, pdf gives
    // `application/pdf`.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/png', 'application/pdf'], multiple: false }),
    );
  });
});

describe('device secure store', () => {
  it('keeps every value readable only while unlocked, on this device only', async () => {
    const store = createSecureStore();
    await store.setItem('password', 'x');
    await store.getItem('password');
    await store.deleteItem('password');
    // Reading and deleting must carry the same option as writing; a call without it has a shorter
    // argument list and fails the check.
    const only = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('password', 'x', only);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('password', only);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('password', only);
  });
});

describe('device push client', () => {
  // Goes through the client in the order log level, initialize, permission, login. Initializing
  // comes before the last two because the client drops them when it has failed. Only the
  // permission answer is returned.
  async function runAll(pushAppId: string) {
    const push = createPushClient(pushAppId);
    push.setLogLevel(6);
    push.initialize(pushAppId);
    const permission = await push.requestPermission(true);
    await push.login('42');
    return permission;
  }

  it('does nothing at all without a push app id', async () => {
    expect(await runAll('')).toBe(false);
    expect(OneSignal.Debug.setLogLevel).not.toHaveBeenCalled();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
  });

  it('passes every call on with an app id', async () => {
    const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
    expect(await runAll(id)).toBe(true);
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.initialize).toHaveBeenCalledWith(id);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(OneSignal.login).toHaveBeenCalledWith('42');
  });

  it('survives a failing native client', async () => {
    // Throws for one call only, so the tests that follow get the usual mock back.
    (OneSignal.initialize as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    // Keeps warnings out of the test output. `clearAllMocks` does not undo a spy, hence the
    // `mockRestore` at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Getting an answer at all shows that the error stayed inside `initialize`; had it escaped,
    // `runAll` would have rejected.
    expect(await runAll('0f8fad5b-d9cb-469f-a165-70867728950e')).toBe(false);
    expect(OneSignal.login).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('device push client notifications', () => {
  const APP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
  const addEventListener = OneSignal.Notifications.addEventListener as jest.Mock;
  const removeEventListener = OneSignal.Notifications.removeEventListener as jest.Mock;

  /** The handler the client gave the SDK for `event`. */
  const handlerOf = (event: string) => addEventListener.mock.calls.find(([name]) => name === event)?.[1];

  it('adds nothing without a push app id, and the unsubscribe is harmless', () => {
    const push = createPushClient('');
    push.initialize('');
    // The second pair of parentheses calls the returned unsubscribe at once.
    push.addClickListener(jest.fn())();
    push.addForegroundListener(jest.fn())();
    expect(addEventListener).not.toHaveBeenCalled();
    expect(removeEventListener).not.toHaveBeenCalled();
  });

  it('hands a tap on to the listener with the data the notification carries, and removes that very handler', () => {
    const push = createPushClient(APP_ID);
    push.initialize(APP_ID);
    const listener = jest.fn();
    const stop = push.addClickListener(listener);
    // Calls the registered handler as the SDK would on a tap. The second tap carries no
    // `additionalData`, and the listener must still get an empty object rather than undefined.
    handlerOf('click')({ result: {}, notification: { additionalData: { page: 'DuyuruRoute' } } });
    handlerOf('click')({ result: {}, notification: {} });
    expect(listener.mock.calls).toEqual([[{ data: { page: 'DuyuruRoute' } }], [{ data: {} }]]);
    stop();
    // An event handler is removed by reference, so the client has to pass the function it added,
    // not the test's `listener`.
    expect(removeEventListener).toHaveBeenCalledWith('click', handlerOf('click'));
  });

  it('still shows a notification that arrives in the foreground, then tells the listener', () => {
    const push = createPushClient(APP_ID);
    push.initialize(APP_ID);
    const order: string[] = [];
    const stop = push.addForegroundListener(() => order.push('listener'));
    // `display` and the listener push into the same array, which shows which of them ran first.
    const notification = { additionalData: { page: 'DuyuruRoute' }, display: jest.fn(() => order.push('display')) };
    const event = { preventDefault: jest.fn(), getNotification: () => notification };
    handlerOf('foregroundWillDisplay')(event);
    // Checked without an await: both have to happen before the handler returns.
    expect(order).toEqual(['display', 'listener']);
    expect(event.preventDefault).not.toHaveBeenCalled();
    stop();
    expect(removeEventListener).toHaveBeenCalledWith('foregroundWillDisplay', handlerOf('foregroundWillDisplay'));
  });
});

describe('device url launcher', () => {
  // The second row rejects, and `open` has to turn that into false instead of passing the
  // rejection on.
  it.each([
    ['took', async () => true, true],
    ['failed on', async () => Promise.reject(new Error('no activity')), false],
  ])('open reports whether the system %s the address', async (_name, impl, handed) => {
    (Linking.openURL as jest.Mock).mockImplementationOnce(impl);
    expect(await createUrlLauncher().open('tel:08500001234')).toBe(handed);
  });

  it('canOpen is false when the check fails', async () => {
    (Linking.canOpenURL as jest.Mock).mockRejectedValueOnce(new Error('bad address'));
    expect(await createUrlLauncher().canOpen('::')).toBe(false);
  });
});

describe('device connection', () => {
  const emit = (jest.requireMock('expo-network') as { __emit: (state: { isConnected?: boolean }) => void }).__emit;

  it('counts as online until the system says otherwise, then follows its changes', async () => {
    // Creating the monitor already asks for the state, and the mock answers not connected. Until
    // that answer is delivered the monitor says online.
    const connection = createConnectionMonitor();
    expect(connection.isOnline()).toBe(true);
    const heard: boolean[] = [];
    connection.subscribe((online) => heard.push(online));
    // The mocked answer was queued when the monitor was created, so it is delivered before this
    // await continues. The listener above was added in time to hear it.
    await Promise.resolve();
    expect(connection.isOnline()).toBe(false);
    emit({ isConnected: true });
    // An unknown state is no reason to stop calls.
    emit({});
    emit({ isConnected: false });
    // Four reports give three calls: the first answer false, then true, then the empty state,
    // which counts as online and changes nothing, then false.
    expect(heard).toEqual([false, true, false]);
  });
});
