/*
 * Drives a small view model through failed and successful loads and checks when the page counts as
 * failed and what a refresh, a retry or a returning network does about it. Each test queues its
 * outcomes through `page()`, which already uses up the first one, so the later ones belong to the
 * action under test. Timers are faked, so the settle pause passes only when a test advances the
 * clock.
 */
import { BaseViewModel, LOAD_FAILED_TEXT, SETTLE_DELAY_MS } from './base_viewmodel';
import type { FakePlatform } from '../platform/fake_platform';
import { setupAppTestEnv } from '../test_support/app_test_env';

/** A page with one load whose outcomes the test sets in turn. */
class LoadProbe extends BaseViewModel {
  readonly outcomes: boolean[] = [];
  loads = 0;

  async getData(): Promise<void> {
    await this.load();
    this.setViewDidLoad();
  }

  protected override reload(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.loads++;
    // An empty queue means success: `shift()` then gives undefined, which `??` turns into true,
    // while a queued false stays false.
    this.noteLoad(this.outcomes.shift() ?? true);
  }
}

let platform: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform } = setupAppTestEnv());
});

afterEach(() => jest.useRealTimers());

async function page(...outcomes: boolean[]): Promise<LoadProbe> {
  const vm = new LoadProbe();
  vm.outcomes.push(...outcomes);
  vm.followConnection();
  await vm.getData();
  return vm;
}

const failed = (vm: BaseViewModel) => vm.responseStatus.status === false;

describe('a failed load', () => {
  it('before any data was shown sets the failure the frame draws', async () => {
    const vm = await page(false);
    expect([vm.responseStatus.status, vm.responseStatus.errorMsg]).toEqual([false, LOAD_FAILED_TEXT]);
  });

  it('after data was shown keeps the data: a failed refresh is no failure view', async () => {
    const vm = await page(true, false);
    await vm.refresh();
    expect(failed(vm)).toBe(false);
  });

  it('is ended by a refresh that succeeds (a payment page closed, say)', async () => {
    const vm = await page(false, true);
    await vm.refresh();
    expect(vm.responseStatus.status).toBe(true);
  });
});

describe('"Tekrar Dene"', () => {
  it.each([
    ['succeeds', true, false],
    ['fails again', false, true],
  ])('that %s runs under the progress box for the settle pause', async (_case, outcome, stillFailed) => {
    const vm = await page(false, outcome);
    // Not awaited yet: the retry ends after the settle pause, and the faked clock stands still
    // until it is advanced below, so awaiting here would hang.
    const done = vm.retryLoad();
    expect(vm.isRetrying).toBe(true);
    // A second tap meanwhile loads nothing more.
    void vm.retryLoad();
    await jest.advanceTimersByTimeAsync(SETTLE_DELAY_MS);
    await done;
    // Two loads are the one in `page()` and the first tap's; a second tap that loaded as well
    // would make it 3.
    expect([vm.isRetrying, failed(vm), vm.loads]).toEqual([false, stillFailed, 2]);
  });

  it('does nothing on a page that is not failed', async () => {
    const vm = await page(true);
    await vm.retryLoad();
    expect([vm.isRetrying, vm.loads]).toEqual([false, 1]);
  });
});

describe('the network coming back', () => {
  it('loads a failed page again by itself, and leaves a shown page alone', async () => {
    const failedPage = await page(false, true);
    const shownPage = await page(true);
    // Going offline first makes the next call a real return of the network.
    platform.connection.setOnline(false);
    platform.connection.setOnline(true);
    await jest.advanceTimersByTimeAsync(SETTLE_DELAY_MS);
    expect([failedPage.loads, failed(failedPage)]).toEqual([2, false]);
    expect(shownPage.loads).toBe(1);
  });

  it('no longer reaches a discarded page', async () => {
    const vm = await page(false);
    vm.discard();
    platform.connection.setOnline(false);
    platform.connection.setOnline(true);
    expect(vm.loads).toBe(1);
  });
});
