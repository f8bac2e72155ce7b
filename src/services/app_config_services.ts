import { AppRouter } from '../app/router/app_router';

/** Static holder of the one router instance. */
export class AppConfigService {
  private static router: AppRouter | undefined;

  static get _appRouter(): AppRouter {
    AppConfigService.router ??= new AppRouter();
    return AppConfigService.router;
  }

  /** Replaces the router (tests only). */
  static resetRouter(router?: AppRouter): AppRouter {
    AppConfigService.router = router ?? new AppRouter();
    return AppConfigService.router;
  }
}
