/* A clean app state for one screen: the app tests' environment (registry, router, fake platform, scripted backend), a signed-in user. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { probe } from './render_probe';
import { AppRouter } from '../../src/app/router/app_router';
import { HomeRoute, LoginRoute } from '../../src/app/router/routes';
import { LoginInputModel } from '../../src/models/login_input_model/login_input_model';
import type { FakePlatform } from '../../src/platform/fake_platform';
import { setupAppTestEnv } from '../../src/test_support/app_test_env';
import type { ScriptedBackend } from '../../src/test_support/scripted_backend';

export interface ScreenEnv {
  platform: FakePlatform;
  backend: ScriptedBackend;
  router: AppRouter;
  /** The stack key of a home page pushed over the login page. */
  homeKey: string;
}

export function freshEnv(screens: readonly string[]): ScreenEnv {
  const { platform, router, backend } = setupAppTestEnv({
    router: new AppRouter(new LoginRoute()),
    user: new LoginInputModel({
      id: 101,
      token: 'tok-101',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      phone: '5321112233',
      communityId: 1,
      communityName: 'Lale Sitesi',
    }),
  });
  void router.push(new HomeRoute());
  const homeKey = router.top?.key ?? '';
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
