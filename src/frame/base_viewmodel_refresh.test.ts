/*
 * Drives the refresh cycle of a view model by hand, through a subclass whose reload stays pending
 * until the test finishes it. Tests build it with its first load done, start a refresh directly or
 * by an account announcement, then check the flags, the pending reloads and the toasts. The
 * environment is set up anew before each test.
 */
import { BaseViewModel, REFRESH_FAILED } from './base_viewmodel';
import { locator } from '../app/locator/locator';
import type { FakePlatform } from '../platform/fake_platform';
import { AccountRefreshService } from '../services/account_refresh_service';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { settle } from '../test_support/scripted_backend';

/** A page whose reload waits for the test to let it finish. */
class ReloadProbe extends BaseViewModel {
  /**
   * Resolvers of the reloads still pending, oldest first; finishing one removes it, so the length
   * counts unfinished reloads, not all that were started.
   */
  readonly reloads: (() => void)[] = [];
  failNext = false;

  constructor(followAccounts = false) {
    super();
    if (followAccounts) this.refreshOnAccountChanges();
  }

  async getData(): Promise<void> {
    // Marks the first load done without the settle pause, so no test waits on a timer.
    this.setViewDidLoad();
  }

  protected override reload(): Promise<void> {
    if (this.failNext) {
      // Cleared before rejecting, so only one reload fails.
      this.failNext = false;
      return Promise.reject(new Error('token=abc'));
    }
    return new Promise((resolve) => this.reloads.push(resolve));
  }

  finishReload(): void {
    this.reloads.shift()?.();
  }
}

let platform: FakePlatform;

beforeEach(() => {
  ({ platform } = setupAppTestEnv());
});

async function loaded(followAccounts = false): Promise<ReloadProbe> {
  const vm = new ReloadProbe(followAccounts);
  await vm.getData();
  return vm;
}

describe('refreshing a page', () => {
  it('keeps "isRefreshing" on while the reload runs, the content staying shown', async () => {
    const vm = await loaded();
    const done = vm.refresh();
    expect([vm.isRefreshing, vm.viewDidLoad]).toEqual([true, true]);
    vm.finishReload();
    await done;
    expect(vm.isRefreshing).toBe(false);
  });

  it('does nothing before the first load is done', async () => {
    const vm = new ReloadProbe();
    // Resolves although no reload is ever finished, because `refresh()` returns early while
    // `viewDidLoad` is false.
    await vm.refresh();
    expect([vm.reloads.length, vm.isRefreshing]).toEqual([0, false]);
  });

  it('a refresh asked for while one runs runs once more after it, however many were asked', async () => {
    const vm = await loaded();
    const done = vm.refresh();
    void vm.refresh();
    void vm.refresh();
    expect(vm.reloads).toHaveLength(1);
    vm.finishReload();
    await settle();
    // The first resolver was shifted out, so this one entry is the second run: two extra requests
    // set the same flag and gave one more reload.
    expect([vm.reloads.length, vm.isRefreshing]).toEqual([1, true]);
    vm.finishReload();
    await done;
    expect([vm.reloads.length, vm.isRefreshing]).toEqual([0, false]);
  });

  it('a successful refresh after the first load shows no toast', async () => {
    const vm = await loaded();
    const done = vm.refresh();
    vm.finishReload();
    await done;
    expect(vm.viewDidLoad).toBe(true);
    expect(platform.toast.shown).toEqual([]);
  });

  it('a fault in the reload is told with a fixed text and ends the refresh', async () => {
    const vm = await loaded();
    vm.failNext = true;
    await vm.refresh();
    // The rejection carries `token=abc`; matching the whole list shows that none of it reaches the
    // toast.
    expect(platform.toast.shown).toEqual([{ text: REFRESH_FAILED }]);
    expect(vm.isRefreshing).toBe(false);
  });
});

describe("refreshing when a flat's figures may have changed", () => {
  it('follows the announcement until the page is discarded', async () => {
    const vm = await loaded(true);
    const unaffected = await loaded(false);
    const accounts = locator.get(AccountRefreshService);
    accounts.accountsMayHaveChanged();
    expect([vm.isRefreshing, unaffected.isRefreshing]).toEqual([true, false]);
    vm.finishReload();
    await settle();
    vm.disposeModel();
    vm.discard();
    accounts.accountsMayHaveChanged();
    // `finishReload()` emptied the list, so an entry here could only come from the second
    // announcement.
    expect(vm.reloads).toHaveLength(0);
  });
});
