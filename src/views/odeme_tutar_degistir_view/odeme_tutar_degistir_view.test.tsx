/*
 * Checks the payment page from the movement list to the request that opens the payment page. Each
 * test scripts the list answer, renders the page beside a dialog host, then ticks boxes or types
 * an amount and reads the credit posted to the backend. Two ways of paying are covered and they
 * round differently: ticked movements go up to a whole lira, a typed amount goes down. The
 * backend, toast, dialog and router records are what prove that something was, or was not, sent or
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OdemeTutarDegistirView } from './odeme_tutar_degistir_view';
import { colors } from '../../app/themes/light_theme';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';
import { DialogHost } from '../../widgets/dialog_host';

// The virtual flag lets Jest mock the path even if no such file is on disk. The number takes the
// place of the asset id that an image import gives in React Native.
jest.mock('../../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

const LIST = '/api/Apartment/ListMovement';
const PAY = '/api/PayTR/paymentNew';
const PAGE = 'https://odeme.example.test/pay/abc';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  // The user's communityId is what the payment body later carries as community_id.
  ({ platform: p, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1 }),
  }));
  // On success the answer's message field holds the address of the payment page.
  backend.on(PAY, { json: { status: true, message: PAGE } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act, so promises settle and the state updates they cause are
 * rendered. The default of 0 is enough for a scripted answer; a larger value also runs timers due
 * within it.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The list answer is scripted before rendering because the page asks for it while loading.
 * DialogHost reads the fake platform's dialog store, and without it the questions would have no
 * buttons on screen to press.
 */
async function showPage(movement: unknown[]) {
  backend.on(LIST, movementAnswer({ movement }));
  await render(
    <>
      <OdemeTutarDegistirView apartmentId={3} />
      <DialogHost store={p.dialog} />
    </>,
  );
  await flush(1000);
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Lists the credit of each payment request in order, so an empty array means nothing was sent and
 * a second entry would reveal a double payment.
 */
const credits = () => backend.bodiesOf(PAY).map((b) => (b as { credit: number }).credit);

describe('movement list', () => {
  it('shows each movement with its box, name, date and red amount', async () => {
    // The second movement has no amount and an unreadable date; each falls back to a dash and the
    // row is still drawn.
    await showPage([
      { subject_name: 'Aidat - Ocak', remaining_amount: 850, date_: '2026-01-01T00:00:00' },
      { subject_name: 'Su Gideri', date_: 'geçersiz' },
    ]);
    expect(screen.getByRole('header', { name: 'Ödeme Yap' })).toBeOnTheScreen();
    expect(box('Tümünü Seç')).not.toBeChecked();
    expect(box('Aidat - Ocak')).not.toBeChecked();
    expect(screen.getByText('01.01.2026')).toBeOnTheScreen();
    expect(screen.getByText('850.0 TL')).toBeOnTheScreen();
    // The style may be a nested array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(screen.getByText('850.0 TL').props.style).color).toBe(colors.deepRed);
    expect(screen.getByText('- TL')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
  });

  it("shows each item's due date and marks in words those whose day has passed", async () => {
    // Months count from zero, so this is 15 March 2026 at 10:00.
    jest.setSystemTime(new Date(2026, 2, 15, 10, 0));
    // The second due date is midnight of the current day, ten hours before the set time, yet it is
    // not overdue: the day has to be over. The third has no due date and gets no due line, hence
    // two lines and one overdue mark.
    await showPage([
      { subject_name: 'Şubat', remaining_amount: 850, date_: '2026-02-01', due_date: '2026-03-14T00:00:00' },
      { subject_name: 'Mart', remaining_amount: 850, date_: '2026-03-01', due_date: '2026-03-15T00:00:00' },
      { subject_name: 'Su', remaining_amount: 40, date_: '2026-03-05' },
    ]);
    expect(screen.getByText('Son ödeme: 14.03.2026')).toBeOnTheScreen();
    expect(screen.getByText('Son ödeme: 15.03.2026')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Son ödeme: /)).toHaveLength(2);
    expect(screen.getAllByText('Gecikmiş')).toHaveLength(1);
  });

  it('without movements offers only the typed amount', async () => {
    await showPage([]);
    expect(screen.getByText('Veri bulunamadı')).toBeOnTheScreen();
    // With an empty list the select-all box and its pay button go too, leaving the typed amount as
    // the one way to pay.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
    expect(screen.getByText('Ödeme Tutarı Belirleme')).toBeOnTheScreen();
    expect(
      screen.getByText('Ödeme tutarınızı değiştirmek için yeni bir miktar belirleyebilirsiniz.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Yeni Tutar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ödeme Tutarını Değiştir' })).toBeOnTheScreen();
  });
});

