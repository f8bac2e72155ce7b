/*
 * Checks how `RouterHost` mounts, hides and drops pages, using probe pages in place of the real
 * ones. Each probe makes a view model that records itself in `mockCreated`, and prints its route
 * name, page key and whether it is on top. Tests change the router's stack, then compare the
 * visible text with the view models created and disposed. Page keys count up from page-0 on the
 * fresh router of each test, so the expected texts depend on the order of the pushes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { RouterHost } from './router_host';
import { AppRouter, type StackEntry } from '../app/router/app_router';
import { PageKeyContext, TopPageContext } from '../app/router/page_scope';
import { BelgelerRoute, DuyuruRoute, HomeRoute, LoginRoute } from '../app/router/routes';
import { BasePageView } from '../frame/base_page_view';
import { BaseViewModel } from '../frame/base_viewmodel';
import { usePageViewModel } from '../frame/use_page_view_model';
import { setupAppTestEnv } from '../test_support/app_test_env';

/** Every view model the probe pages made, by page name, in order of creation. */
const mockCreated: ProbeViewModel[] = [];

class ProbeViewModel extends BaseViewModel {
  /**
   * One mock per instance, so that disposing one page can be told apart from disposing another of
   * the same name.
   */
  readonly disposeModelCalls = jest.fn();
  constructor(readonly name: string) {
    super();
    mockCreated.push(this);
  }
  /**
   * There is nothing to fetch, so the page is reported as loaded straight away and its text can
   * show.
   */
  async getData(): Promise<void> {
    this.setViewDidLoad();
  }
  override disposeModel(): void {
    this.disposeModelCalls();
  }
}

/**
 * The host builds a page element once per entry, so a change from üstte (on top) to altta
 * (beneath) reaches the probe through the contexts and not through new props.
 */
function MockProbePage({ entry }: { entry: StackEntry }) {
  const vm = usePageViewModel(() => new ProbeViewModel(entry.name));
  const key = useContext(PageKeyContext);
  const top = useContext(TopPageContext);
  return <BasePageView viewModel={vm} content={<Text>{`${entry.name} ${key} ${top ? 'üstte' : 'altta'}`}</Text>} />;
}

// The real pages talk to the backend; the host is tested with probe pages.
jest.mock('./page_table', () => ({
  // React is required inside the function because a hoisted mock factory may not use the file's
  // imports; the `Mock` prefix is what lets it name `MockProbePage`.
  buildPage: (entry: StackEntry) => jest.requireActual('react').createElement(MockProbePage, { entry }),
}));

const created = (name: string) => mockCreated.filter((vm) => vm.name === name);

let router: AppRouter;

beforeEach(() => {
  ({ router } = setupAppTestEnv({ router: new AppRouter(new LoginRoute()) }));
  // Emptied in place, since the view models push into this same array.
  mockCreated.length = 0;
});

describe('RouterHost', () => {
  it('keeps a page below mounted, with its view model, and shows only the top page', async () => {
    await render(<RouterHost />);
    expect(await screen.findByText('LoginRoute page-0 üstte')).toBeOnTheScreen();

    await act(async () => {
      void router.push(new HomeRoute());
    });
    expect(await screen.findByText('HomeRoute page-1 üstte')).toBeOnTheScreen();
    // Still there, hidden from the resident and from accessibility.
    expect(screen.queryByText(/^LoginRoute/)).not.toBeOnTheScreen();
    // Default queries skip hidden elements, so finding the lower page takes this option; it proves
    // that the page is still mounted.
    expect(screen.getByText('LoginRoute page-0 altta', { includeHiddenElements: true })).not.toBeVisible();
    expect(created('LoginRoute')).toHaveLength(1);
    expect(created('LoginRoute')[0]?.disposeModelCalls).not.toHaveBeenCalled();
  });

  it('disposes the view model of a page when it leaves the stack, and only that one', async () => {
    // Pushed before the first render, so the host shows these pages without an entrance.
    void router.push(new HomeRoute());
    void router.push(new DuyuruRoute());
    await render(<RouterHost />);

    await act(async () => {
      router.pop();
    });
    expect(await screen.findByText('HomeRoute page-1 üstte')).toBeOnTheScreen();
    expect(created('DuyuruRoute')[0]?.disposeModelCalls).toHaveBeenCalledTimes(1);
    expect(created('DuyuruRoute')[0]?.isDisposed).toBe(true);
    expect(created('HomeRoute')[0]?.disposeModelCalls).not.toHaveBeenCalled();
    // Login, home and announcements made one each; uncovering the home page did not build it
    // again.
    expect(mockCreated).toHaveLength(3);
  });

  it('replace with login disposes only the top page and brings a new login page', async () => {
    void router.push(new HomeRoute());
    await render(<RouterHost />);
    await act(async () => router.replaceWithLogin());
    // The stack was page-0 and page-1; the new login takes page-2, and the first login page stays
    // beneath it, undisposed.
    expect(await screen.findByText('LoginRoute page-2 üstte')).toBeOnTheScreen();
    expect(created('HomeRoute')[0]?.disposeModelCalls).toHaveBeenCalledTimes(1);
    expect(created('LoginRoute')).toHaveLength(2);
    expect(created('LoginRoute')[0]?.disposeModelCalls).not.toHaveBeenCalled();
  });

  it('the Android back closes the top page, and lets the system leave on the last one', async () => {
    // Stubbed so that the test can count the calls.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    void router.push(new BelgelerRoute());
    await render(<RouterHost />);

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(exitApp).not.toHaveBeenCalled();

    // With one page left `pop` returns false, so the press goes unhandled and the system's exit is
    // called.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // No `afterEach` here restores spies, so the test does it itself.
    exitApp.mockRestore();
  });

  it('the Android back closes an open overlay before the page', async () => {
    void router.push(new BelgelerRoute());
    const close = jest.fn();
    // Registered after the push, while the second page is on top; the back press must reach this
    // callback and leave both pages in place.
    router.registerOverlay(close);
    await render(<RouterHost />);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.describe()).toEqual(['LoginRoute', 'BelgelerRoute']);
  });
});
