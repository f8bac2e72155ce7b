/*
 * Checks the payment view model from the outside: a test scripts backend answers, loads a list,
 * ticks or types, pays, and compares what the backend, the toasts, the dialogs and the router
 * recorded. Answers must be scripted before the call that fetches them, and the loading helpers
 * empty the request log so that exact comparisons see later traffic. Closing the payment page is
 * played by popping the router, which makes the model load the list again and compare the open
 * total with the one from before the payment. Unawaited calls are followed by settle, so that
 * pending promises finish before the checks.
 */
import {
  AMOUNT_TOO_LARGE,
  AMOUNT_UNREADABLE,
  BELOW_ONE_LIRA,
  CONFIRM_PAY,
  NOTHING_TICKED,
  OdemeTutarDegistirViewModel,
  PAY_TICKED,
  PAY_TYPED,
} from './odeme_tutar_degistir_view_model';
import { WebviewRouteArgs } from '../../app/router/route_args';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { getCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { type Answer, movementAnswer, type ScriptedBackend, settle } from '../../test_support/scripted_backend';

const LIST = '/api/Apartment/ListMovement';
const PAY = '/api/PayTR/paymentNew';
const PAGE = 'https://odeme.example.test/pay/abc?token=1';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  // The outer parentheses are needed: a statement that began with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ platform: p, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  }));
  backend.on(PAY, { json: { status: true, message: PAGE } });
});

/**
 * The default items add up to 180.75, which matters to the typed amounts further down, as anything
 * above the open total brings up a question. A null stands for a movement without an amount.
 */
async function loaded(amounts: (number | null)[] = [100.5, 50.25, 30]): Promise<OdemeTutarDegistirViewModel> {
  backend.on(
    LIST,
    movementAnswer({ movement: amounts.map((a, i) => ({ subject_name: `Kalem ${i}`, remaining_amount: a })) }),
  );
  const vm = new OdemeTutarDegistirViewModel(7);
  await vm.listMovement();
  backend.requests.length = 0;
  return vm;
}

/** Open items of whole lira, all of one date (two with the same subject and amount cannot be told apart). */
const items = (list: [string, number][]) =>
  movementAnswer({
    movement: list.map(([subject_name, remaining_amount]) => ({ subject_name, remaining_amount, date_: '2026-01-01' })),
  });

/**
 * Unlike the helper above, this one also marks the view as loaded. The tests that call refresh
 * either come through here or make that call themselves.
 */
async function loadedItems(list: [string, number][]): Promise<OdemeTutarDegistirViewModel> {
  backend.on(LIST, items(list));
  const vm = new OdemeTutarDegistirViewModel(7);
  await vm.listMovement();
  vm.setViewDidLoad();
  backend.requests.length = 0;
  return vm;
}

/**
 * Lists the credits in the order they were sent, so comparing with a one-element array also proves
 * that there was exactly one payment request.
 */
const credits = () => backend.bodiesOf(PAY).map((b) => (b as { credit: number }).credit);
/**
 * Throws when the index has no record, so a list that did not load stops the test here with a
 * clear message.
 */
const movement = (vm: OdemeTutarDegistirViewModel, i: number) => {
  const m = vm.movementList?.[i];
  if (!m) throw new Error(`no movement ${i}`);
  return m;
};

describe('loading', () => {
  it("asks for the flat's movements for the signed-in user and keeps only the movements", async () => {
    const vm = await loaded();
    expect(vm.movementList?.map((m) => m.remainingAmount)).toEqual([100.5, 50.25, 30]);
    backend.requests.length = 0;
    // A second model is used after the log was emptied, so the comparison covers one complete
    // request: the user id and token come from the signed-in user, the flat from the constructor.
    await new OdemeTutarDegistirViewModel(7).listMovement();
    expect(backend.requests).toEqual([{ path: LIST, body: { user_id: 101, apartment_id: 7 }, token: 'tok-1' }]);
  });

  it.each([
    ['a refusal with a message', { json: { status: false, message: 'Yetkisiz' } }, 'Yetkisiz'],
    ['a refusal without one', { json: { status: false } }, 'Bilinmeyen Hata'],
    ['a failed exchange', { status: 502, text: '' }, 'Bilinmeyen Hata'],
    ['an unreadable answer', { text: 'not json' }, 'Bilinmeyen Hata'],
  ] as [string, Answer, string][])('%s toasts %p and leaves the list empty', async (_name, answer, text) => {
    backend.on(LIST, answer);
    const vm = new OdemeTutarDegistirViewModel(7);
    await vm.listMovement();
    expect(p.toast.shown).toEqual([{ text }]);
    // After a failed first load the list is an empty array, the same value as for a flat with
    // nothing open. A failed reload differs: it keeps the items already shown.
    expect(vm.movementList).toEqual([]);
  });
});

