/*
 * Mounts the page frame around a probe view model and follows it from first load to removal,
 * including failure, change notification and the drawer. The probe's load mode decides how
 * getData() ends, while fake timers step through the settle pause and the transitions. Render
 * counts come from two sources: profilers around the content's parts, and mocks that count and
 * then draw the real switcher and loading card. Both sets of counters are shared by the tests and
 * set back to zero before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { BasePageView } from './base_page_view';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from './base_viewmodel';
import { usePageViewModel } from './use_page_view_model';
import { useDrawer } from '../app/blueprints/drawer_scope';
import { ResponseStatus } from '../app/blueprints/response_status';
import { useSelect, useViewModel } from '../app/blueprints/use_select';
import { AppRouter } from '../app/router/app_router';
import { HomeRoute, LoginRoute } from '../app/router/routes';
import { AppConfigService } from '../services/app_config_services';
import { setupAppTestEnv } from '../test_support/app_test_env';

// Counting pass-throughs: the switcher renders whenever the frame or the page
// loader does; the loading card whenever the overlay does.
const mockFrameRenders = { switcher: 0, card: 0 };
// The factory runs before the imports of this module are evaluated, so it fetches React and the
// real widget itself. Jest lets it use an outer variable only because that name begins with
// "mock".
jest.mock('../widgets/custom_transition_switcher', () => {
  const actual = jest.requireActual('../widgets/custom_transition_switcher');
  const { createElement } = jest.requireActual('react');
  return {
    CustomTransitionSwitcher: (props: object) => {
      mockFrameRenders.switcher++;
      return createElement(actual.CustomTransitionSwitcher, props);
    },
  };
});
jest.mock('../widgets/circle_card_widget', () => {
  const actual = jest.requireActual('../widgets/circle_card_widget');
  const { createElement } = jest.requireActual('react');
  return {
    CircleCardWidget: (props: object) => {
      mockFrameRenders.card++;
      return createElement(actual.CircleCardWidget, props);
    },
  };
});

/**
 * How getData() ends: 'settles' reports done after the pause without announcing ready content,
 * 'ahead' announces it first, 'rejects' and 'throws' fail at once, and 'hangs' stays pending.
 */
type Load = 'settles' | 'rejects' | 'throws' | 'hangs' | 'ahead';

class ProbeViewModel extends BaseViewModel {
  counter = 0;
  other = 0;
  readonly getDataCalls = jest.fn();
  readonly events: string[] = [];

  constructor(
    private readonly load: Load = 'settles',
    status?: ResponseStatus,
  ) {
    // The base constructor sets a status of its own, so a status given by the test must be
    // assigned after it.
    super();
    if (status) this.responseStatus = status;
  }

  getData(): Promise<void> {
    this.getDataCalls();
    // getData() is not async, so this error leaves the call itself instead of becoming a rejected
    // promise. The frame needs its try/catch for this case and its catch() for the next one. Both
    // messages look like credentials so that the log can be searched for them.
    if (this.load === 'throws') throw new Error('token=abc123');
    if (this.load === 'rejects') return Promise.reject(new Error('password=hunter2'));
    if (this.load === 'hangs') return new Promise(() => {});
    if (this.load === 'ahead') return this.settleWithContentReady();
    return delay(SETTLE_DELAY_MS).then(() => this.setViewDidLoad());
  }

  /**
   * Notes whether the model was already discarded, so a wrong order of the two removal calls shows
   * in the recorded events.
   */
  override disposeModel(): void {
    this.events.push(this.isDisposed ? 'dispose after discard' : 'dispose');
  }

  override discard(): void {
    this.events.push('discard');
    super.discard();
  }

  bump(): void {
    this.counter++;
    this.notifyListeners();
  }

  /**
   * Sets the status directly, past noteLoad(), which would keep shown data on the page after a
   * failed load.
   */
  setStatus(status: ResponseStatus): void {
    this.responseStatus = status;
    this.notifyListeners();
  }
}

const renders = { counter: 0, other: 0 };
/**
 * React calls this for a commit in which something inside that profiler rendered, so an untouched
 * part leaves its count as it was.
 */
