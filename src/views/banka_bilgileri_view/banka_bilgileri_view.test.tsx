/*
 * Renders the whole page over a scripted backend and a fake platform, then checks what reaches the
 * screen, the clipboard and the toasts. Each test gets a fresh environment and fake timers,
 * scripts its reply first, renders, and moves the clock forward before looking. The variables p
 * and backend are reassigned before every test, so nothing recorded by one test is seen by the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BankaBilgileriView } from './banka_bilgileri_view';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';

const LIST = '/api/CashBank/ListAllCashBank';
const EMPTY = 'Herhangi bir kayıt bulunamadı.';

let p: FakePlatform;
let backend: ScriptedBackend;

/**
 * The wait sits inside act so that state changes made by timers and promises are rendered before
 * the next check. With 0 it lets only work that is already due finish, which is enough for a
 * clipboard call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 4 }),
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

it('lists the accounts of the route community and copies a tapped IBAN', async () => {
  backend.reply(LIST, {
    status: true,
    data: {
      cash_bank: [
        {
          id: 1,
          bank_name: 'Ziraat Bankası',
          bank_account_name: 'Lale Sitesi Yönetimi',
          bank_iban: 'TR330006100519786457841326',
        },
        { id: 2, bank_account_name: 'Kasa' },
        { id: 3, bank_name: 'Vakıfbank', bank_iban: 'TR33 000 6100 5197864578413 26' },
      ],
    },
  });
  await render(<BankaBilgileriView communityId={9} />);
  await advance(1000);
  // The route says 9 while the signed-in user belongs to community 4, so this tells which of the
  // two is sent.
  expect((backend.sentTo(LIST)[0]?.body as { community_id: number }).community_id).toBe(9);
  expect(screen.getByText('Banka Bilgileri')).toBeOnTheScreen();
  expect(screen.getByText('Banka Adı: Ziraat Bankası')).toBeOnTheScreen();
  expect(screen.getByText('Hesap Adı: Lale Sitesi Yönetimi')).toBeOnTheScreen();
  expect(screen.getByText('Hesap Adı: Kasa')).toBeOnTheScreen();
  // Stored with or without blanks, an IBAN shows in groups of four; one without shows "-" and no copy button.
  expect(screen.getAllByText('TR33 0006 1005 1978 6457 8413 26')).toHaveLength(2);
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /^IBAN kopyala/ })).toHaveLength(2);

  // The account without an IBAN has no button, so index 1 is the third account, stored in uneven
  // groups. The clipboard text below therefore also proves the regrouping.
  await fireEvent.press(screen.getAllByRole('button', { name: 'IBAN kopyala TR33 0006 1005 1978 6457 8413 26' })[1]!);
  await advance(0);
  expect(p.clipboard.texts).toEqual(['TR33 0006 1005 1978 6457 8413 26']);
  expect(p.toast.snackBars.map((s) => s.text)).toEqual(['IBAN kopyalandı']);

  p.clipboard.refuses = true;
  await fireEvent.press(screen.getAllByRole('button', { name: 'IBAN kopyala TR33 0006 1005 1978 6457 8413 26' })[0]!);
  await advance(0);
  // The fake keeps adding to its lists, so still a single entry means that the refused copy was
  // not confirmed.
  expect(p.toast.snackBars.map((s) => s.text)).toEqual(['IBAN kopyalandı']);
  expect(p.toast.texts).toEqual(['IBAN kopyalanamadı.']);
});

// The arrange steps are functions because the table is built before beforeEach has created a
// backend.
it.each([
  ['an empty list', () => backend.reply(LIST, { status: true, data: { cash_bank: [] } }), EMPTY, []],
  ['a failed call', () => backend.offline(LIST), 'Bilgiler yüklenemedi.', ['Bilinmeyen Hata ']],
])('after %s shows %j', async (_case, arrange, text, toasts) => {
  arrange();
  await render(<BankaBilgileriView communityId={1} />);
  await advance(1000);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // An empty list and a failed load must not be mistaken for each other, so the other notice has
  // to be absent.
  expect(screen.queryByText(text === EMPTY ? 'Bilgiler yüklenemedi.' : EMPTY)).toBeNull();
  expect(p.toast.texts).toEqual(toasts);
});