describe('selection', () => {
  it('"Tümünü Seç" then unticking one keeps the box ticked and pays the others', async () => {
    const vm = await loaded();
    vm.toggleSelectAll(true);
    vm.toggleMovementSelection(movement(vm, 0), false);
    expect(vm.selectAll).toBe(true);
    expect(vm.isSelected(movement(vm, 0))).toBe(false);
    vm.payTicked();
    await settle();
    // Without the first item 50.25 + 30 = 80.25 remains, and a ticked total is rounded up to whole
    // lira, so 81 is sent.
    expect(credits()).toEqual([81]);
  });

  it('ticking every entry one by one leaves the select-all box unticked', async () => {
    const vm = await loaded();
    for (const m of vm.movementList ?? []) vm.toggleMovementSelection(m, true);
    expect(vm.selectAll).toBe(false);
    expect(vm.selectedMovements).toEqual(vm.movementList);
  });

  it('unticking the select-all box clears every tick, also those made one by one', async () => {
    const vm = await loaded();
    vm.toggleSelectAll(true);
    // Mixes the two ways of ticking: this item is taken out of the select-all and ticked again by
    // itself, so the clearing below has to drop ticks of both origins.
    vm.toggleMovementSelection(movement(vm, 0), false);
    vm.toggleMovementSelection(movement(vm, 0), true);
    vm.toggleSelectAll(false);
    expect(vm.selectedMovements).toEqual([]);
    expect(vm.movementList?.some((m) => vm.isSelected(m))).toBe(false);
  });

  it('an absent select-all value counts as unticked', async () => {
    const vm = await loaded();
    vm.toggleSelectAll(true);
    vm.toggleSelectAll(undefined);
    expect([vm.selectAll, vm.selectedMovements]).toEqual([false, []]);
  });

  it('unticking a record that is not ticked changes nothing; a tick is a new list each time', async () => {
    const vm = await loaded();
    vm.toggleMovementSelection(movement(vm, 1), true);
    // Keeps the array itself, because the last check is about identity: adding the new tick to the
    // same array in place would make it fail.
    const before = vm.selectedMovements;
    vm.toggleMovementSelection(movement(vm, 0), false);
    expect(vm.selectedMovements).toEqual([movement(vm, 1)]);
    vm.toggleMovementSelection(movement(vm, 2), true);
    expect(vm.selectedMovements).not.toBe(before);
  });

  it('selection is by record, not by equal content', async () => {
    const vm = await loaded([10, 10]);
    vm.toggleMovementSelection(movement(vm, 1), true);
    expect([vm.isSelected(movement(vm, 0)), vm.isSelected(movement(vm, 1))]).toEqual([false, true]);
  });
});

