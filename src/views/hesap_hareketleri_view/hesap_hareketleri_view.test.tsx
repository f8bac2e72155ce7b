/*
 * Renders the whole account page against a scripted backend, a fake platform and fake timers, and
 * checks what a user would see, what is sent and what is toasted. `beforeEach` renews the
 * environment and `showPage` scripts the movement answer, mounts the page with its dialog host and
 * runs the first load to its end. Tests that depend on the session or the date set these before
 * calling `showPage`, or change the clock before the press that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HesapHareketleriView } from './hesap_hareketleri_view';
import { colors } from '../../app/themes/light_theme';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';
import { DialogHost } from '../../widgets/dialog_host';

// The logo is replaced by a plain number, the form in which React Native hands over bundled
// images; `virtual` lets the mock stand even when the file cannot be resolved.
jest.mock('../../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

const OWN = '/api/Apartment/ListMovement';
const TENANT = '/api/Apartment/ListTenantMovement';
const EXPORT = '/api/Report/ListMovement/ExportPDF';

let p: FakePlatform;
let backend: ScriptedBackend;

// Fake timers must be installed before the page is mounted, since the load's waiting time is later
// skipped by advancing them.
beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  }));
  // The page asks for the tenant's list after the own one, and a successful answer would replace
  // both lists. Refusing it here keeps what `showPage` scripted on screen.
  backend.on(TENANT, { json: { status: false } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `data` becomes the answer of the own-flat call, so it has to be registered before `render`
 * starts the load. The dialog host is mounted beside the page because the period sheet is drawn
 * there and not within the page.
 */
async function showPage(data: { balance?: unknown[]; movement?: unknown[] } | null) {
  backend.on(OWN, movementAnswer(data));
  await render(
    <>
      <HesapHareketleriView apartmentId={1} ownerId={0} />
      <DialogHost store={p.dialog} />
    </>,
  );
  // One second of fake time covers the two requests and the page's settling; `act` lets the
  // resulting state updates reach the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // The refused tenant call leaves a toast during loading. Clearing it lets a test compare the
  // toasts exactly with those its own actions cause.
  p.toast.clear();
}

