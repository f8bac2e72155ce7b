/*
 * Tests the view model without rendering: what it asks the backend for, what it keeps after an
 * answer or a failure, and what a copy leaves on the clipboard and in the toasts. A fresh fake
 * platform and scripted backend are set up before each test, and the view model is built inside
 * the test. Timers are real except in the test of the settle pause.
 */
import { BankaBilgileriViewModel } from './banka_bilgileri_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';

const LIST = '/api/CashBank/ListAllCashBank';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  ({ platform: p, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 1 }),
  }));
});

describe('loading the accounts', () => {
  // Community 0 is in the table because a check for truthiness would drop it; it has to be sent
  // like any other number. Both values differ from the user's own community, 1.
  it.each([0, 12])('asks for the first 999 accounts of community %i', async (communityId) => {
    backend.reply(LIST, { status: true, data: { cash_bank: [{ id: 1, bank_name: 'Ziraat' }] } });
    const vm = new BankaBilgileriViewModel(communityId);
    await vm.listAllCashBank(vm.communityId);
    expect(backend.sentTo(LIST).map((r) => r.body)).toEqual([{ community_id: communityId, page: 0, count: 999 }]);
    expect(vm.bankaListesi?.map((b) => b.bankName)).toEqual(['Ziraat']);
  });

  // The first case is an ordinary answer with status false, so it fails without an exception
  // having to be thrown. Texts sent by the backend, such as "Yetkisiz", must not reach the user.
  it.each([
    ['status false with a message', () => backend.reply(LIST, { status: false, errorMsg: 'Yetkisiz' })],
    ['an HTTP error with a message', () => backend.reply(LIST, { message: 'Hata' }, 400)],
    ['no server', () => backend.offline(LIST)],
    ['an answer that cannot be read', () => backend.reply(LIST, { status: true, data: [] })],
  ])('shows exactly one "Bilinmeyen Hata " on %s', async (_case, arrange) => {
    arrange();
    const vm = new BankaBilgileriViewModel(1);
    await vm.listAllCashBank(1);
    // Comparing the whole list catches a second toast as well as a wrong text.
    expect(p.toast.texts).toEqual(['Bilinmeyen Hata ']);
    // The empty array is the field's starting value, which a failed call leaves untouched.
    expect(vm.bankaListesi).toEqual([]);
  });

  it('reveals the page after the settle pause even when the call fails', async () => {
    jest.useFakeTimers();
    try {
      backend.offline(LIST);
      const vm = new BankaBilgileriViewModel(1);
      // The promise is kept and awaited only after the clock has moved. Awaiting it here would
      // hang, since the pause inside getData ends only when the fake time advances.
      const loading = vm.getData();
      await jest.advanceTimersByTimeAsync(400);
      await loading;
      expect(vm.viewDidLoad).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit the fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('copying an IBAN', () => {
  it('copies the grouped form and shows the green snack bar for 4 seconds', async () => {
    const vm = new BankaBilgileriViewModel(1);
    await vm.ibanKopyala('TR330006100519786457841326');
    expect(p.clipboard.texts).toEqual(['TR33 0006 1005 1978 6457 8413 26']);
    // Only the listed properties are compared; the text colour may change without breaking this
    // test.
    expect(p.toast.snackBars).toEqual([
      expect.objectContaining({ text: 'IBAN kopyalandı', bold: true, durationMs: 4000, background: '#DCFCE7' }),
    ]);
  });

  it('says "IBAN kopyalanamadı." and never "IBAN kopyalandı" when the clipboard refuses', async () => {
    p.clipboard.refuses = true;
    const vm = new BankaBilgileriViewModel(1);
    await vm.ibanKopyala('TR330006100519786457841326');
    expect(p.toast.snackBars).toEqual([]);
    expect(p.toast.texts).toEqual(['IBAN kopyalanamadı.']);
  });

  // Each value has its own inner array because a row holds the arguments of one run. The
  // blank-only case becomes empty once its white space is dropped, and so ends at the same early
  // return as the other two.
  it.each([[undefined], [''], ['  ']])(
    'copies nothing and says nothing for an account without an IBAN (%p)',
    async (iban) => {
      const vm = new BankaBilgileriViewModel(1);
      await vm.ibanKopyala(iban);
      expect(p.clipboard.texts).toEqual([]);
      expect([...p.toast.snackBars, ...p.toast.shown]).toEqual([]);
    },
  );
});
