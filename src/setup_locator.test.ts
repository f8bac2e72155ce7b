/*
 * Tests the lazy registry by itself and then the entries setupLocator puts into it. Mocked
 * constructors and a spied dialog getter count creations, which shows that registering builds
 * nothing and that the first request builds one kept instance. The locator is one object shared by
 * the whole module graph, so it is reset before each setup test.
 */
import { locator, ServiceLocator } from './app/locator/locator';
import type { DialogService } from './platform/dialog/types';
import { AccountRefreshService } from './services/account_refresh_service';
import { ApiService } from './services/api_service';
import { CompleterService } from './services/completer_service';
import { ScaffoldMessengerService } from './services/scaffold_messenger_services';
import { SessionServices } from './services/session_service';
import { SharedPrefsServices } from './services/shared_pref_services';
import { DialogPresenter, ThirdPartyServicesModule } from './services/third_party_services_module';
import { UnreadCountService } from './services/unread_count_service';
import { setupLocator } from './setup_locator';

// Counted stand-ins for the services whose constructors do real work.
jest.mock('./services/api_service', () => ({ ApiService: jest.fn(function ApiService() {}) }));
// A constructor that returns an object makes `new` yield that object, so the preferences wrapper
// handed in by the factory can be read back from the instance.
jest.mock('./services/session_service', () => ({
  SessionServices: jest.fn(function SessionServices(prefs: unknown) {
    return { sharedPrefsServices: prefs };
  }),
}));

/**
 * An empty class is enough, since the registry uses the class itself as the key.
 */
class Thing {}

describe('registry of lazy singletons', () => {
  it('creates nothing at registration and one instance on the first request', () => {
    const registry = new ServiceLocator();
    const factory = jest.fn(() => new Thing());
    registry.registerLazySingleton(Thing, factory);
    expect(factory).not.toHaveBeenCalled();

    const first = registry.get(Thing);
    expect(registry.get(Thing)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses a type that was never registered', () => {
    // A new registry is empty, so the request has no factory to fall back on.
    expect(() => new ServiceLocator().get(Thing)).toThrow();
  });
});

describe('setupLocator', () => {
  const presenter = {} as DialogService;
  let dialogGetter: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    locator.reset();
    // The spy sits on the prototype because setup_locator makes its module object at import,
    // before this runs; that object still finds its getter there.
    dialogGetter = jest.spyOn(ThirdPartyServicesModule.prototype, 'dialogService', 'get').mockReturnValue(presenter);
  });
  afterEach(() => dialogGetter.mockRestore());

  it('registers its entries and creates none of them', () => {
    expect(setupLocator()).toBe(locator);
    // All eight entries are listed, the dialog presenter included.
    for (const type of [
      SessionServices,
      SharedPrefsServices,
      ScaffoldMessengerService,
      DialogPresenter,
      ApiService,
      CompleterService,
      UnreadCountService,
      AccountRefreshService,
    ]) {
      expect(locator.isRegistered(type)).toBe(true);
    }
    // Checked after isRegistered has been asked for every type, so asking must not create anything
    // either.
    expect(dialogGetter).not.toHaveBeenCalled();
    expect(jest.mocked(ApiService)).not.toHaveBeenCalled();
    expect(jest.mocked(SessionServices)).not.toHaveBeenCalled();
  });

  // The dialog presenter is left out here; the test on the completer service covers it.
  it.each([
    SessionServices,
    SharedPrefsServices,
    ScaffoldMessengerService,
    ApiService,
    CompleterService,
    UnreadCountService,
    AccountRefreshService,
  ])('returns one %p instance to every caller', (type) => {
    setupLocator();
    expect(locator.get<object>(type)).toBe(locator.get<object>(type));
    // ApiService has a counted constructor, so here one construction is proved as well as one
    // identity.
    if (type === ApiService) expect(jest.mocked(ApiService)).toHaveBeenCalledTimes(1);
  });

  it('the completer service asks for the dialog presenter once, which comes from the platform', () => {
    setupLocator();
    locator.get(CompleterService);
    locator.get(CompleterService);
    // Two requests run the completer's factory once, and that run asks for the presenter once. The
    // count is taken before the test requests the presenter itself.
    expect(dialogGetter).toHaveBeenCalledTimes(1);
    expect(locator.get(DialogPresenter)).toBe(presenter);
  });

  it('the session service holds its own preferences wrapper, not the registry one', () => {
    setupLocator();
    const session = locator.get(SessionServices);
    expect(session.sharedPrefsServices).toBeInstanceOf(SharedPrefsServices);
    // The two wrappers differ as objects but hold no state, so both reach the same stores.
    expect(session.sharedPrefsServices).not.toBe(locator.get(SharedPrefsServices));
  });
});
