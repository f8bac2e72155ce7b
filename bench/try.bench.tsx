/*
 * Loads the dashboard on fake timers with scripted answers, then logs the step results of the
 * first load and of one `updateColors` call. The environment must come before the render, because
 * it resets the probe that captures the view model on mount. No parts are tracked, so re-rendered
 * labels show only with BENCH_DEBUG set.
 */
import { render } from '@testing-library/react-native';

import type { DashboardViewModel } from '../src/views/dashboard_view/dashboard_view_model';
import { DashboardView } from '../src/views/dashboard_view/dashboard_view';
import { flats, sites, tenants, user } from './support/fixtures';
import { probe } from './support/render_probe';
import { freshEnv } from './support/screen_env';
import { PATH } from './support/stub_backend';
import { runStep } from './support/locality';

it('dashboard', async () => {
  jest.useFakeTimers();
  const env = freshEnv(['DashboardView']);
  env.backend.ok(PATH.communities, { communities: sites });
  env.backend.ok(PATH.ownFlats, (b: Record<string, unknown>) => ({ apartment_info: flats(3, b.user_id === 102 ? 20 : 1) }));
  env.backend.ok(PATH.userInfo, (b: Record<string, unknown>) => ({ user: user(Number(b.user_id)) }));
  env.backend.ok(PATH.tenants, { apartment_info: tenants(2) });
  await render(<DashboardView />);
  // Without `run`, `until` alone decides the end: up to 200 advances of 20 ms, or 4 s of fake
  // time, before the step throws.
  const first = await runStep({ name: 'first load', until: () => probe.viewModel<DashboardViewModel>('DashboardView').viewDidLoad }, []);
  console.log(first);
  const vm = probe.viewModel<DashboardViewModel>('DashboardView');
  probe.take();
  const r = await runStep({ name: 'updateColors', run: () => vm.updateColors(1) }, []);
  console.log(r);
});
