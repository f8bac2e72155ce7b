/* A clean app state for one screen: registry, router, fake platform, stub backend, signed-in user. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { locator } from '../../src/app/locator/locator';
import { setupLocator } from '../../src/setup_locator';
import { AppRouter } from '../../src/app/router/app_router';
import { HomeRoute, LoginRoute } from '../../src/app/router/routes';
import { LoginInputModel } from '../../src/models/login_input_model/login_input_model';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake_platform';
import { setPlatform } from '../../src/platform/platform';
import { AppConfigService } from '../../src/services/app_config_services';
import { setCurrentUser } from '../../src/services/current_user';
import { probe } from './render_probe';
import { installStubBackend, type StubBackend } from './stub_backend';

export interface ScreenEnv {
  platform: FakePlatform;
  backend: StubBackend;
  router: AppRouter;
  /** The stack key of a home page pushed over the login page. */
  homeKey: string;
}

export function freshEnv(screens: readonly string[]): ScreenEnv {
  locator.reset();
  setupLocator();
  const router = AppConfigService.resetRouter(new AppRouter(new LoginRoute()));
  void router.push(new HomeRoute());
  const homeKey = router.top?.key ?? '';
  const platform = createFakePlatform();
  setPlatform(platform);
  const backend = installStubBackend();
  setCurrentUser(
    new LoginInputModel({
      id: 101,
      token: 'tok-101',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      phone: '5321112233',
      communityId: 1,
      communityName: 'Lale Sitesi',
    }),
  );
  probe.screens = new Set(screens);
  probe.reset();
  return { platform, backend, router, homeKey };
}

/** Where the Jest part of the benchmark leaves its figures for bench/run.mjs. */
export function writeFigures(name: string, figures: unknown): void {
  const dir = process.env.BENCH_OUT_DIR ?? join(__dirname, '..', 'out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}
