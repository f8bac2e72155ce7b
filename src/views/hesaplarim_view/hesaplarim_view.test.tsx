/*
 * Renders the accounts page against a scripted backend and checks what a user sees and where the
 * buttons lead. One own flat and one tenant are answered in each test, while the session user is
 * set by the test itself before rendering. The ids differ between the two lists, so the route
 * arguments show which list a press came from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HesaplarimView } from './hesaplarim_view';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import { AppConfigService } from '../../services/app_config_services';
import { setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ backend } = setupAppTestEnv());
  backend.on(
    PATHS.ownFlats,
    ok({
      apartment_info: [
        { building_name: 'L', apartment_number: '7', apartment_id: 207, balance: 50, balance_type: 'B' },
      ],
    }),
  );
  backend.on(
    PATHS.tenants,
    ok({
      apartment_info: [{ full_name: 'Mehmet Kaya', apartment_id: 305, user_id: 77, balance: 0, balance_type: 'A' }],
    }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the clock in two separate act rounds, so that timers started by the renders of the
 * first round get their time in the second. Call it after setCurrentUser, because the requests are
 * made for the session user.
 */
async function showPage(): Promise<void> {
  await render(<HesaplarimView />);
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

it('heads the page with the current site and lists flats without a payment button', async () => {
  setCurrentUser(
    new LoginInputModel({
      id: 22,
      token: 'tok-b',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      communityName: 'Lale Evleri',
    }),
  );
  await showPage();
  expect(screen.getByRole('header', { name: 'Lale Evleri' })).toBeOnTheScreen();
  expect(screen.getByText('Hesaplarım - Ayşe Yılmaz')).toBeOnTheScreen();
  // The balance 50 is drawn with one decimal and its type in brackets. Type B is expected in red
  // here, and the tenant's type A in green further down.
  expect(screen.getByText('50.0 (B)')).toHaveStyle({ color: '#EF4444' });
  expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Hesap Haraketleri' }));
  // An own flat is opened with owner 0, whereas the tenant's entry below passes that tenant's
  // user_id, 77.
  expect(AppConfigService._appRouter.top?.route.args).toMatchObject({ apartmentId: 207, ownerId: 0 });

  await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
  expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
  expect(screen.getByText('0.0 (A)')).toHaveStyle({ color: '#22C55E' });
  await fireEvent.press(screen.getByRole('button', { name: 'Hesap Haraketleri' }));
  expect(AppConfigService._appRouter.top?.route.args).toMatchObject({ apartmentId: 305, ownerId: 77 });
});

it('without a site name in the session the heading is empty', async () => {
  // This user has no communityName, so the view model's getter falls back to its default. The
  // exact option compares the whole heading, so leftover text would fail the test.
  setCurrentUser(new LoginInputModel({ id: 22, token: 'tok-b' }));
  await showPage();
  expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
});

it('heads the page with the session site of the moment when the page next changes', async () => {
  setCurrentUser(new LoginInputModel({ id: 22, token: 'tok-b', communityName: 'Lale Evleri' }));
  await showPage();
  // The view model keeps no copy of the site name: its getter reads the session on each call. When
  // the tab press makes the page select its values again, the heading therefore gets the second
  // user's site.
  setCurrentUser(new LoginInputModel({ id: 33, token: 'tok-c', communityName: 'Gül Konutları' }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
  expect(screen.getByRole('header', { name: 'Gül Konutları' })).toBeOnTheScreen();
});
