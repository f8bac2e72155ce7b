import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginInputModel } from '../models/login_input_model/login_input_model';
import type { FakePlatform } from '../platform/fake_platform';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { LOADING_PAGES } from '../test_support/loading_pages';
import { latestRefreshControl, pullToRefresh } from '../test_support/pull_to_refresh';
import { type Answer, ok, PATHS, ScriptedBackend } from '../test_support/scripted_backend';

jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 4 }),
  }));
  backend.on(PATHS.communities, ok({ communities: [{ community_id: 4, community_name: 'Lale', user_id: 7 }] }));
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const PAGES = LOADING_PAGES.filter(([, page]) => page.pullable);

describe.each(PAGES)('pulling the %s page down', (_name, { page, paths, answer }) => {
  const script = (a: Answer) => paths.forEach((path) => backend.on(path, a));
  const shown = (label: string) => screen.queryAllByText(new RegExp(label)).length > 0;

  it('loads its data again under the platform indicator, the content staying in place', async () => {
    script(answer('Birinci'));
    await render(page);
    await advance(1000);
    const release = backend.hold(paths[0] ?? '');
    script(answer('İkinci'));
    pullToRefresh();
    await advance(0);
    expect(latestRefreshControl().refreshing).toBe(true);
    expect(shown('Birinci')).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    release();
    await advance(0);
    expect([shown('İkinci'), shown('Birinci')]).toEqual([true, false]);
    expect(latestRefreshControl().refreshing).toBe(false);
  });

  it('tells a failure as the first load does and keeps what is shown', async () => {
    script('offline');
    await render(page);
    await advance(1000);
    const firstLoadToasts = [...p.toast.shown];
    expect(firstLoadToasts).not.toEqual([]);
    p.toast.clear();
    script(answer('Birinci'));
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await advance(1000);
    expect(shown('Birinci')).toBe(true);
    script('offline');
    pullToRefresh();
    await advance(0);
    expect(p.toast.shown).toEqual(firstLoadToasts);
    expect(shown('Birinci')).toBe(true);
  });
});
