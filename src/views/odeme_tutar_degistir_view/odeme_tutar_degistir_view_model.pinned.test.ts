// What the resident sees of the amount field, the ticks across a reload and a payment start that breaks.
import { BELOW_ONE_LIRA, OdemeTutarDegistirViewModel } from './odeme_tutar_degistir_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, type ScriptedBackend, settle } from '../../test_support/scripted_backend';

const LIST = '/api/Apartment/ListMovement';
const PAY = '/api/PayTR/paymentNew';
const PAGE = 'https://odeme.example.test/pay/abc?token=1';

let p: FakePlatform;
let backend: ScriptedBackend;

// Both handles are assigned anew before each test, and the payment path answers with a page
// address unless a test scripts something else.
beforeEach(() => {
  ({ platform: p, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  }));
  backend.on(PAY, { json: { status: true, message: PAGE } });
});

/** Open items of whole lira, all of one date (two with the same subject and amount cannot be told apart). */
const items = (list: [string, number][]) =>
  movementAnswer({
    movement: list.map(([subject_name, remaining_amount]) => ({ subject_name, remaining_amount, date_: '2026-01-01' })),
  });

/**
 * Scripts the list first, since the model asks for it during listMovement, then marks the view as
 * loaded so that a later refresh counts as a reload.
 */
async function loaded(list: [string, number][]): Promise<OdemeTutarDegistirViewModel> {
  backend.on(LIST, items(list));
  const vm = new OdemeTutarDegistirViewModel(7);
  await vm.listMovement();
  vm.setViewDidLoad();
  // Emptying the array in place keeps the backend's own log object in use; what a test counts
  // afterwards is its own traffic, without the first load.
  backend.requests.length = 0;
  return vm;
}

const credits = () => backend.bodiesOf(PAY).map((b) => (b as { credit: number }).credit);

describe('an amount typed, then cleared', () => {
  // The 500 typed first is a payable amount, so a model that ignored a blank text and kept the
  // last good value would send it. Spaces count as blank too.
  it.each([[''], ['   ']])('cleared to %p pays nothing of what was typed before', async (cleared) => {
    const vm = await loaded([['Aidat', 40]]);
    vm.setTutar('500');
    vm.setTutar(cleared);
    await vm.payTyped();
    expect(p.toast.shown).toEqual([{ text: BELOW_ONE_LIRA, position: 'center' }]);
    expect(backend.sentTo(PAY)).toHaveLength(0);
  });

  it('typed again after clearing pays the new amount', async () => {
    // Below the open total, so no question comes before the payment.
    const vm = await loaded([['Aidat', 400]]);
    vm.setTutar('500');
    vm.setTutar('');
    vm.setTutar('75');
    await vm.payTyped();
    expect(credits()).toEqual([75]);
  });
});

describe('ticks across a reload, with open items that look alike', () => {
  const TWINS: [string, number][] = [
    ['Aidat', 40],
    ['Aidat', 40],
    ['Su', 25],
  ];

  it.each([
    ['one of two alike', [0], 40],
    ['the other of two alike', [1], 40],
    ['both alike', [0, 1], 80],
    ['one alike and another', [1, 2], 65],
  ])('%s ticked stays as many ticks and the same total', async (_name, ticked, total) => {
    const vm = await loaded(TWINS);
    // Ticks by position, because the two "Aidat" rows of 40 have nothing in their content to tell
    // them apart.
    for (const m of vm.movementList?.filter((_, i) => ticked.includes(i)) ?? []) vm.toggleMovementSelection(m, true);
    await vm.refresh();
    expect(vm.selectedMovements).toHaveLength(ticked.length);
    // Counts the rows that show a tick, besides the stored selection. Ticks go by record, so a
    // selection still holding records from before the reload could have the right length while no
    // row looked ticked.
    expect(vm.movementList?.filter((m) => vm.isSelected(m))).toHaveLength(ticked.length);
    expect(vm.getTotalSelectedAmount()).toBe(total);
    await vm.payTicked();
    expect(credits()).toEqual([total]);
  });
});

describe('a payment start that breaks', () => {
  it.each([
    [
      '"Ödeme Yap"',
      (vm: OdemeTutarDegistirViewModel) => {
        // Passing true again on the second tap is harmless: it sets the flag and does not flip it.
        vm.toggleSelectAll(true);
        return vm.payTicked();
      },
    ],
    [
      '"Ödeme Tutarını Değiştir"',
      (vm: OdemeTutarDegistirViewModel) => {
        vm.setTutar('40');
        return vm.payTyped();
      },
    ],
  ] as const)('on %s says "Bilinmeyen Hata" and the next tap tries again', async (_name, tap) => {
    const vm = await loaded([['Aidat', 40]]);
    // Rejects one call. The second tap reaches the scripted backend, which is why a single credit
    // of 40 is recorded in the end.
    jest.spyOn(vm.apiService, 'payTrOdeme').mockRejectedValueOnce(new TypeError('beklenmedik'));
    await expect(tap(vm)).resolves.toBeUndefined();
    expect(p.toast.shown).toEqual([{ text: 'Bilinmeyen Hata' }]);
    await tap(vm);
    await settle();
    expect(credits()).toEqual([40]);
  });
});

describe('a list that comes back empty', () => {
  it.each([
    ['with no items left (all paid)', movementAnswer({ movement: [] })],
    ['without a list at all', { json: { status: true, data: null } }],
  ])('%s leaves "Tümünü Seç" unticked and nothing to pay', async (_name, answer) => {
    const vm = await loaded([['Aidat', 40]]);
    vm.toggleSelectAll(true);
    // Swapped in after the tick, so the refresh has a ticked item to lose.
    backend.on(LIST, answer);
    await vm.refresh();
    expect(vm.selectAll).toBe(false);
    expect(vm.selectedMovements).toEqual([]);
    expect(vm.getTotalSelectedAmount()).toBe(0);
  });
});
