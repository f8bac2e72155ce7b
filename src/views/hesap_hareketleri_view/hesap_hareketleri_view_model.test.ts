/*
 * Drives the account view model without a page, through its two jobs: loading the movement lists
 * and exporting a statement as a PDF. The load tests pin the order, own list first and tenant list
 * second, because a success replaces the lists and a failure leaves them alone. The export tests
 * start from loaded(), which makes the same two requests and then clears their traces, so that the
 * assertions see the export alone. Requests are read from the scripted backend; toasts and file
 * steps from the fake platform.
 */
import { HesapHareketleriViewModel } from './hesap_hareketleri_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { getCurrentUser, setCurrentUser } from '../../services/current_user';
import { STATEMENT_OPEN_FAILED, STATEMENT_SHARE_FAILED, STATEMENT_WRITE_FAILED } from '../../services/statement_export';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { movementAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

const OWN = '/api/Apartment/ListMovement';
const TENANT = '/api/Apartment/ListTenantMovement';
const EXPORT = '/api/Report/ListMovement/ExportPDF';
/**
 * The same bytes are expected in the written and in the shared file, so the export must pass them
 * on unaltered.
 */
const PDF = new TextEncoder().encode('%PDF-1.7 test');

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  ({ platform: p, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  }));
});

/**
 * The own and tenant answers differ in subject (Aidat, Su) and in balance (1250.5, 99.9), so an
 * assertion can tell whose lists are held.
 */
const ownLists = movementAnswer({
  balance: [{ balance: 1250.5, balance_type: 'Borç', apartment_number: '12', building_name: 'A' }],
  movement: [{ subject_name: 'Aidat', remaining_amount: 850, date_: '2026-03-01T00:00:00' }],
});
const tenantLists = movementAnswer({
  balance: [{ balance: 99.9, balance_type: 'Borç', apartment_number: '12', building_name: 'A' }],
  movement: [{ subject_name: 'Su', remaining_amount: 99.9 }],
});