describe('ticking and paying', () => {
  // Amounts with and without kuruş, so that sums of them exercise the rounding to whole lira.
  const movements = [
    { subject_name: 'Aidat', remaining_amount: 100.5 },
    { subject_name: 'Isınma', remaining_amount: 50.25 },
    { subject_name: 'Su', remaining_amount: 30 },
  ];

  it('"Tümünü Seç" ticks every box; unticking one keeps it ticked; "Ödeme Yap" pays the others', async () => {
    await showPage(movements);
    await fireEvent.press(box('Tümünü Seç'));
    for (const name of ['Tümünü Seç', 'Aidat', 'Isınma', 'Su']) expect(box(name)).toBeChecked();
    await fireEvent.press(box('Su'));
    expect(box('Su')).not.toBeChecked();
    // The select-all box keeps its own tick and is not worked out from the rows.
    expect(box('Tümünü Seç')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    await flush();
    // 100.5 + 50.25 = 150.75, which is rounded up to 151; the unticked 30 is left out.
    expect(backend.bodiesOf(PAY)).toEqual([{ community_id: 1, apartment_id: 3, credit: 151 }]);
    // The router lists its stack from the bottom, so the payment page was pushed once on top of
    // the start route.
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
  });

  it('"Ödeme Yap" with nothing ticked shows the centre toast', async () => {
    await showPage(movements);
    await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
    expect(p.toast.shown).toEqual([{ text: 'Lütfen ödeme yapmak için hareket seçin', position: 'center' }]);
  });

  // Each row gives the ticked names, the total line, the line for the surplus and the credit sent.
  // The charge is the sum rounded up, and the surplus stays on the account: 100.5 + 50.25 +
  // 1432.45 = 1583.20 is charged as 1584, leaving 0.80. A whole sum such as 30 leaves nothing, so
  // its surplus line is absent.
  it.each([
    [[], '0,00 TL seçildi · 0 TL ödenecek', undefined, undefined],
    [['Isınma'], '50,25 TL seçildi · 51 TL ödenecek', '0,75 TL hesabınızda alacak olarak kalır.', 51],
    [['Aidat', 'Isınma'], '150,75 TL seçildi · 151 TL ödenecek', '0,25 TL hesabınızda alacak olarak kalır.', 151],
    [['Su'], '30,00 TL seçildi · 30 TL ödenecek', undefined, 30],
    [['Çay'], '0,40 TL seçildi · 1 TL ödenecek', '0,60 TL hesabınızda alacak olarak kalır.', 1],
    [
      ['Aidat', 'Isınma', 'Yakıt'],
      '1.583,20 TL seçildi · 1.584 TL ödenecek',
      '0,80 TL hesabınızda alacak olarak kalır.',
      1584,
    ],
  ] as [string[], string, string | undefined, number | undefined][])(
    'ticking %p shows %p and %p, and pays %p',
    async (ticked, total, left, credit) => {
      await showPage([
        ...movements,
        { subject_name: 'Yakıt', remaining_amount: 1432.45 },
        { subject_name: 'Çay', remaining_amount: 0.4 },
      ]);
      for (const name of ticked) await fireEvent.press(box(name));
      expect(screen.getByText(total)).toBeOnTheScreen();
      // Matched by its ending, so a surplus line with any amount in it would fail the row.
      if (left === undefined) expect(screen.queryByText(/hesabınızda alacak olarak kalır\.$/)).toBeNull();
      else expect(screen.getByText(left)).toBeOnTheScreen();
      // With nothing ticked there is no payment to follow; the toast for that press has its own
      // test.
      if (credit === undefined) return;
      await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Yap' }));
      await flush();
      expect(credits()).toEqual([credit]);
    },
  );

  // The open total is 400 + 50.75 = 450.75, far below the 100000 typed, so the page asks before it
  // sends.
  it('a typed amount above the open total asks first; "Vazgeç" sends nothing, "Öde" sends it once', async () => {
    await showPage([
      { subject_name: 'Aidat', remaining_amount: 400 },
      { subject_name: 'Su', remaining_amount: 50.75 },
    ]);
    await fireEvent.changeText(screen.getByLabelText('Yeni Tutar'), '100000');
    const pay = screen.getByRole('button', { name: 'Ödeme Tutarını Değiştir' });
    await fireEvent.press(pay);
    await flush();
    const question = 'Bu dairenin açık borcu 450,75 TL. 100.000 TL ödemek istiyor musunuz?';
    expect(screen.getByText(question)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await flush();
    expect(screen.queryByText(question)).toBeNull();
    // Checked before the second press, so a request sent in spite of the cancel cannot be mistaken
    // for the confirmed one.
    expect(backend.sentTo(PAY)).toEqual([]);

    // The same button is pressed again, which also proves that cancelling leaves it usable and
    // keeps the typed amount.
    await fireEvent.press(pay);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Öde' }));
    await flush();
    expect(credits()).toEqual([100000]);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
  });

  it('a typed amount within the open total is sent without a question', async () => {
    await showPage([{ subject_name: 'Aidat', remaining_amount: 450.75 }]);
    await fireEvent.changeText(screen.getByLabelText('Yeni Tutar'), '450');
    await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Tutarını Değiştir' }));
    await flush();
    // 450 is under the open 450.75, so no dialog may have been raised at all.
    expect(p.dialog.shown).toEqual([]);
    expect(credits()).toEqual([450]);
  });

  // A comma starts the kuruş and a dot groups thousands. So "12,50" is read as twelve and a half
  // and charged as 12, whereas "12.50" has a group of two digits, cannot be read, and sends
  // nothing.
  it.each([
    ['12,50', '12,50', '12,50 TL yazıldı · 12 TL ödenecek', [12]],
    ['pasted "1.250,00 TL"', '1.250,00 TL', '1.250,00 TL yazıldı · 1.250 TL ödenecek', [1250]],
    ['12.50', '12.50', 'Tutar anlaşılamadı. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50', []],
  ])('the amount entry takes %s, says what it will charge and pays only that', async (_name, typed, line, sent) => {
    // The open total is 100.5 + 50.25 + 30 + 1432.45 = 1613.20, high enough that even 1250 is paid
    // without a question.
    await showPage([...movements, { subject_name: 'Yakıt', remaining_amount: 1432.45 }]);
    expect(screen.getByText('Tam lira ödenir. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50')).toBeOnTheScreen();
    const field = screen.getByLabelText('Yeni Tutar');
    expect(field.props.placeholder).toBe('Tutarı giriniz');
    await fireEvent.changeText(field, typed);
    // The line is checked before the press: the user sees the exact charge while still able to
    // change it.
    expect(screen.getByText(line)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ödeme Tutarını Değiştir' }));
    await flush();
    expect(credits()).toEqual(sent);
  });

  it('the amount entry keeps digits and separators, up to the longest amount it takes', async () => {
    await showPage(movements);
    const field = screen.getByLabelText('Yeni Tutar');
    // The currency sign, the space and the letter are dropped, while the dots and the comma stay.
    await fireEvent.changeText(field, '₺ 9.999.999,99a');
    expect(field.props.value).toBe('9.999.999,99');
    // One character more than the longest amount: the thirteenth is cut off and the first twelve
    // stay.
    await fireEvent.changeText(field, '9.999.999,991');
    expect(field.props.value).toBe('9.999.999,99');
  });

  it('a tapped pay button is busy until the answer is in, and opens one page', async () => {
    // Holds the payment answer back until release is called, which keeps the request in flight
    // while the button is examined.
    const release = backend.hold(PAY);
    await showPage(movements);
    await fireEvent.press(box('Su'));
    const pay = screen.getByRole('button', { name: 'Ödeme Yap' });
    await fireEvent.press(pay);
    // The second press lands while the first request is still waiting, and must not start another.
    await fireEvent.press(pay);
    await flush();
    expect(pay).toBeBusy();
    expect(pay).toBeDisabled();
    release();
    await flush();
    // Counted after the answer has arrived, so a second request queued behind the first would be
    // caught too.
    expect(backend.sentTo(PAY)).toHaveLength(1);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
  });
});