describe('paying the ticked movements', () => {
  it('100.5 + 50.25 sends 151 with the site and the flat', async () => {
    const vm = await loaded();
    vm.toggleMovementSelection(movement(vm, 0), true);
    vm.toggleMovementSelection(movement(vm, 1), true);
    vm.payTicked();
    await settle();
    expect(backend.requests).toEqual([
      { path: PAY, body: { community_id: 1, apartment_id: 7, credit: 151 }, token: 'tok-1' },
    ]);
  });

  // Columns are the ticked amounts, the lira charged and the kuruş left over, where the last is
  // credit * 100 minus the total in kuruş: 0.01 is 1 kuruş, charges 1 TL and leaves 99. A total
  // that is already whole, such as 1432.45 + 0.55 = 1433, must not be pushed up by another lira.
  it.each([
    [[50.25], 51, 75],
    [[100.5, 50.25], 151, 25],
    [[0.4], 1, 60],
    [[0.01], 1, 99],
    [[0.1, 0.2], 1, 70],
    [[0.7, 0.1, 0.2], 1, 0],
    [[30], 30, 0],
    [[1432.45, 0.55], 1433, 0],
  ])('ticked %p pays %p TL, %p kuruş of it left as credit', async (amounts, credit, left) => {
    const vm = await loaded(amounts);
    vm.toggleSelectAll(true);
    expect([vm.getTickedCredit(), vm.getTickedCreditLeftKurus()]).toEqual([credit, left]);
    await vm.payTicked();
    expect(credits()).toEqual([credit]);
  });

  it('a movement without an amount adds 0', async () => {
    const vm = await loaded([null, 20.9]);
    vm.toggleSelectAll(true);
    // The null amount counts as 0, which leaves 20.9; the charge below is therefore 21.
    expect(vm.getTotalSelectedAmount()).toBeCloseTo(20.9);
    vm.payTicked();
    await settle();
    expect(credits()).toEqual([21]);
  });

  it('adds up in kuruş: 0.7 + 0.1 + 0.2 pays 1 TL', async () => {
    const vm = await loaded([0.7, 0.1, 0.2]);
    vm.toggleSelectAll(true);
    // Added as plain doubles, 0.7 + 0.1 + 0.2 comes to 0.9999999999999999, which this exact
    // comparison would reject. Summing whole kuruş, 70 + 10 + 20, gives exactly 100.
    expect(vm.getTotalSelectedAmount()).toBe(1);
    await vm.payTicked();
    expect(credits()).toEqual([1]);
  });

  it.each([
    ['nothing ticked', []],
    ['only an amount of 0', [1]],
  ] as [string, number[]][])('%s: a centre toast and no request', async (_name, ticked) => {
    // The item at index 1 has an amount of 0. Ticking it makes the selection non-empty while the
    // total stays 0, so the refusal has to look at the total and not at the number of ticks.
    const vm = await loaded([0.5, 0, 30]);
    for (const i of ticked) vm.toggleMovementSelection(movement(vm, i), true);
    vm.payTicked();
    await settle();
    expect(p.toast.shown).toEqual([{ text: NOTHING_TICKED, position: 'center' }]);
    expect(backend.requests).toEqual([]);
  });
});

describe('paying a typed amount', () => {
  it.each([
    ['0012', 12],
    ['1', 1],
    ['9999999', 9999999],
  ])('%p sends %p, whatever is ticked', async (typed, credit) => {
    const vm = await loaded();
    // Needed for 9999999, which lies above the open total of 180.75 and is therefore asked about
    // first. The two small amounts are sent without a question. Ticking everything as well shows
    // that the ticked total has no part in a typed payment.
    p.dialog.answerNext(true);
    vm.toggleSelectAll(true);
    vm.setTutar(typed);
    vm.payTyped();
    await settle();
    expect(backend.bodiesOf(PAY)).toEqual([{ community_id: 1, apartment_id: 7, credit }]);
  });

  // The point groups thousands and the comma starts the kuruş, so "1.250" is 1250 and not 1.25.
  // Kuruş are cut off here, whereas ticked totals are rounded up: "12,50" sends 12.
  it.each([
    ['12,50', 12],
    ['1.250', 1250],
    ['1.250,99', 1250],
    ['12,', 12],
    ['9.999.999,99', 9999999],
  ])('%p is read the Turkish way and sends %p', async (typed, credit) => {
    const vm = await loaded();
    p.dialog.answerNext(true);
    vm.setTutar(typed);
    await vm.payTyped();
    expect(credits()).toEqual([credit]);
  });

  // A single point with two digits after it is refused and not guessed to be a decimal sign, as
  // "12.50" could otherwise be charged as 1250. The same refusal covers three digits after the
  // comma and a second comma. The upper limit is checked too: 9999999 is accepted, 10000000 is
  // not.
  it.each([
    ['12.50', AMOUNT_UNREADABLE],
    ['1.25', AMOUNT_UNREADABLE],
    ['0.500', AMOUNT_UNREADABLE],
    ['12,505', AMOUNT_UNREADABLE],
    ['1,2,3', AMOUNT_UNREADABLE],
    ['10000000', AMOUNT_TOO_LARGE],
    ['10.000.000', AMOUNT_TOO_LARGE],
  ])('%p is refused with a centre toast and sends nothing', async (typed, text) => {
    const vm = await loaded();
    vm.setTutar(typed);
    // The problem is already set once the text is stored, before any attempt to pay; the toast
    // then repeats the same text.
    expect(vm.tutarProblem).toBe(text);
    await vm.payTyped();
    expect(p.toast.shown).toEqual([{ text, position: 'center' }]);
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['never typed', undefined],
    ['empty', ''],
    ['0', '0'],
    ['000', '000'],
  ])('%s: centre toast "Tutar 1₺\'den düşük olamaz" and no request', async (_name, typed) => {
    const vm = await loaded();
    // Skipped for the first row, so that payTyped also meets a model in which no text was ever
    // stored.
    if (typed !== undefined) vm.setTutar(typed);
    vm.payTyped();
    await settle();
    expect(p.toast.shown).toEqual([{ text: BELOW_ONE_LIRA, position: 'center' }]);
    expect(backend.requests).toEqual([]);
  });

  it('a site switch before paying sends the new site', async () => {
    const vm = await loaded();
    p.dialog.answerNext(true);
    // Changes the signed-in user in place after the model was built and the list loaded. The
    // request must carry the new site and the new token, so neither may be remembered from
    // construction or from the first load.
    Object.assign(getCurrentUser() ?? {}, { communityId: 2, token: 'tok-2' });
    vm.setTutar('250');
    vm.payTyped();
    await settle();
    expect(backend.requests).toEqual([
      { path: PAY, body: { community_id: 2, apartment_id: 7, credit: 250 }, token: 'tok-2' },
    ]);
  });
});

