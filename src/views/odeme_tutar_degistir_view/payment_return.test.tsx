/*
 * Runs the payment round trip through the router and its pages: dashboard, movements, payment
 * page, provider page and back. The tests share one mutable list, `open`, from which the scripted
 * backend works out its movement and balance answers, so changing it mid-test plays a payment
 * being settled. Each test calls openPayment and then payAidat, in that order because the second
 * needs the loaded checkbox. They then leave the provider page and check what the reload does to
 * ticks, totals and toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppRouter } from '../../app/router/app_router';
import { HesapHareketleriRoute, HomeRoute, OdemeTutarDegistirRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { RouterHost } from '../../shell/router_host';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

jest.mock('../../../assets/images/yuvana-logo.png', () => 1, { virtual: true });
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <MockView testID="web-view" /> };
});

// The dashboard stands for the home page; the pages of the flow above it are the real ones.
jest.mock('../../shell/page_table', () => {
  const { DashboardView } = jest.requireActual('../dashboard_view/dashboard_view');
  const { HesapHareketleriView } = jest.requireActual('../hesap_hareketleri_view/hesap_hareketleri_view');
  const { OdemeTutarDegistirView } = jest.requireActual('./odeme_tutar_degistir_view');
  const { WebviewView } = jest.requireActual('../webview_view/webview_view');
  return {
    buildPage: ({
      name,
      route,
    }: {
      name: string;
      route: { args: { apartmentId: number; ownerId: number; url: string } };
    }) => {
      switch (name) {
        case 'HomeRoute':
          return <DashboardView />;
        case 'HesapHareketleriRoute':
          return <HesapHareketleriView apartmentId={route.args.apartmentId} ownerId={route.args.ownerId} />;
        case 'OdemeTutarDegistirRoute':
          return <OdemeTutarDegistirView apartmentId={route.args.apartmentId} />;
        case 'WebviewRoute':
          return <WebviewView url={route.args.url} />;
        default:
          return null;
      }
    },
  };
});

const LIST = '/api/Apartment/ListMovement';
const TENANT_LIST = '/api/Apartment/ListTenantMovement';
const PAY = '/api/PayTR/paymentNew';

let p: FakePlatform;
let backend: ScriptedBackend;
let router: AppRouter;
/** What the backend holds: the open items of flat 3. */
let open: [string, number][];

/**
 * Worked out at each call, so it follows `open`: 890 at the start, 40 once Aidat is gone.
 */
const balance = () => open.reduce((sum, [, amount]) => sum + amount, 0);