/**
 * A style may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('balance card', () => {
  it('shows the site, the block and flat, and only the first balance record', async () => {
    await showPage({
      balance: [
        { balance: 1250.5, balance_type: 'Borç', apartment_number: '12', building_name: 'A' },
        { balance: 7, balance_type: 'Alacak', apartment_number: '99', building_name: 'Z' },
      ],
      movement: [],
    });
    expect(screen.getByText('Hesap Hareketleri')).toBeOnTheScreen();
    expect(screen.getByText('Lale Sitesi')).toBeOnTheScreen();
    expect(screen.getByText('A Blok 12')).toBeOnTheScreen();
    expect(screen.getByText('Bakiye')).toBeOnTheScreen();
    expect(screen.getByText('1250.5 TL (Borç)')).toBeOnTheScreen();
    // The amount's colour is fixed: it does not depend on the balance type or sign.
    expect(colorOf('1250.5 TL (Borç)')).toBe(colors.deepRed);
    expect(screen.queryByText('Z Blok 99')).toBeNull();
    expect(screen.queryByText(/Alacak/)).toBeNull();
  });

  it('writes "-" for absent parts and 0.0 for a zero balance', async () => {
    // This user has no community name, hence "- Sitesi". It replaces the session user before the
    // page reads it.
    setCurrentUser(new LoginInputModel({ id: 101 }));
    // Zero is a real balance and must not fall into the "-" used for absent values; the missing
    // type does, which gives "0.0 TL (-)".
    await showPage({ balance: [{ balance: 0 }] });
    expect(screen.getByText('- Sitesi')).toBeOnTheScreen();
    expect(screen.getByText('- Blok -')).toBeOnTheScreen();
    expect(screen.getByText('0.0 TL (-)')).toBeOnTheScreen();
  });

  it('is left out without balance records, and the empty list says "Veri bulunamadı"', async () => {
    // With null data both lists become undefined, a different case from empty arrays, and the page
    // must still offer the download.
    await showPage(null);
    expect(screen.queryByText('Bakiye')).toBeNull();
    expect(screen.getByText('Veri bulunamadı')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hesap Özeti İndir' })).toBeOnTheScreen();
  });
});

describe('movement list', () => {
  it('shows each entry with its amount in red and its date as dd.MM.yyyy, "-" where absent or unreadable', async () => {
    await showPage({
      movement: [
        {
          subject_name: 'Aidat - Mart',
          remaining_amount: 850,
          date_: '2026-03-02T00:00:00',
          due_date: '2026-03-11T00:00:00',
        },
        { subject_name: 'Su Gideri', remaining_amount: -99.9, date_: 'yarın' },
        { subject_name: 'Otopark' },
      ],
    });
    expect(screen.queryByText('Veri bulunamadı')).toBeNull();
    expect(screen.getByText('Aidat - Mart')).toBeOnTheScreen();
    expect(screen.getByText('850.0 TL')).toBeOnTheScreen();
    expect(screen.getByText('02.03.2026')).toBeOnTheScreen();
    // A string query matches a whole text, so the due date inside "Son ödeme: 11.03.2026" does not
    // count; this proves it is not also printed as the entry's own date.
    expect(screen.queryByText('11.03.2026')).toBeNull();
    // Only the item with a due date shows one.
    expect(screen.getAllByText(/^Son ödeme: /).map((t) => t.props.children)).toEqual(['Son ödeme: 11.03.2026']);
    expect(screen.getByText('-99.9 TL')).toBeOnTheScreen();
    expect(colorOf('-99.9 TL')).toBe(colors.deepRed);
    expect(screen.getByText('- TL')).toBeOnTheScreen();
    // The two are the unreadable date "yarın" and the absent date of "Otopark"; "- TL" is another
    // text and is not matched.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('due dates', () => {
  it.each([
    ['the day before it is due', new Date(2026, 2, 10, 23, 59), false],
    ['the day it is due', new Date(2026, 2, 11, 8, 0), false],
    ['the day after', new Date(2026, 2, 12, 0, 0), true],
  ])('%s the item is marked "Gecikmiş": %p', async (_name, today, overdue) => {
    // The clock is set before the load because the due date is judged while rendering. `showPage`
    // adds one second, so 23:59:00 becomes 23:59:01 and stays on 10 March.
    jest.setSystemTime(today);
    await showPage({
      movement: [{ subject_name: 'Aidat - Mart', remaining_amount: 850, due_date: '2026-03-11T00:00:00' }],
    });
    expect(screen.getByText('Son ödeme: 11.03.2026')).toBeOnTheScreen();
    expect(screen.queryAllByText('Gecikmiş')).toHaveLength(overdue ? 1 : 0);
  });
});

describe('period sheet', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('marks the chosen period, exports with "Seç", stays open and keeps the choice when reopened', async () => {
    await showPage({ balance: [{ apartment_number: '12' }] });
    backend.on(EXPORT, { bytes: new TextEncoder().encode('%PDF-1.4') });
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Özeti İndir' }));
    expect(screen.getByText('Seçim')).toBeOnTheScreen();
    // The view model starts without a selected period, so no option may be preselected.
    for (const name of ['Bu Ay', 'Son 3 Ay', 'Bu Yıl', 'Geçen Yıl']) expect(radio(name)).not.toBeChecked();

    await fireEvent.press(radio('Son 3 Ay'));
    expect(radio('Son 3 Ay')).toBeChecked();
    await fireEvent.press(radio('Bu Yıl'));
    expect(radio('Bu Yıl')).toBeChecked();
    expect(radio('Son 3 Ay')).not.toBeChecked();

    // Five minutes into the year in Istanbul, still 31 December in UTC: the phone's year counts.
    jest.setSystemTime(new Date('2026-12-31T21:05:00Z'));
    await fireEvent.press(screen.getByRole('button', { name: 'Seç' }));
    // Advancing by 0 ms moves the clock by nothing but lets the pending promises of the export
    // run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // At UTC+3, 21:05 on 31 December 2026 is 00:05 on 1 January 2027, so "Bu Yıl" must send 2027.
    // The date is read at the press on "Seç", not when the option was marked.
    expect(backend.bodiesOf(EXPORT)).toEqual([
      expect.objectContaining({ start_date: '2027-01-01T00:00:00.000', end_date: '2027-12-31T00:00:00.000' }),
    ]);
    // The file name joins flat number "12" from the first balance record and the site name "Lale"
    // from the session.
    expect(p.files.shares.map((s) => s.path)).toEqual(['/tmp/yuvana/12Lale.pdf']);
    expect(screen.getByText('Seçim')).toBeOnTheScreen();

    await act(async () => {
      p.dialog.dismiss();
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText('Seçim')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Özeti İndir' }));
    // The choice is held by the page's view model, which outlives the sheet, so the reopened sheet
    // finds it again.
    expect(radio('Bu Yıl')).toBeChecked();
  });

  it('"Geçen Yıl" on 1 January asks for the whole year before', async () => {
    jest.setSystemTime(new Date(2027, 0, 1, 0, 10));
    await showPage({ balance: [{ apartment_number: '12' }] });
    backend.on(EXPORT, { bytes: new TextEncoder().encode('%PDF-1.4') });
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Özeti İndir' }));
    await fireEvent.press(radio('Geçen Yıl'));
    expect(radio('Geçen Yıl')).toBeChecked();
    expect(radio('Bu Yıl')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Seç' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The whole body is compared here, so an added or lost field fails the test; the year is 2027
    // - 1 = 2026.
    expect(backend.bodiesOf(EXPORT)).toEqual([
      {
        apartment_id: 1,
        community_id: 1,
        start_date: '2026-01-01T00:00:00.000',
        end_date: '2026-12-31T00:00:00.000',
        is_deleted: false,
        page: 0,
        count: 999,
      },
    ]);
  });

  it('"Seç" without a flat number asks to try again', async () => {
    await showPage({ balance: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Özeti İndir' }));
    await fireEvent.press(radio('Bu Ay'));
    await fireEvent.press(screen.getByRole('button', { name: 'Seç' }));
    // The flat number is checked before anything is requested: an empty balance list yields none,
    // so one toast appears and no export is sent.
    expect(p.toast.texts).toEqual(['Bina adı bulunamadı, lütfen tekrar deneyin']);
    expect(backend.bodiesOf(EXPORT)).toEqual([]);
  });
});