describe('the payment answer', () => {
  it('opens the provider\'s address unchanged in a payment page titled "Ödeme Ekranı", not waiting for it', async () => {
    const vm = await loaded();
    const loading: boolean[] = [];
    // Subscribed after the first load, so the recorded flags belong to the payment alone: one
    // notification while loading, then two with loading already off.
    vm.subscribe(() => loading.push(vm.isLoading));
    // Called directly with site, flat and whole lira, which skips the checks and the question that
    // come before it in payTicked and payTyped. The await ends while the payment page is still on
    // top of the router.
    await vm.startPaymentProcess(1, 7, 150);
    const top = AppConfigService._appRouter.top;
    expect(top?.name).toBe('WebviewRoute');
    expect(top?.route.args).toEqual(new WebviewRouteArgs({ title: 'Ödeme Ekranı', url: PAGE }));
    expect(loading).toEqual([true, false, false]);
    expect(p.toast.shown).toEqual([]);
  });

  // A page opens just for a true status with a non-empty message. On a refusal the text comes from
  // errorMsg: the row with the page address in "message" must not open it, and an absent status
  // counts as a refusal.
  it.each([
    ['an empty "message"', { json: { status: true, message: '' } }, 'Token alınamadı'],
    ['no "message"', { json: { status: true } }, 'Token alınamadı'],
    ['a refusal with errorMsg', { json: { status: false, errorMsg: 'Limit aşıldı' } }, 'Limit aşıldı'],
    ['a refusal without errorMsg', { json: { status: false, message: PAGE } }, 'Bilinmeyen Hata'],
    ['an answer without status', { json: { message: PAGE } }, 'Bilinmeyen Hata'],
    ['a failed exchange', { status: 400, text: '{"message":"Geçersiz tutar"}' }, 'Bir hata oluştu: Geçersiz tutar'],
  ] as [string, Answer, string][])('%s: toast %p and no page', async (_name, answer, text) => {
    backend.on(PAY, answer);
    const vm = await loaded();
    await vm.startPaymentProcess(1, 7, 150);
    expect(p.toast.shown).toEqual([{ text }]);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);
  });

  it.each([
    ['"Ödeme Yap"', PAY_TICKED, (vm: OdemeTutarDegistirViewModel) => vm.payTicked()],
    ['"Ödeme Tutarını Değiştir"', PAY_TYPED, (vm: OdemeTutarDegistirViewModel) => vm.payTyped()],
  ] as const)(
    'two quick taps on %s send one request and open one page; the button is usable again after the answer',
    async (_name, action, tap) => {
      const vm = await loaded();
      // Prepares both buttons, so that each of them would have something to send if it were not
      // held back. The typed 5 is below the open total of 180.75, so no question gets in the way.
      vm.toggleSelectAll(true);
      vm.setTutar('5');
      // Holds the payment answer back until release is called, which keeps the first request open
      // during the other taps. The taps are not awaited, since the first could not finish before
      // the release.
      const release = backend.hold(PAY);
      void tap(vm);
      void tap(vm);
      // The other pay button waits its turn too.
      void vm.payTyped();
      void vm.payTicked();
      await settle();
      expect(vm.isBusy(action)).toBe(true);
      release();
      await settle();
      expect(vm.isBusy(action)).toBe(false);
      expect(backend.sentTo(PAY)).toHaveLength(1);
      expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
      // One more tap after the answer must go out as a second request, which shows that the lock
      // covers a running payment and does not outlast it.
      await tap(vm);
      expect(backend.sentTo(PAY)).toHaveLength(2);
    },
  );

  it('a failed request frees the button as well', async () => {
    // Two answers are queued for the path: the first request fails as offline, the second
    // succeeds. The failed one is logged too, hence two credits of 5 but a single payment page.
    backend.on(PAY, 'offline', { json: { status: true, message: PAGE } });
    const vm = await loaded();
    vm.setTutar('5');
    await vm.payTyped();
    expect(vm.isBusy(PAY_TYPED)).toBe(false);
    await vm.payTyped();
    expect(credits()).toEqual([5, 5]);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
  });
});