beforeEach(() => {
  jest.useFakeTimers();
  ({
    platform: p,
    backend,
    router,
  } = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  }));
  // Set afresh for each test, since a test may replace the list.
  open = [
    ['Aidat', 850],
    ['Su', 40],
  ];
  // A function, so each request is answered from `open` as it stands then; a fixed object would go
  // on giving 890 after the payment.
  const movements = () =>
    movementAnswer({
      movement: open.map(([subject_name, remaining_amount]) => ({ subject_name, remaining_amount })),
      balance: [{ balance: balance(), balance_type: 'B', apartment_number: '12', building_name: 'A' }],
    });
  backend
    .on(PATHS.communities, ok({ communities: [{ community_id: 1, community_name: 'Lale', user_id: 101 }] }))
    .on(PATHS.ownFlats, () =>
      ok({
        apartment_info: [
          { apartment_id: 3, building_name: 'A', apartment_number: '12', balance: balance(), balance_type: 'B' },
        ],
      }),
    )
    .on(LIST, movements)
    .on(TENANT_LIST, movements)
    .on(PAY, { json: { status: true, message: 'https://odeme.example.test/pay/abc' } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Async advancing lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next assertion.
 */
async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Dashboard, the flat's movements, the payment page: each loaded. */
async function openPayment() {
  await render(
    <View style={{ flex: 1 }}>
      <RouterHost />
    </View>,
  );
  await flush(1000);
  // Not awaited: the push completes when the page is removed, so awaiting it here would hang the
  // test.
  void router.push(new HesapHareketleriRoute({ apartmentId: 3, ownerId: 0 }));
  await flush(1000);
  void router.push(new OdemeTutarDegistirRoute({ apartmentId: 3 }));
  await flush(1000);
}

/**
 * Ticks the 850 lira item and sends the payment, which ends with the provider page on top. `open`
 * is left alone, so the caller decides whether the money arrived.
 */
async function payAidat() {
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Aidat' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
  await flush(600);
  expect(router.describe()).toEqual([
    'HomeRoute/DashboardRoute',
    'HesapHareketleriRoute',
    'OdemeTutarDegistirRoute',
    'WebviewRoute',
  ]);
}

it('after paying on the provider page, back shows current figures on the payment, movements and dashboard pages', async () => {
  await openPayment();
  await payAidat();
  // The provider settles the item while its page is shown.
  open = [['Su', 40]];
  // The top page's back arrow is the last one.
  const back = screen.getAllByRole('button', { name: 'Geri' }).at(-1);
  if (!back) throw new Error('no back arrow');
  await fireEvent.press(back);
  await flush(0);
  // The payment page stays in view while it loads again: no progress box.
  expect(screen.queryByRole('progressbar')).toBeNull();
  await flush(600);
  expect(screen.queryByRole('checkbox', { name: 'Aidat' })).toBeNull();
  // Aidat's tick went with the item and Su was never ticked, so the selected total is 0.
  expect(screen.getByRole('checkbox', { name: 'Su' })).not.toBeChecked();
  expect(screen.getByText('0,00 TL seçildi · 0 TL ödenecek')).toBeOnTheScreen();
  // The open total fell from 89000 to 4000 kuruş; the difference of 85000 is shown as 850, without
  // kuruş digits.
  expect(screen.getByText('Ödemeniz alındı: 850 TL')).toBeOnTheScreen();

  router.pop();
  await flush(600);
  expect(screen.getByText('40.0 TL (B)')).toBeOnTheScreen();
  router.pop();
  await flush(600);
  expect(screen.getByText('40.0 (B)')).toBeOnTheScreen();
  expect(p.toast.shown).toEqual([]);
});

it('back without paying says nothing of a payment', async () => {
  await openPayment();
  await payAidat();
  router.pop();
  await flush(600);
  // The reload brings new records, yet the tick carries over because subject, dates and remaining
  // amount match. The total is 890 before and after, a fall of 0, so no receipt is told.
  expect(screen.getByRole('checkbox', { name: 'Aidat' })).toBeChecked();
  expect(screen.queryByText(/^Ödemeniz alındı/)).toBeNull();
});

it('a reload that fails after the return keeps the figures shown and says so as the first load does', async () => {
  await openPayment();
  await payAidat();
  // The answers are replaced only after the pages have loaded, so there are figures to keep.
  backend.on(LIST, { status: 502, text: '' });
  backend.on(TENANT_LIST, { status: 502, text: '' });
  backend.on(PATHS.ownFlats, { status: 502, text: '' });
  router.pop();
  await flush(600);
  // A failed load leaves the list and its ticks untouched and skips the comparison of totals, so
  // no receipt appears.
  expect(screen.getByRole('checkbox', { name: 'Aidat' })).toBeChecked();
  expect(screen.queryByText(/^Ödemeniz alındı/)).toBeNull();
  // The payment page's, the movements page's own and tenant lists', the dashboard's texts.
  expect(p.toast.texts.sort()).toEqual(
    ['Bilinmeyen Hata ', 'Bilinmeyen Hata ', 'Bilinmeyen Hata', 'Bilinmeyen Hata '].sort(),
  );
  // The toasts above came before this pop, so the pages beneath reload while covered; they still
  // show 850 + 40 = 890.
  router.pop();
  await flush(600);
  expect(screen.getByText('890.0 TL (B)')).toBeOnTheScreen();
  router.pop();
  await flush(600);
  expect(screen.getByText('890.0 (B)')).toBeOnTheScreen();
});
