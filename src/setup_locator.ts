/*
 * Ties each shared service to a factory that runs on the first request for it. A factory that
 * needs another entry looks it up when it runs, so that entry must be registered by then, not
 * earlier. The platform's dialog is likewise read only on demand.
 */
import { locator, type ServiceLocator } from './app/locator/locator';
import { AccountRefreshService } from './services/account_refresh_service';
import { ApiService } from './services/api_service';
import { CompleterService } from './services/completer_service';
import { ScaffoldMessengerService } from './services/scaffold_messenger_services';
import { SessionServices } from './services/session_service';
import { SharedPrefsServices } from './services/shared_pref_services';
import { DialogPresenter, ThirdPartyServicesModule } from './services/third_party_services_module';
import { UnreadCountService } from './services/unread_count_service';

const thirdPartyServicesModule = new ThirdPartyServicesModule();

/** Fills the registry in its fixed order; nothing is created here. */
export function setupLocator(): ServiceLocator {
  // Gets a wrapper of its own; being stateless, it sees the same data as the registered one.
  locator.registerLazySingleton(SessionServices, () => new SessionServices(new SharedPrefsServices()));
  locator.registerLazySingleton(SharedPrefsServices, () => new SharedPrefsServices());
  locator.registerLazySingleton(ScaffoldMessengerService, () => new ScaffoldMessengerService());
  // The token is an empty class used as a key; the value is the platform's dialog object, hence
  // the cast.
  locator.registerLazySingleton(
    DialogPresenter,
    () => thirdPartyServicesModule.dialogService as unknown as DialogPresenter,
  );
  locator.registerLazySingleton(ApiService, () => new ApiService());
  locator.registerLazySingleton(CompleterService, () => {
    // The result is dropped: the call only makes sure the presenter exists before the completer
    // service.
    locator.get(DialogPresenter);
    return new CompleterService();
  });
  locator.registerLazySingleton(UnreadCountService, () => new UnreadCountService());
  locator.registerLazySingleton(AccountRefreshService, () => new AccountRefreshService());
  return locator;
}