describe('loading again', () => {
  const answer = (items: [string, number][]) =>
    movementAnswer({
      movement: items.map(([subject_name, remaining_amount]) => ({
        subject_name,
        remaining_amount,
        date_: '2026-01-01',
      })),
    });

  // The first load without its settle pause.
  const firstLoad = async (vm: OdemeTutarDegistirViewModel) => {
    await vm.listMovement();
    vm.setViewDidLoad();
  };

  const FIRST: [string, number][] = [
    ['Kalem 0', 100.5],
    ['Kalem 1', 50.25],
    ['Kalem 2', 30],
  ];

  // Each row gives the ticks set before, the list after the reload, the ticks expected and the
  // state of the select-all box. An item keeps its tick when it comes back unchanged: "Kalem 0"
  // falling from 100.5 to 0.5 loses it, so that a changed amount is not paid unseen. A new item
  // leaves the old ticks alone but unticks the box, because not everything is selected any more.
  it.each([
    [
      'a paid item takes its tick with it',
      ['Kalem 0', 'Kalem 2'],
      [
        ['Kalem 1', 50.25],
        ['Kalem 2', 30],
      ],
      ['Kalem 2'],
      false,
    ],
    [
      'a partly paid item is unticked',
      ['Kalem 0', 'Kalem 2'],
      [
        ['Kalem 0', 0.5],
        ['Kalem 1', 50.25],
        ['Kalem 2', 30],
      ],
      ['Kalem 2'],
      false,
    ],
    ['unchanged items keep their ticks', ['Kalem 0', 'Kalem 2'], FIRST, ['Kalem 0', 'Kalem 2'], false],
    ['"Tümünü Seç" stays ticked while every item is', 'all', FIRST, ['Kalem 0', 'Kalem 1', 'Kalem 2'], true],
    [
      '"Tümünü Seç" is unticked when a new item comes',
      'all',
      [...FIRST, ['Kalem 3', 5]],
      ['Kalem 0', 'Kalem 1', 'Kalem 2'],
      false,
    ],
  ] as [string, string[] | 'all', [string, number][], string[], boolean][])(
    '%s',
    async (_name, ticks, after, ticked, selectAll) => {
      const vm = new OdemeTutarDegistirViewModel(7);
      backend.on(LIST, answer(FIRST));
      await firstLoad(vm);
      // The box has to be used for "all", since ticking the rows one by one would never set its
      // flag.
      if (ticks === 'all') vm.toggleSelectAll(true);
      else
        for (const m of vm.movementList ?? [])
          if (ticks.includes(m.subjectName ?? '')) vm.toggleMovementSelection(m, true);
      backend.on(LIST, answer(after));
      await vm.refresh();
      expect(vm.movementList?.filter((m) => vm.isSelected(m)).map((m) => m.subjectName)).toEqual(ticked);
      // Compared with the rows above, this catches ticks left on records that are no longer in the
      // list; those would still count towards the total.
      expect(vm.selectedMovements).toHaveLength(ticked.length);
      expect(vm.selectAll).toBe(selectAll);
    },
  );

  it('a failed reload keeps the list and the ticks, and says so as the first load does', async () => {
    const vm = new OdemeTutarDegistirViewModel(7);
    backend.on(LIST, answer([['Kalem 0', 100.5]]));
    await firstLoad(vm);
    vm.toggleSelectAll(true);
    // Holds the array so that the check can demand the very same one after the failed reload, and
    // not an equal copy or an empty list.
    const shown = vm.movementList;
    backend.on(LIST, { status: 502, text: '' });
    await vm.refresh();
    expect(vm.movementList).toBe(shown);
    expect(vm.getTotalSelectedAmount()).toBe(100.5);
    expect(p.toast.shown).toEqual([{ text: 'Bilinmeyen Hata' }]);
  });

  it('closing the payment page loads the items again', async () => {
    const vm = new OdemeTutarDegistirViewModel(7);
    backend.on(LIST, answer([['Kalem 0', 100.5]]));
    await firstLoad(vm);
    vm.toggleSelectAll(true);
    await vm.payTicked();
    backend.on(LIST, answer([]));
    // Popping the route stands for the resident closing the payment page. No refresh is called
    // here, so the third request in the log comes from the model itself.
    AppConfigService._appRouter.pop();
    await settle();
    expect(backend.paths()).toEqual([LIST, PAY, LIST]);
    expect([vm.movementList, vm.getTickedCredit()]).toEqual([[], 0]);
  });
});

