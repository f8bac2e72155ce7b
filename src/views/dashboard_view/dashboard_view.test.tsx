/*
 * Renders the dashboard, or single flat cards, and checks what the resident reads and where the
 * buttons lead. A test signs in user 11, lets showDashboard script the four backend answers,
 * render and run the clock, then presses controls and reads the screen, the session or the router.
 * The signed-in user is shared state that the view reads while rendering, so a test wanting
 * another one at first sight must set it before showDashboard. Answers scripted later replace the
 * earlier ones for the requests that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardView } from './dashboard_view';
import { ApartmentInfo } from '../../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import { AppConfigService } from '../../services/app_config_services';
import { getCurrentUser, setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';
import { OwnFlatCard, TenantCard } from '../../widgets/apartment_cards';

const GREEN = '#22C55E';
const RED = '#EF4444';
/**
 * Each site has its own user id, and choosing a site asks for the flats of that id. So 11 and 22
 * tell which site's answer is on screen.
 */
const site = (id: number, name: string, userId: number) => ({
  community_id: id,
  community_name: name,
  user_id: userId,
});
const SITES = [site(1, 'Papatya Sitesi', 11), site(2, 'Lale Evleri', 22)];

let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 11, token: 'tok-a', firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5321234567' }),
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that React has applied the updates from the answers before
 * the test reads the screen. The default of 2000 ms is well beyond the 400 ms pause that ends the
 * first load.
 */
async function settle(ms = 2000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showDashboard(
  options: { sites?: unknown[]; user?: Record<string, unknown>; tenants?: unknown[] } = {},
): Promise<void> {
  backend.on(PATHS.communities, ok({ communities: options.sites ?? SITES }));
  // The answer is worked out for each request from its body: user 22 gets flat 207 with "50.0
  // (B)", anyone else flat 103 with "120.0 (A)". A site switch therefore shows up as a different
  // amount without scripting anything again.
  backend.on(PATHS.ownFlats, (body) =>
    ok({
      apartment_info: [
        body.user_id === 22
          ? { building_name: 'L', apartment_number: '7', apartment_id: 207, balance: 50, balance_type: 'B' }
          : { building_name: 'P', apartment_number: '3', apartment_id: 103, balance: 120, balance_type: 'A' },
      ],
    }),
  );
  // The token is made from the requested id, so asking for 22 gives "tok-22", which a switch puts
  // into the session. The fields in options.user come last and win over both defaults.
  backend.on(PATHS.userInfo, (body) =>
    ok({ user: { id: body.user_id, token: `tok-${String(body.user_id)}`, ...options.user } }),
  );
  backend.on(PATHS.tenants, ok({ apartment_info: options.tenants ?? [] }));
  await render(<DashboardView />);
  await settle();
}

describe('amount text and colour', () => {
  // Only an exact "A" is green; the sign of the amount does not matter, so -35.25 with "A" stays
  // green while 120 with a small "a" is red. Whole amounts gain one decimal. An absent amount
  // leaves just the blank before the bracket, and an absent type leaves the brackets empty.
  it.each([
    [120, 'A', '120.0 (A)', GREEN],
    [99.5, 'A', '99.5 (A)', GREEN],
    [-35.25, 'A', '-35.25 (A)', GREEN],
    [120, 'B', '120.0 (B)', RED],
    [120, 'a', '120.0 (a)', RED],
    [120, undefined, '120.0 ()', RED],
    [undefined, 'A', ' (A)', GREEN],
    [undefined, undefined, ' ()', RED],
  ])('balance %p of type %p reads %p in %s, on own and tenant cards', async (balance, balanceType, text, color) => {
    const item = new ApartmentInfo({ balance, balanceType, buildingName: 'A', apartmentNumber: '1' });
    await render(
      <>
        <OwnFlatCard item={item} onMovements={() => {}} />
        <TenantCard item={item} onMovements={() => {}} />
      </>,
    );
    // The default normalizer trims and collapses blanks, which would hide a missing blank at the
    // start of " (A)". Passing the text through untouched keeps it in the comparison. Two matches
    // are expected, one from each card.
    const shown = screen.getAllByText(text, { exact: true, normalizer: (t) => t });
    expect(shown).toHaveLength(2);
    for (const element of shown) expect(element).toHaveStyle({ color });
  });
});

describe('site selector', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i sites is shown: %p', async (count, visible) => {
    // SITES holds two entries, so a third is added before cutting the list to the wanted count.
    const sites = [...SITES, site(3, 'Menekşe', 33)].slice(0, count);
    await showDashboard({ sites });
    expect(screen.queryByText('Site Seçimi') !== null).toBe(visible);
    expect(screen.queryByRole('combobox', { name: 'Site Seçimi' }) !== null).toBe(visible);
    // The flats of the signed-in site are listed either way.
    expect(screen.getByText('120.0 (A)')).toBeOnTheScreen();
  });

  it('shows the hint before any choice, and without sites cannot be opened', async () => {
    await showDashboard({ sites: [] });
    expect(screen.getByText('Seçiniz')).toBeOnTheScreen();
    // With an empty list the press returns before the selector opens, so no option is drawn.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Site Seçimi' }));
    expect(screen.queryAllByRole('button', { name: 'Papatya Sitesi' })).toHaveLength(0);
  });

  it('a chosen site moves the session and its flats replace the list', async () => {
    await showDashboard();
    expect(screen.getByText('Seçiniz')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Site Seçimi' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lale Evleri' }));
    // The list closes at once, but the session and the flats change only after the switch's
    // requests are answered, so the clock must run before they are checked.
    await settle();
    expect(screen.queryByText('Seçiniz')).toBeNull();
    expect(screen.getByText('Lale Evleri')).toBeOnTheScreen();
    expect(screen.getByText('50.0 (B)')).toHaveStyle({ color: RED });
    expect(screen.queryByText('120.0 (A)')).toBeNull();
    expect(getCurrentUser()).toMatchObject({ id: 22, token: 'tok-22', communityId: 2, communityName: 'Lale Evleri' });
    // The list closed with the choice.
    expect(screen.queryByRole('button', { name: 'Papatya Sitesi' })).toBeNull();
  });
});

