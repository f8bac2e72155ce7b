/* Device modules are replaced here; the app's own platform fakes are registered by each test. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Debug: { setLogLevel: jest.fn() },
    initialize: jest.fn(),
    login: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  },
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
}));
// Jest's CommonJS modules have no dynamic import: the later pages' chunk is required in its place.
jest.mock('./src/shell/later_pages_chunk', () => ({
  importLaterPages: () => Promise.resolve().then(() => require('./src/shell/later_pages').LATER_PAGES),
}));