describe('a typed amount above the open total', () => {
  // It is the whole lira to be charged that is compared with the open total, not the text:
  // "1.250,99" charges 1250, which equals the total, and nothing is asked. Against 450,75 an
  // amount of 451 is asked about and 450 is not. An empty list that did load counts as a total of
  // 0, so any payment there is asked about.
  it.each([
    [
      '"100.000" against 450,75',
      [450.75],
      '100.000',
      'Bu dairenin açık borcu 450,75 TL. 100.000 TL ödemek istiyor musunuz?',
    ],
    ['one lira above', [400, 50.75], '451', 'Bu dairenin açık borcu 450,75 TL. 451 TL ödemek istiyor musunuz?'],
    ['a flat with nothing open', [], '10', 'Bu dairenin açık borcu 0,00 TL. 10 TL ödemek istiyor musunuz?'],
    ['"1.250,99" against 1.250', [1250], '1.250,99', undefined],
    ['the open total cut to lira', [450.75], '450', undefined],
  ] as [string, number[], string, string | undefined][])('%s: asked %p', async (_name, amounts, typed, question) => {
    const vm = await loaded(amounts);
    p.dialog.answerNext(true);
    vm.setTutar(typed);
    await vm.payTyped();
    expect(p.dialog.choices.map((c) => c.title)).toEqual(question === undefined ? [] : [question]);
    expect(backend.sentTo(PAY)).toHaveLength(1);
  });

  it('offers "Vazgeç" and "Öde"; only "Öde" sends the payment, once', async () => {
    const vm = await loaded([450.75]);
    vm.setTutar('100.000');
    // False is the "Vazgeç" button, undefined a question closed without a choice; neither may
    // start a payment.
    for (const answer of [false, undefined]) {
      p.dialog.answerNext(answer);
      await vm.payTyped();
    }
    expect(backend.requests).toEqual([]);
    expect(p.dialog.choices[0]?.actions.map((a) => [a.label, a.value])).toEqual([
      ['Vazgeç', false],
      [CONFIRM_PAY, true],
    ]);
    // Back or a tap outside closes the question as "Vazgeç" does.
    expect(p.dialog.choices[0]?.dismissible ?? true).toBe(true);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);

    // Further taps while the question is open ask nothing more and send nothing.
    const first = vm.payTyped();
    void vm.payTyped();
    void vm.payTicked();
    await settle();
    expect(p.dialog.open).toHaveLength(1);
    expect(vm.isBusy(PAY_TYPED)).toBe(true);
    p.dialog.respond(true);
    await first;
    expect(credits()).toEqual([100000]);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'WebviewRoute']);
  });

  it('is not asked while the open total is unknown (the list never loaded)', async () => {
    // After this failure the list is empty, just as for a flat with no debt, yet no question may
    // be asked. The model must therefore tell "never loaded" from "nothing open" by something
    // other than the length of the list.
    backend.on(LIST, { status: 502, text: '' });
    const vm = new OdemeTutarDegistirViewModel(7);
    await vm.listMovement();
    vm.setTutar('100');
    await vm.payTyped();
    expect(p.dialog.shown).toEqual([]);
    expect(credits()).toEqual([100]);
  });
});

