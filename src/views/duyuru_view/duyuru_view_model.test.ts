/*
 * Checks the announcements view model without a screen: what it sends, what it keeps and when it
 * notifies. A test scripts the backend's answer, calls the model and reads back its list, its read
 * flag and the toasts. Most loads go through fetchData, which needs no clock; getData adds the
 * pause before the page is revealed, so its tests run on fake timers. The read mark tests start
 * from a list loaded by a shared helper.
 */
import { DuyuruViewModel } from './duyuru_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';

const LIST = '/api/Notificationd/ListAllNotification';
const READ = '/api/Notificationd/ChangeReadStatusNotification';

/**
 * Wraps a list in the envelope of a successful answer. The parameter is unknown so that records of
 * the wrong shape can be passed as well.
 */
const list = (notification: unknown) => ({ status: true, data: { notification } });

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  // Each test gets its own backend and platform, so scripted answers, sent calls and toasts do not
  // carry over. An unscripted call succeeds with no data, which the read mark tests use.
  ({ platform: p, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 1 }),
  }));
});

describe('loading the list', () => {
  it('asks for page 0 of 100 with the token and keeps the order received', async () => {
    backend.reply(
      LIST,
      list([
        { id: 2, title: 'B', is_read: false },
        { id: 1, title: 'A', is_read: true },
      ]),
    );
    const vm = new DuyuruViewModel();
    await vm.fetchData();
    expect(backend.sentTo(LIST)).toEqual([expect.objectContaining({ body: { page: 0, count: 100 } })]);
    expect(backend.sentTo(LIST)[0]?.token).toBe('tok-7');
    // The ids arrive as 2, 1 and stay so; the model does not sort them.
    expect(vm.duyuruListesi.map((d) => d.title)).toEqual(['B', 'A']);
    expect(p.toast.texts).toEqual([]);
  });

  it('reveals the page only after the settle pause', async () => {
    // Faked for this test alone, since the others await real promises. The finally block restores
    // real timers even when an expectation throws.
    jest.useFakeTimers();
    try {
      backend.reply(LIST, list([]));
      const vm = new DuyuruViewModel();
      // Not awaited yet: the pause waits on the faked clock, so awaiting here would hang. At 399
      // ms the page is still hidden, and one more millisecond reveals it.
      const loading = vm.getData();
      await jest.advanceTimersByTimeAsync(399);
      expect(vm.viewDidLoad).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await loading;
      expect(vm.viewDidLoad).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // A status other than true shows the server's own message or the general text, without a prefix;
  // HTTP, network and parse failures get the "Bir hata oluştu" prefix. In the last case the id is
  // a word instead of a number, and that one bad record makes the whole answer unreadable.
  it.each([
    [
      'an answer with status false and a message',
      () => backend.reply(LIST, { status: false, errorMsg: 'Yetkisiz' }),
      'Yetkisiz',
    ],
    ['an answer with status false and no message', () => backend.reply(LIST, { status: false }), 'Bilinmeyen Hata '],
    ['an answer without a status', () => backend.reply(LIST, {}), 'Bilinmeyen Hata '],
    [
      'an HTTP error with a message',
      () => backend.reply(LIST, { message: 'Oturum yok' }, 401),
      'Bir hata oluştu: Oturum yok',
    ],
    ['no server', () => backend.offline(LIST), 'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.'],
    [
      'an answer that cannot be read',
      () => backend.reply(LIST, list([{ id: 'bir', title: 'A' }])),
      'Bir hata oluştu: Sunucu yanıtı okunamadı.',
    ],
  ])('shows one toast and keeps the empty list on %s', async (_case, arrange, text) => {
    arrange();
    const vm = new DuyuruViewModel();
    await vm.fetchData();
    expect(p.toast.texts).toEqual([text]);
    expect(vm.duyuruListesi).toEqual([]);
  });

  // With status true, a missing or misshapen list counts as no announcements rather than as an
  // error, hence no toast.
  it.each([
    ['no "data"', { status: true }],
    ['a null "data"', { status: true, data: null }],
    ['no list under "notification"', { status: true, data: { notification: 'yok' } }],
  ])('gives the empty list without a toast for %s', async (_case, answer) => {
    backend.reply(LIST, answer);
    const vm = new DuyuruViewModel();
    await vm.fetchData();
    expect(vm.duyuruListesi).toEqual([]);
    expect(p.toast.texts).toEqual([]);
  });

  // The reveal must not depend on the answer; otherwise a failed call would leave the page hidden
  // for good.
  it('still reveals the page when the list call fails', async () => {
    jest.useFakeTimers();
    try {
      backend.offline(LIST);
      const vm = new DuyuruViewModel();
      const loading = vm.getData();
      await jest.advanceTimersByTimeAsync(400);
      await loading;
      expect(vm.viewDidLoad).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the read mark', () => {
  // Ids 1 and 2 start unread and 3 starts read, so a test can tell a changed record from one that
  // was already read.
  const loaded = async () => {
    backend.reply(
      LIST,
      list([
        { id: 1, title: 'A', is_read: false },
        { id: 2, title: 'B', is_read: false },
        { id: 3, title: 'C', is_read: true },
      ]),
    );
    const vm = new DuyuruViewModel();
    await vm.fetchData();
    return vm;
  };

  // The third call repeats id 1, which the first has already marked by then. It is sent all the
  // same: the model does not skip announcements that are read.
  it('sends exactly "is_read" true and the id, for every announcement opened in a row', async () => {
    const vm = await loaded();
    await vm.duyuruOkunduMu(1);
    await vm.duyuruOkunduMu(2);
    await vm.duyuruOkunduMu(1);
    expect(backend.sentTo(READ).map((r) => r.body)).toEqual([
      { is_read: true, id: 1 },
      { is_read: true, id: 2 },
      { is_read: true, id: 1 },
    ]);
  });

  it('shows the opened announcement as read after a successful call, and only that one', async () => {
    const vm = await loaded();
    // Kept to compare identities: the array has to be a new one for the screen to notice, while
    // the untouched records have to be the same objects.
    const before = vm.duyuruListesi;
    backend.reply(READ, { status: true });
    await expect(vm.duyuruOkunduMu(2)).resolves.toBe(true);
    expect(vm.okunduDurumu).toBe(true);
    expect(vm.duyuruListesi).not.toBe(before);
    expect(vm.duyuruListesi.map((d) => d.isRead)).toEqual([false, true, true]);
    // The rows that did not change keep their records, so they do not re-render.
    expect(vm.duyuruListesi[0]).toBe(before[0]);
    expect(vm.duyuruListesi[2]).toBe(before[2]);
    expect(vm.duyuruListesi[1]?.title).toBe('B');
  });

  it.each([
    ['status false', () => backend.reply(READ, { status: false, errorMsg: 'x' })],
    ['no status', () => backend.reply(READ, {})],
    ['no server', () => backend.offline(READ)],
    ['an HTTP error', () => backend.reply(READ, {}, 500)],
  ])('keeps the eye and sets the flag false on %s, silently', async (_case, arrange) => {
    const vm = await loaded();
    // A successful mark first sets the flag to true, so the false seen after the failure is a real
    // change and not just the starting value.
    backend.reply(READ, { status: true });
    await vm.duyuruOkunduMu(3);
    expect(vm.okunduDurumu).toBe(true);
    arrange();
    await expect(vm.duyuruOkunduMu(1)).resolves.toBe(false);
    expect(vm.okunduDurumu).toBe(false);
    expect(vm.duyuruListesi[0]?.isRead).toBe(false);
    expect(p.toast.texts).toEqual([]);
  });

  it('notifies once per answer, in the order the answers arrive', async () => {
    const vm = await loaded();
    const seen: boolean[] = [];
    // Subscribed after the load, so the load's own notifications are not counted.
    vm.subscribe(() => seen.push(vm.okunduDurumu));
    // Holds both answers back until release, so the two calls are under way together. The scripted
    // replies are used in order, true for id 1 and false for id 2, and the flag ends at the later
    // one.
    const release = backend.hold(READ);
    backend.reply(READ, { status: true }).reply(READ, { status: false });
    const first = vm.duyuruOkunduMu(1);
    const second = vm.duyuruOkunduMu(2);
    release();
    await Promise.all([first, second]);
    expect(seen).toEqual([true, false]);
    expect(vm.okunduDurumu).toBe(false);
  });

  it('completes without a notification once the page is gone', async () => {
    const vm = await loaded();
    const listener = jest.fn();
    vm.subscribe(listener);
    const release = backend.hold(READ);
    // The page is torn down while this call is still waiting. The caller still gets the true of
    // the default answer, but the listener must hear nothing.
    const pending = vm.duyuruOkunduMu(1);
    vm.disposeModel();
    vm.discard();
    release();
    await expect(pending).resolves.toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