describe('first load', () => {
  it('asks for the own list, then the tenant list (also for ownerId 0), then reveals after the settle pause', async () => {
    // The fake timers are given back in finally, even when an assertion throws; left on, they
    // would stall the setImmediate wait in the export tests.
    jest.useFakeTimers();
    try {
      backend.on(OWN, ownLists).on(TENANT, tenantLists);
      const vm = new HesapHareketleriViewModel(2, 0);
      // Not awaited yet, since the load cannot finish until the clock is moved on below.
      const done = vm.getData();
      // One millisecond short of the pause the page must still be hidden; the next one reveals it.
      await jest.advanceTimersByTimeAsync(399);
      expect(vm.viewDidLoad).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(vm.viewDidLoad).toBe(true);
      // The order of the requests counts here. The signed-in user 101 is user_id in the first body
      // but owner_id in the second, where user_id carries the ownerId, in this case 0.
      expect(backend.requests).toEqual([
        { path: OWN, body: { user_id: 101, apartment_id: 2 }, token: 'tok-1' },
        { path: TENANT, body: { user_id: 0, apartment_id: 2, owner_id: 101 }, token: 'tok-1' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the tenant as "user_id" and the signed-in owner as "owner_id"', async () => {
    const vm = new HesapHareketleriViewModel(6, 401);
    await vm.listTenantMovement(vm.ownerId);
    expect(backend.bodiesOf(TENANT)).toEqual([{ user_id: 401, apartment_id: 6, owner_id: 101 }]);
  });

  it('sends user id 0 when nobody is signed in', async () => {
    setCurrentUser(undefined);
    const vm = new HesapHareketleriViewModel(2, 0);
    await vm.listMovement();
    await vm.listTenantMovement(0);
    // The zeros have different sources: in the tenant body user_id is the argument 0, while
    // owner_id, like user_id in the own body, is the fallback for the missing user.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { user_id: 0, apartment_id: 2 },
      { user_id: 0, apartment_id: 2, owner_id: 0 },
    ]);
  });

  it.each([
    ['the tenant answer wins when both succeed', ownLists, tenantLists, 'Su', 99.9],
    ['the own lists stay when the tenant request fails', ownLists, { status: 500, text: '' }, 'Aidat', 1250.5],
    [
      'the tenant lists show when only the tenant request succeeds',
      { json: { status: false } },
      tenantLists,
      'Su',
      99.9,
    ],
  ])('%s', async (_name, own, tenant, subject, balance) => {
    backend.on(OWN, own).on(TENANT, tenant);
    const vm = new HesapHareketleriViewModel(2, 0);
    // Awaited one after the other, so the tenant answer comes last and takes the place of the own
    // lists if it succeeds.
    await vm.listMovement();
    await vm.listTenantMovement(0);
    expect(vm.movementList?.map((m) => m.subjectName)).toEqual([subject]);
    expect(vm.balanceList?.[0]?.balance).toBe(balance);
  });

  it('a success without "data" leaves both lists absent', async () => {
    backend.on(OWN, movementAnswer(null));
    const vm = new HesapHareketleriViewModel(2, 0);
    // A null data with status true still counts as a success, so the lists become undefined
    // instead of keeping their initial [].
    await vm.listMovement();
    expect(vm.movementList).toBeUndefined();
    expect(vm.balanceList).toBeUndefined();
  });
});

describe('load failures', () => {
  it.each([
    [
      'answered with a message',
      { json: { status: false, message: 'Daire bulunamadı' } },
      'Daire bulunamadı',
      'Daire bulunamadı',
    ],
    ['answered without a message', { json: { status: false } }, 'Bilinmeyen Hata ', 'Bilinmeyen Hata '],
    ['a failed exchange', { status: 500, text: '' }, 'Bilinmeyen Hata ', 'Bilinmeyen Hata '],
    ['a 2xx answer that cannot be read', { text: '<html>bakım</html>' }, 'Bilinmeyen Hata ', 'Bilinmeyen Hata '],
    [
      'a field of the wrong type',
      { json: { status: true, data: { movement: [{ remaining_amount: 'çok' }] } } },
      'Bilinmeyen Hata ',
      'Bilinmeyen Hata ',
    ],
  ])('%s: own request toasts %p, tenant request %p; the lists stay', async (_name, answer, ownToast, tenantToast) => {
    backend.on(OWN, answer).on(TENANT, answer);
    const vm = new HesapHareketleriViewModel(2, 0);
    // Keeping the reference lets toBe prove that the list was not replaced, not even by an equal
    // one.
    const before = vm.movementList;
    await vm.listMovement();
    await vm.listTenantMovement(0);
    // The fallback text ends in a blank, and the exact comparison insists on it.
    expect(p.toast.shown).toEqual([{ text: ownToast }, { text: tenantToast }]);
    expect(vm.movementList).toBe(before);
    expect(vm.balanceList).toEqual([]);
  });
});

describe('statement export', () => {
  // The clock is injected so that the periods do not depend on the day of the run. Months count
  // from 0, so new Date(2026, 1, 14) is 14 February.
  async function loaded(answer = ownLists, clock = new Date(2026, 1, 14, 10, 0)): Promise<HesapHareketleriViewModel> {
    // The refused tenant request leaves the own lists in place, so the given answer alone decides
    // the flat number.
    backend.on(OWN, answer).on(TENANT, { json: { status: false } });
    const vm = new HesapHareketleriViewModel(1, 0, { now: () => clock });
    await vm.listMovement();
    await vm.listTenantMovement(0);
    p.toast.clear();
    // Empties the log in place, so that the two load requests do not show up in the assertions.
    backend.requests.length = 0;
    return vm;
  }

  it.each([
    ['no balance record', movementAnswer({ balance: [], movement: [] })],
    ['a balance record without a flat number', movementAnswer({ balance: [{ balance: 1 }] })],
    ['an empty flat number', movementAnswer({ balance: [{ apartment_number: '' }] })],
  ])('"Seç" with %s asks to try again, even with a period chosen', async (_name, answer) => {
    const vm = await loaded(answer);
    // With a period chosen, the flat number is the only thing lacking. An empty string counts as
    // lacking, just like an absent field.
    vm.setSelectedValue(3);
    await vm.exportSelectedPeriod();
    expect(p.toast.texts).toEqual(['Bina adı bulunamadı, lütfen tekrar deneyin']);
    expect(backend.requests).toEqual([]);
  });

  it('"Seç" without a period asks for one and sends nothing', async () => {
    const vm = await loaded();
    // Here the flat number 12 is known and only the period is lacking.
    await vm.exportSelectedPeriod();
    expect(p.toast.texts).toEqual(['Lütfen bir seçim yapın']);
    expect(backend.requests).toEqual([]);
  });

  it('downloads the period from the clock, stores, opens and shares the file named after the flat and site', async () => {
    // Value 2 covers three months, the current one included: from 14 February 2026 it reaches back
    // over the year's end to 1 December 2025 and forward to 28 February 2026. Both bounds are at
    // midnight, so the clock's 23:59 must not leak into them.
    const vm = await loaded(ownLists, new Date(2026, 1, 14, 23, 59));
    backend.on(EXPORT, { bytes: PDF });
    vm.setSelectedValue(2);
    await vm.exportSelectedPeriod();
    expect(backend.requests).toEqual([
      {
        path: EXPORT,
        token: 'tok-1',
        body: {
          apartment_id: 1,
          community_id: 1,
          start_date: '2025-12-01T00:00:00.000',
          end_date: '2026-02-28T00:00:00.000',
          is_deleted: false,
          page: 0,
          count: 999,
        },
      },
    ]);
    // Writing, opening and sharing use one path, whose name joins flat "12" and site "Lale".
    expect(p.files.writes).toEqual([{ path: '/tmp/yuvana/12Lale.pdf', bytes: PDF }]);
    expect(p.files.opens).toEqual([{ path: '/tmp/yuvana/12Lale.pdf', mimeType: 'application/pdf' }]);
    expect(p.files.shares).toEqual([{ path: '/tmp/yuvana/12Lale.pdf', bytes: PDF }]);
    expect(p.toast.shown).toEqual([]);
  });

  // In the third row dots and slashes become "~" and their hex code, "." as ~2E and "/" as ~2F, so
  // "../Lale/B" turns into ~2E~2E~2FLale~2FB and remains a single file name.
  it.each([
    ['with the site name', 'Lale', '12Lale.pdf'],
    ['without a site name', undefined, '12.pdf'],
    ['inside the folder even when the site name holds separators', '../Lale/B', '12~2E~2E~2FLale~2FB.pdf'],
  ])('names the file %s', async (_name, communityName, file) => {
    const vm = await loaded();
    const user = getCurrentUser();
    // Changed after the load, so the site name has to be read at export time.
    if (user) user.communityName = communityName;
    backend.on(EXPORT, { bytes: PDF });
    vm.setSelectedValue(1);
    await vm.exportSelectedPeriod();
    expect(p.files.writes.map((w) => w.path)).toEqual([`/tmp/yuvana/${file}`]);
  });

  it('after a site switch sends the new site and names the file after it', async () => {
    const vm = await loaded();
    const user = getCurrentUser();
    if (!user) throw new Error('signed in');
    // The user object is changed in place while the view model lives on. Site and token must come
    // from the user at export time, whereas flat number 12 still comes from the loaded list. The
    // "ü" and the blank stay as they are in the file name.
    Object.assign(user, { communityId: 2, communityName: 'Gül Konutları', id: 102, token: 'tok-2' });
    backend.on(EXPORT, { bytes: PDF });
    vm.setSelectedValue(3);
    await vm.exportSelectedPeriod();
    expect(backend.requests[0]).toMatchObject({ token: 'tok-2', body: { community_id: 2 } });
    expect(p.files.writes.map((w) => w.path)).toEqual(['/tmp/yuvana/12Gül Konutları.pdf']);
  });

  it("takes only the first balance record's flat number", async () => {
    // Taking the second record would give 99Lale.pdf.
    const vm = await loaded(movementAnswer({ balance: [{ apartment_number: '12' }, { apartment_number: '99' }] }));
    backend.on(EXPORT, { bytes: PDF });
    vm.setSelectedValue(1);
    await vm.exportSelectedPeriod();
    expect(p.files.writes.map((w) => w.path)).toEqual(['/tmp/yuvana/12Lale.pdf']);
  });

  // The message in the body of the 500 answer is not shown: a failed exchange gets the general
  // text.
  it.each([
    ['a server error', { status: 500, text: '{"message":"PDF oluşturulamadı"}' }],
    ['no answer', { status: 503, text: '' }],
  ])('a failed exchange (%s) toasts "Bilinmeyen Hata " and touches no file', async (_name, answer) => {
    const vm = await loaded();
    backend.on(EXPORT, answer);
    vm.setSelectedValue(1);
    await vm.exportSelectedPeriod();
    expect(p.toast.texts).toEqual(['Bilinmeyen Hata ']);
    expect([p.files.writes, p.files.opens, p.files.shares]).toEqual([[], [], []]);
  });

  // The last column is the number of recorded shares. A failure before or during writing ends the
  // export, but a viewer that cannot open the file does not keep it from being shared. When
  // sharePdf itself fails the count is 0, because the mock stands in for the recording method.
  it.each([
    ['the directory cannot be had', 'temporaryDirectory', STATEMENT_WRITE_FAILED, 0],
    ['the file cannot be written', 'writeFile', STATEMENT_WRITE_FAILED, 0],
    ['the viewer cannot open it', 'openFile', STATEMENT_OPEN_FAILED, 1],
    ['the share sheet fails', 'sharePdf', STATEMENT_SHARE_FAILED, 0],
  ] as const)('when %s, one Turkish toast says so', async (_name, method, text, shares) => {
    const vm = await loaded();
    backend.on(EXPORT, { bytes: PDF });
    jest.spyOn(p.files, method).mockRejectedValue(new Error('EACCES'));
    vm.setSelectedValue(1);
    await vm.exportSelectedPeriod();
    // Gives promise work that the export may not await a turn, so that a late second toast would
    // be noticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.toast.texts).toEqual([text]);
    expect(p.files.shares).toHaveLength(shares);
  });
});