describe('what the payment did', () => {
  const answer = (amounts: number[]) =>
    movementAnswer({ movement: amounts.map((a, i) => ({ subject_name: `Kalem ${i}`, remaining_amount: a })) });

  /** Loaded with `before`, paid 1 TL on the provider's page, closed with `after` open. */
  async function payAndReturn(before: number[], after: Answer) {
    backend.on(LIST, answer(before));
    const vm = new OdemeTutarDegistirViewModel(7);
    await vm.listMovement();
    vm.setViewDidLoad();
    vm.setTutar('1');
    await vm.payTyped();
    expect(vm.paymentReceivedKurus).toBeUndefined();
    backend.on(LIST, after);
    AppConfigService._appRouter.pop();
    await settle();
    return vm;
  }

  // The last column is the fall of the open total in kuruş, not the 1 TL that was typed: 2603 + 40
  // down to 40 is 2603 TL, or 260300. A total that stays the same or rises gives undefined, so no
  // receipt is claimed.
  it.each([
    ['an item paid', [2603, 40], [40], 260300],
    ['kuruş paid', [50.25, 30], [30], 5025],
    ['part of an item paid', [1200.5], [0.5], 120000],
    ['nothing changed', [850], [850], undefined],
    ['the total rose', [850], [850, 12], undefined],
  ] as [string, number[], number[], number | undefined][])(
    '%s: %p then %p tells %p',
    async (_n, before, after, fall) => {
      const vm = await payAndReturn(before, answer(after));
      expect(vm.paymentReceivedKurus).toBe(fall);
    },
  );

  // The failed reload must not use up the total remembered from before the payment. That total is
  // 890, so the next good load with 40 open tells 850 TL, or 85000 kuruş.
  it('a failed reload tells nothing; the next load that succeeds compares with the total before the payment', async () => {
    const vm = await payAndReturn([850, 40], { status: 502, text: '' });
    expect(vm.paymentReceivedKurus).toBeUndefined();
    backend.on(LIST, answer([40]));
    await vm.refresh();
    expect(vm.paymentReceivedKurus).toBe(85000);
    // Only once: a later refresh neither repeats nor drops what was said.
    backend.on(LIST, answer([]));
    await vm.refresh();
    expect(vm.paymentReceivedKurus).toBe(85000);
  });

  it('a further payment that changes nothing takes the earlier message away', async () => {
    const vm = await payAndReturn([850, 40], answer([40]));
    expect(vm.paymentReceivedKurus).toBe(85000);
    // Pays again with the "1" still stored from the helper. The old message has to be gone as soon
    // as this payment has started, before its page is closed; otherwise it would look like the
    // result of the new one.
    await vm.payTyped();
    expect(vm.paymentReceivedKurus).toBeUndefined();
    AppConfigService._appRouter.pop();
    await settle();
    expect(vm.paymentReceivedKurus).toBeUndefined();
  });

  it('a refresh that is no return from a payment tells nothing', async () => {
    backend.on(LIST, answer([850, 40]));
    const vm = new OdemeTutarDegistirViewModel(7);
    await vm.listMovement();
    vm.setViewDidLoad();
    // The total falls from 890 to 40 just as it would after a payment, but no payment was started,
    // so the fall has to go unreported.
    backend.on(LIST, answer([40]));
    await vm.refresh();
    expect(vm.paymentReceivedKurus).toBeUndefined();
  });
});

