/*
 * Runs the same two checks on every loading page marked pullable: a pull replaces the content
 * without a progress box, and a failed pull repeats the first load's toasts while the content
 * stays. Answers are scripted per path before each load, so a test changes what the next load
 * brings by scripting again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake_platform';
import { advance, LOADING_PAGES, setUpLoadingPages } from '../test_support/loading_pages';
import { latestRefreshControl, pullToRefresh } from '../test_support/pull_to_refresh';
import { type Answer, ScriptedBackend } from '../test_support/scripted_backend';

jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  ({ platform: p, backend } = setUpLoadingPages());
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Picked while the module loads, because describe.each needs its table before beforeEach runs.
 */
const PAGES = LOADING_PAGES.filter(([, page]) => page.pullable);

describe.each(PAGES)('pulling the %s page down', (_name, { page, paths, answer }) => {
  const script = (a: Answer) => paths.forEach((path) => backend.on(path, a));
  const shown = (label: string) => screen.queryAllByText(new RegExp(label)).length > 0;

  it('loads its data again under the platform indicator, the content staying in place', async () => {
    script(answer('Birinci'));
    await render(page);
    await advance(1000);
    // Holds one answer back so that the refresh is still running when the indicator and the old
    // content are checked.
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
    // Copied so that the later comparison does not depend on what clear() does to the array.
    const firstLoadToasts = [...p.toast.shown];
    expect(firstLoadToasts).not.toEqual([]);
    p.toast.clear();
    // A successful load must come first, or there would be no content for the failed pull to keep.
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