describe('resident card', () => {
  it('shows the signed-in name and the formatted phone', async () => {
    await showDashboard();
    // The text must match as a whole, so the tab block's title, which ends in the same name, is
    // not counted as a second match.
    expect(screen.getByText('Ayşe Yılmaz')).toBeOnTheScreen();
    expect(screen.getByText('532-123-45-67')).toBeOnTheScreen();
    expect(screen.getByText('Hesaplarım - Ayşe Yılmaz')).toBeOnTheScreen();
  });

  it('without a signed-in name or phone falls back to the loaded details', async () => {
    setCurrentUser(new LoginInputModel({ id: 11, token: 'tok-a' }));
    await showDashboard({ user: { full_name: 'Ayşe Y.', phone: '(532) 765 43 21' } });
    expect(screen.getByText('Ayşe Y.')).toBeOnTheScreen();
    expect(screen.getByText('532-765-43-21')).toBeOnTheScreen();
    // The card falls back to the loaded name, but this title does not. With both names absent
    // residentFullName is a single blank, which after the dash and its own blank makes two at the
    // end; the untouched normalizer keeps them.
    expect(screen.getByText('Hesaplarım -  ', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('a phone the formatter does not recognise is shown as it is', async () => {
    setCurrentUser(new LoginInputModel({ id: 11, token: 'tok-a', firstName: 'Ayşe', phone: '+90 532 123 45 67' }));
    await showDashboard();
    expect(screen.getByText('+90 532 123 45 67')).toBeOnTheScreen();
    // Only the first name: joined with one blank.
    expect(screen.getByText('Ayşe ', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('shows the session user of the moment when the dashboard next changes', async () => {
    await showDashboard();
    setCurrentUser(
      new LoginInputModel({ id: 22, token: 'tok-22', firstName: 'Can', lastName: 'Demir', phone: '5559876543' }),
    );
    // Replacing the session user does not redraw anything by itself. Changing tabs notifies the
    // listeners, and the selectors then read the new name and phone.
    await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
    expect(screen.getByText('Can Demir')).toBeOnTheScreen();
    expect(screen.getByText('555-987-65-43')).toBeOnTheScreen();
    // The title may sit on the tab page that has just moved out of view, so hidden elements are
    // searched as well.
    expect(screen.getByText('Hesaplarım - Can Demir', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('tabs and actions', () => {
  it('the tenants tab shows the empty notice after a failed call, and tapping it moves the tint', async () => {
    await showDashboard({ tenants: [{ full_name: 'Mehmet Kaya', apartment_id: 305, user_id: 77 }] });
    await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bana Ait' }));
    backend.on(PATHS.tenants, failed());
    await fireEvent.press(screen.getByRole('combobox', { name: 'Site Seçimi' }));
    // Choosing a site, even the one already signed in, asks for the tenants again. In a switch a
    // failed call empties the list, unlike a reload, which would have kept Mehmet Kaya on screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Papatya Sitesi' }));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
    // This is TAB_TINT without its alpha byte: 0xffdbddff becomes #DBDDFF.
    expect(screen.getByRole('tab', { name: 'Kiracılarım' })).toHaveStyle({ backgroundColor: '#DBDDFF' });
    expect(screen.getByRole('tab', { name: 'Bana Ait' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Herhangi bir kayıt bulunamadı.')).toBeOnTheScreen();
    expect(screen.queryByText('Mehmet Kaya')).toBeNull();
  });

  it('own flat buttons open the movements with owner 0 and the payment; a tenant bar passes the tenant id', async () => {
    await showDashboard({
      tenants: [{ full_name: 'Mehmet Kaya', building_name: 'K', apartment_id: 305, user_id: 77 }],
    });
    // Only DashboardView is rendered, so a pushed route changes the router's top but not the
    // screen, and the test can go on pressing buttons of the same page.
    const router = AppConfigService._appRouter;
    await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    expect(router.top?.route).toMatchObject({ routeName: 'OdemeTutarDegistirRoute', args: { apartmentId: 103 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Haraketleri' }));
    expect(router.top?.route).toMatchObject({
      routeName: 'HesapHareketleriRoute',
      args: { apartmentId: 103, ownerId: 0 },
    });

    await fireEvent.press(screen.getByRole('tab', { name: 'Kiracılarım' }));
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
    // getByRole throws when several elements match, so this also shows that the own flat's button
    // of the same name is not found while the tenants tab is in front.
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Haraketleri' }));
    expect(router.top?.route).toMatchObject({
      routeName: 'HesapHareketleriRoute',
      args: { apartmentId: 305, ownerId: 77 },
    });
  });
});
