import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppRouter } from '../../app/router/app_router';
import { HomeRoute, OdemeTutarDegistirRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { RouterHost } from '../../shell/router_host';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

jest.mock('../../../assets/images/yuvana-logo.png', () => 1, { virtual: true });
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { uri: string } }) => (
      <MockView testID="web-view" accessibilityHint={props.source.uri} />
    ),
  };
});

// Only the two pages of this flow; the other screens are not needed here.
jest.mock('../../shell/page_table', () => {
  const { OdemeTutarDegistirView } = jest.requireActual('../odeme_tutar_degistir_view/odeme_tutar_degistir_view');
  const { WebviewView } = jest.requireActual('./webview_view');
  return {
    buildPage: (entry: { name: string; route: { args: { apartmentId: number; url: string } } }) => {
      if (entry.name === 'OdemeTutarDegistirRoute')
        return <OdemeTutarDegistirView apartmentId={entry.route.args.apartmentId} />;
      if (entry.name === 'WebviewRoute') return <WebviewView url={entry.route.args.url} />;
      return null;
    },
  };
});

const PAGE = 'https://odeme.example.test/pay/abc';

let p: FakePlatform;
let backend: ScriptedBackend;
let router: AppRouter;

beforeEach(() => {
  jest.useFakeTimers();
  ({
    platform: p,
    backend,
    router,
  } = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1 }),
  }));
  backend
    .on(
      '/api/Apartment/ListMovement',
      movementAnswer({
        movement: [
          { subject_name: 'Aidat', remaining_amount: 850 },
          { subject_name: 'Su', remaining_amount: 40 },
        ],
      }),
    )
    .on('/api/PayTR/paymentNew', { json: { status: true, message: PAGE } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('opens the provider page inside the app without its title; back without paying shows the same items, loaded again, with the ticks kept', async () => {
  void router.push(new OdemeTutarDegistirRoute({ apartmentId: 3 }));
  await render(
    <View style={{ flex: 1 }}>
      <RouterHost />
    </View>,
  );
  await flush(1000);
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Su' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
  await flush(1000);

  expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'OdemeTutarDegistirRoute', 'WebviewRoute']);
  expect(screen.getByTestId('web-view').props.accessibilityHint).toBe(PAGE);
  expect(p.webViews.last?.javaScriptMode).toBe('unrestricted');
  expect(screen.queryByText('Ödeme Ekranı')).toBeNull();

  // The payment page below keeps its own back arrow; the top page's is the last.
  const back = screen.getAllByRole('button', { name: 'Geri' }).at(-1);
  if (!back) throw new Error('no back arrow');
  await fireEvent.press(back);
  await flush(600);
  expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'OdemeTutarDegistirRoute']);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Su' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Aidat' })).not.toBeChecked();
  expect(backend.bodiesOf('/api/Apartment/ListMovement')).toHaveLength(2);
});