const countRender = (id: string) => {
  if (id === 'counter' || id === 'other') renders[id]++;
};

function CounterPart() {
  const vm = useViewModel<ProbeViewModel>();
  const counter = useSelect(vm, (m) => m.counter);
  return <Text>Sayaç {counter}</Text>;
}

function OtherPart() {
  const vm = useViewModel<ProbeViewModel>();
  const other = useSelect(vm, (m) => m.other);
  return <Text>Diğer {other}</Text>;
}

function MenuButton() {
  const drawer = useDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menü" onPress={drawer.open}>
      <Text>≡</Text>
    </Pressable>
  );
}

function ProbeView({ make, drawer }: { make: () => ProbeViewModel; drawer?: ReactNode }) {
  const vm = usePageViewModel(make);
  return (
    <BasePageView
      viewModel={vm}
      topBar={<MenuButton />}
      drawer={drawer}
      floatingButton={
        <Pressable accessibilityRole="button" accessibilityLabel="Ekle">
          <Text>+</Text>
        </Pressable>
      }
      content={
        <>
          <Text>Sayfa içeriği</Text>
          <Profiler id="counter" onRender={countRender}>
            <CounterPart />
          </Profiler>
          <Profiler id="other" onRender={countRender}>
            <OtherPart />
          </Profiler>
        </>
      }
    />
  );
}

/**
 * Wraps the model in a counted factory and hands it back, so that a test can render again with the
 * same factory and check that it ran once.
 */
async function showPage(vm: ProbeViewModel, drawer?: ReactNode) {
  const make = jest.fn(() => vm);
  const result = await render(<ProbeView make={make} drawer={drawer} />);
  return { ...result, make };
}

