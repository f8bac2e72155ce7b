// Test support (not part of the app bundle): the fresh app state most screen
// and view-model tests start from.
import { ScriptedBackend } from './scripted_backend';
import { locator } from '../app/locator/locator';
import type { AppRouter } from '../app/router/app_router';
import type { LoginInputModel } from '../models/login_input_model/login_input_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import { ApiService } from '../services/api_service';
import { AppConfigService } from '../services/app_config_services';
import { setCurrentUser } from '../services/current_user';
import { SessionServices } from '../services/session_service';
import { setupLocator } from '../setup_locator';

export interface AppTestEnvOptions {
  /** The router to install; a fresh one unless given. */
  router?: AppRouter;
  /** The backend behind the shared client and the session's own; a new one unless given. */
  backend?: ScriptedBackend;
  /** Made the current user when the key is present (`undefined` clears it). */
  user?: LoginInputModel | undefined;
}

export interface AppTestEnv {
  platform: FakePlatform;
  router: AppRouter;
  backend: ScriptedBackend;
}

/**
 * A fake platform, a freshly filled registry, a fresh router and a scripted
 * backend. The fake dialogs are overlays of the router's pages, as in the app.
 */
export function setupAppTestEnv(options: AppTestEnvOptions = {}): AppTestEnv {
  const platform = createFakePlatform({
    registerOverlay: (close, pageKey) => AppConfigService._appRouter.registerOverlay(close, pageKey),
    topPage: () => AppConfigService._appRouter.top?.key,
  });
  setPlatform(platform);
  locator.reset();
  setupLocator();
  const router = AppConfigService.resetRouter(options.router);
  const backend = options.backend ?? new ScriptedBackend();
  locator.registerLazySingleton(ApiService, () => backend.api);
  SessionServices._apiServices = backend.api;
  if ('user' in options) setCurrentUser(options.user);
  return { platform, router, backend };
}