describe('due dates', () => {
  // Months count from 0, so this is 15 March, 09:30. The model gets it as its clock, which keeps
  // the rows true on whatever day they run. Days are compared, not moments: a date of 15 March
  // without a time is not overdue at 09:30, while 14 March 23:59 is.
  const today = new Date(2026, 2, 15, 9, 30);
  it.each([
    ['due today', '2026-03-15', { text: 'Son ödeme: 15.03.2026', overdue: false }],
    ['due yesterday', '2026-03-14T23:59:00', { text: 'Son ödeme: 14.03.2026', overdue: true }],
    ['due tomorrow', '2026-03-16T00:00:00', { text: 'Son ödeme: 16.03.2026', overdue: false }],
    ['absent', null, undefined],
  ])('an item %s', async (_name, due, shown) => {
    backend.on(LIST, movementAnswer({ movement: [{ subject_name: 'Aidat', remaining_amount: 5, due_date: due }] }));
    const vm = new OdemeTutarDegistirViewModel(7, { now: () => today });
    await vm.listMovement();
    expect(vm.dueDateOf(movement(vm, 0))).toEqual(shown);
  });
});

describe('an amount typed, then cleared', () => {
  it.each([[''], ['   ']])('cleared to %p pays nothing of what was typed before', async (cleared) => {
    // With 40 open, the 500 typed next would also bring up the question if it survived the
    // clearing; the expected outcome is the toast for too small an amount and no request.
    const vm = await loadedItems([['Aidat', 40]]);
    vm.setTutar('500');
    vm.setTutar(cleared);
    await vm.payTyped();
    expect(p.toast.shown).toEqual([{ text: BELOW_ONE_LIRA, position: 'center' }]);
    expect(backend.sentTo(PAY)).toHaveLength(0);
  });

  it('typed again after clearing pays the new amount', async () => {
    // Below the open total, so no question comes before the payment.
    const vm = await loadedItems([['Aidat', 400]]);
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

  // The numbers in brackets are positions in the list above and the last column is their sum:
  // positions 1 and 2 give 40 + 25 = 65. Because the twins are equal, the model may move a tick
  // from one to the other, but it must neither double nor lose it.
  it.each([
    ['one of two alike', [0], 40],
    ['the other of two alike', [1], 40],
    ['both alike', [0, 1], 80],
    ['one alike and another', [1, 2], 65],
  ])('%s ticked stays as many ticks and the same total', async (_name, ticked, total) => {
    const vm = await loadedItems(TWINS);
    for (const m of vm.movementList?.filter((_, i) => ticked.includes(i)) ?? []) vm.toggleMovementSelection(m, true);
    await vm.refresh();
    expect(vm.selectedMovements).toHaveLength(ticked.length);
    expect(vm.movementList?.filter((m) => vm.isSelected(m))).toHaveLength(ticked.length);
    expect(vm.getTotalSelectedAmount()).toBe(total);
    await vm.payTicked();
    expect(credits()).toEqual([total]);
  });
});

describe('a payment start that breaks', () => {
  // The functions return the promise of the payment so that the test can await it, and they set up
  // their own input, as they run twice on the same model.
  it.each([
    [
      '"Ödeme Yap"',
      (vm: OdemeTutarDegistirViewModel) => {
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
    // The open total equals the 40 that is typed or ticked, so no question comes between the tap
    // and the payment call.
    const vm = await loadedItems([['Aidat', 40]]);
    jest.spyOn(vm.apiService, 'payTrOdeme').mockRejectedValueOnce(new TypeError('beklenmedik'));
    // The tap must resolve even though the service rejected. The page starts these payments
    // without awaiting them, so a rejection would go unhandled and the resident would see nothing.
    await expect(tap(vm)).resolves.toBeUndefined();
    expect(p.toast.shown).toEqual([{ text: 'Bilinmeyen Hata' }]);
    await tap(vm);
    await settle();
    expect(credits()).toEqual([40]);
  });
});

describe('a list that comes back empty', () => {
  // Null data under a true status is a successful answer with no items, so it clears the list and
  // the ticks. This is the opposite of a failed exchange, after which both are kept.
  it.each([
    ['with no items left (all paid)', movementAnswer({ movement: [] })],
    ['without a list at all', { json: { status: true, data: null } }],
  ])('%s leaves "Tümünü Seç" unticked and nothing to pay', async (_name, answer) => {
    const vm = await loadedItems([['Aidat', 40]]);
    vm.toggleSelectAll(true);
    backend.on(LIST, answer);
    await vm.refresh();
    // Needs a check of its own, since "every item is ticked" holds trivially for an empty list and
    // would leave the box ticked.
    expect(vm.selectAll).toBe(false);
    expect(vm.selectedMovements).toEqual([]);
    expect(vm.getTotalSelectedAmount()).toBe(0);
  });
});