/** Lets timers and the transitions run. */
async function advance(ms: number) {
  // The async act also flushes promises and effects, so advance(0) lets a load get going without
  // any time passing.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setupAppTestEnv({ router: new AppRouter(new LoginRoute()) });
  renders.counter = 0;
  renders.other = 0;
  mockFrameRenders.switcher = 0;
  mockFrameRenders.card = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('content built during the settle pause', () => {
  it('is built out of sight once the data is ready and revealed as it is when the pause ends', async () => {
    await showPage(new ProbeViewModel('ahead'));
    // Enough for the load to announce ready content, while its 400 ms pause still runs. The
    // content is then mounted but hidden, which is why only the query that includes hidden
    // elements finds it.
    await advance(0);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Sayfa içeriği')).not.toBeOnTheScreen();
    expect(screen.getByText('Sayfa içeriği', { includeHiddenElements: true })).toBeTruthy();
    const built = renders.counter;
    expect(built).toBe(1);

    await advance(SETTLE_DELAY_MS);
    expect(screen.getByText('Sayfa içeriği')).toBeOnTheScreen();
    await advance(600);
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen();
    // An unchanged count proves that the hidden content was revealed as the same instance.
    // Mounting it anew would have raised the count to 2.
    expect(renders.counter).toBe(built);
  });

  // The inner page waits for the outer gate before its own pause starts. With 400 ms each, the
  // outer page is done at 400 and the inner one at 800, although the inner data was ready from the
  // start.
  it('a page inside it loads and is built during the pause around it, and begins its own pause when that ends', async () => {
    const inner = new ProbeViewModel('ahead');
    const outer = new ProbeViewModel('ahead');
    function Outer() {
      const vm = usePageViewModel(() => outer);
      return <BasePageView viewModel={vm} content={<ProbeView make={() => inner} />} />;
    }
    await render(<Outer />);
    await advance(0);
    expect(inner.getDataCalls).toHaveBeenCalledTimes(1);
    expect(inner.contentReady).toBe(true);

    await advance(SETTLE_DELAY_MS);
    expect(outer.viewDidLoad).toBe(true);
    expect(inner.viewDidLoad).toBe(false);
    await advance(SETTLE_DELAY_MS);
    expect(inner.viewDidLoad).toBe(true);
    expect(screen.getByText('Sayfa içeriği')).toBeOnTheScreen();
  });
});

describe('first load', () => {
  it('shows the progress box until viewDidLoad, then the content; getData starts once', async () => {
    const vm = new ProbeViewModel();
    const { make, rerender } = await showPage(vm);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Sayfa içeriği')).not.toBeOnTheScreen();

    // A render of the page during the load must neither make a second view model nor start the
    // load again.
    await rerender(<ProbeView make={make} />);
    await advance(SETTLE_DELAY_MS);
    expect(screen.getByText('Sayfa içeriği')).toBeOnTheScreen();
    await advance(600);
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen();
    expect(vm.getDataCalls).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  // Neither failure reaches the settle pause: the frame marks the load as failed and then done, so
  // the 600 ms only have to cover the transition.
  it.each<Load>(['rejects', 'throws'])(
    'a getData() that %s ends on the failure view, logging no details',
    async (load) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const vm = new ProbeViewModel(load);
      await showPage(vm);
      await advance(600);
      expect(vm.viewDidLoad).toBe(true);
      expect(screen.getByText('Bilgiler yüklenemedi.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
      expect(screen.queryByText('Sayfa içeriği')).not.toBeOnTheScreen();
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).not.toMatch(/abc123|hunter2|token|password/);
      warn.mockRestore();
    },
  );

  it('a load that never ends keeps the progress box', async () => {
    await showPage(new ProbeViewModel('hangs'));
    await advance(10_000);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  });
});

describe('what the body shows after loading', () => {
  // Only a status of exactly false counts as failed. An absent status shows the content even
  // though it carries an error message.
  it.each<[string, string, ResponseStatus]>([
    ['status absent', 'Sayfa içeriği', new ResponseStatus({ errorMsg: 'Bilinmeyen Hata' })],
    ['status true', 'Sayfa içeriği', new ResponseStatus({ status: true })],
    ['status false', 'Bağlantı yok', ResponseStatus.failed('Bağlantı yok')],
    ['status false without message', 'Bilinmeyen Hata', ResponseStatus.failed(undefined)],
  ])('%s shows %j', async (_name, text, status) => {
    await showPage(new ProbeViewModel('settles', status));
    // The 400 ms pause plus 600 ms for the switcher to finish its transition.
    await advance(SETTLE_DELAY_MS + 600);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // A failed page loses both its floating button and the edge strip that opens the drawer by
  // swipe; an absent status keeps them, like true.
  it.each<[string, boolean, ResponseStatus]>([
    ['absent', true, new ResponseStatus()],
    ['true', true, new ResponseStatus({ status: true })],
    ['false', false, ResponseStatus.failed('x')],
  ])('with status %s the floating button and the drawer swipe are on: %p', async (_name, on, status) => {
    await showPage(new ProbeViewModel('settles', status), <Text>Çekmece</Text>);
    await advance(SETTLE_DELAY_MS + 600);
    if (on) {
      expect(screen.getByRole('button', { name: 'Ekle' })).toBeOnTheScreen();
      expect(screen.getByTestId('drawer-edge')).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('button', { name: 'Ekle' })).not.toBeOnTheScreen();
      expect(screen.queryByTestId('drawer-edge')).not.toBeOnTheScreen();
    }
  });

  // The frame compares statuses with its own equality, which takes two failures as equal whatever
  // their messages. The first message therefore stays on screen until the status itself changes.
  it('a status change that differs only in the message does not rebuild the frame', async () => {
    const vm = new ProbeViewModel('settles', ResponseStatus.failed('İlk mesaj'));
    await showPage(vm);
    await advance(SETTLE_DELAY_MS + 600);
    await act(async () => vm.setStatus(ResponseStatus.failed('İkinci mesaj')));
    expect(screen.getByText('İlk mesaj')).toBeOnTheScreen();
    expect(screen.queryByText('İkinci mesaj')).not.toBeOnTheScreen();

    await act(async () => vm.setStatus(new ResponseStatus({ status: true })));
    await advance(600);
    expect(screen.getByText('Sayfa içeriği')).toBeOnTheScreen();
  });
});

describe('change notification', () => {
  // Repeated calls return early, so the total goes 1 after loading starts, 2 after it ends and 3
  // after the first load is reported done.
  it('setLoading and setViewDidLoad notify only on an actual change', () => {
    const vm = new ProbeViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setLoading(true);
    vm.setLoading(true);
    expect(listener).toHaveBeenCalledTimes(1);
    vm.setLoading(false);
    expect(listener).toHaveBeenCalledTimes(2);
    vm.setViewDidLoad();
    vm.setViewDidLoad();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('re-renders only the parts whose selected value changed', async () => {
    const vm = new ProbeViewModel();
    await showPage(vm);
    await advance(SETTLE_DELAY_MS + 600);
    const counts = () => ({ ...renders, ...mockFrameRenders });
    let before = counts();

    await act(async () => vm.bump());
    expect(screen.getByText('Sayaç 1')).toBeOnTheScreen();
    // Comparing all four counts at once also proves that the other part, the switcher and the
    // loading card did not render.
    expect(counts()).toEqual({ ...before, counter: before.counter + 1 });

    // The overlay alone follows isLoading; the content is passed through untouched.
    before = counts();
    await act(async () => vm.setLoading(true));
    expect(screen.getByTestId('loading-veil')).toBeOnTheScreen();
    expect(counts()).toEqual({ ...before, card: before.card + 1 });

    before = counts();
    // The load is already done, so this call returns without notifying. The status set next does
    // notify, but it differs only in its message, so no selected value changes.
    await act(async () => vm.setViewDidLoad());
    await act(async () => vm.setStatus(new ResponseStatus({ errorMsg: 'başka' })));
    expect(counts()).toEqual(before);
  });
});

describe('removal', () => {
  // disposeModel() must run while the model is still live, and discard() after it. A listener
  // added later hears nothing, even though bump() still changes the counter.
  it('calls disposeModel() and then discards the view model; later notifications are dropped', async () => {
    const vm = new ProbeViewModel();
    const { unmount } = await showPage(vm);
    await advance(SETTLE_DELAY_MS);
    await unmount();
    expect(vm.events).toEqual(['dispose', 'discard']);
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('drawer', () => {
  it('opens from the top bar, and pop closes it before the page', async () => {
    // The router is replaced before the view model is made, because the model takes its router in
    // the constructor and the frame passes that one on to the page.
    const router = AppConfigService.resetRouter(new AppRouter(new LoginRoute()));
    void router.push(new HomeRoute());
    await showPage(new ProbeViewModel(), <Text>Çekmece</Text>);
    await advance(SETTLE_DELAY_MS + 600);
    expect(screen.queryByText('Çekmece')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    await advance(300);
    expect(screen.getByText('Çekmece')).toBeOnTheScreen();
    // The open drawer counts as an overlay of the router, so the pop below is spent on closing it
    // and both routes remain on the stack.
    expect(router.overlayCount).toBe(1);

    await act(async () => {
      router.pop();
    });
    await advance(300);
    expect(screen.queryByText('Çekmece')).not.toBeOnTheScreen();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  it('a tap on the backdrop closes it and unregisters it from the router', async () => {
    const router = AppConfigService._appRouter;
    await showPage(new ProbeViewModel(), <Text>Çekmece</Text>);
    await advance(SETTLE_DELAY_MS + 600);
    await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü kapat' }));
    await advance(300);
    expect(screen.queryByText('Çekmece')).not.toBeOnTheScreen();
    // Closing by tap has to take the overlay off the router as well, or the router would still
    // count a drawer that is no longer shown.
    expect(router.overlayCount).toBe(0);
  });

  it('hides the page behind it from accessibility while open', async () => {
    await showPage(new ProbeViewModel(), <Text>Çekmece</Text>);
    await advance(SETTLE_DELAY_MS + 600);
    await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    await advance(300);
    // Role queries skip elements hidden from accessibility, so the floating button is not found
    // while the drawer covers the page.
    expect(screen.queryByRole('button', { name: 'Ekle' })).not.toBeOnTheScreen();
  });
});
