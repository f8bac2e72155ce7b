/*
 * Tests the sign-in view model from its first load to the opened dashboard, with a scripted
 * backend and a fake platform in place of the real ones. The first load restores remembered
 * credentials and asks for the latest release, so those tests go through load, which moves the
 * fake clock. The sign-in tests skip that load, fill the two fields and call fetchData directly.
 * Results are read from the requests sent, the stores, the toasts, the dialogs and the route
 * stack.
 */
import { LoginViewModel } from './login_view_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { getCurrentUser, setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { PATHS, refusalAnswer, releaseAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above this declaration and rejects a factory
 * that refers to outside variables without that prefix.
 */
const mockStoreListing = 'https://play.google.com/store/apps/details?id=tr.example.sakin';

jest.mock('../../app/app_config', () => ({
  ...jest.requireActual('../../app/app_config'),
  // The constant is read when appSettings is called, not when the factory runs, so it has its
  // value by then. The other exports of the module stay real.
  appSettings: () => ({ storeListingUrl: mockStoreListing }),
}));

const PHONE = '5334445566';
const PASSWORD = 'Yuvana.2026';

/**
 * One answer serves both login requests of a sign-in. The numeric id 201 turns up later as the
 * text '201' in the push logins.
 */
const loginOk = {
  json: {
    status: true,
    statusCode: 200,
    message: 'Giriş başarılı.',
    exceptionMessage: null,
    data: {
      id: 201,
      token: 'tok-201',
      first_name: 'Mehmet',
      phone: PHONE,
      community_id: 1,
      community_name: 'Lale Sitesi',
    },
  },
};

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  // Fake timers come first, so that timers started during the setup or a test are under the test's
  // control.
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv());
  // The default release matches the installed one, so a test that says nothing about releases gets
  // no update dialog.
  backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.3'));
  // The current user lives outside the view model, so one left by an earlier sign-in would
  // otherwise leak into the next test.
  setCurrentUser(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the console.warn spy one of the tests installs, even when that test fails halfway.
  jest.restoreAllMocks();
});

/** Runs the first load to its end (the settle pause included). */
async function load(vm: LoginViewModel): Promise<void> {
  // The promise is kept and not awaited yet: the load pauses on a timer, and the fake clock moves
  // only in the next step. Awaiting here would hang the test.
  const done = vm.getData();
  await jest.advanceTimersByTimeAsync(400);
  await done;
}

/**
 * Does not call getData, so neither remembered credentials nor the release check play a part in
 * these tests.
 */
async function signIn(phone: string, password: string): Promise<LoginViewModel> {
  const vm = new LoginViewModel();
  vm.setKullaniciAdi(phone);
  vm.setSifre(password);
  await vm.fetchData();
  return vm;
}

describe('remembered credentials', () => {
  it.each([
    ['both remembered', { phone: PHONE }, { password: PASSWORD }, true, PHONE, PASSWORD],
    ['only the phone', { phone: PHONE }, {}, true, '', ''],
    ['only the password', {}, { password: PASSWORD }, true, '', ''],
    ['nothing', {}, {}, true, '', ''],
    // The web forgets the password on a reload; the phone still comes back.
    ['only the phone, on a store that forgets on restart', { phone: PHONE }, {}, false, PHONE, ''],
    ['both, on a store that forgets on restart', { phone: PHONE }, { password: PASSWORD }, false, PHONE, PASSWORD],
  ])('%s: fields become %j / %j after the first load', async (_case, prefs, secure, keeps, phone, password) => {
    // The flag decides what a missing password means. On a store that keeps its values, a phone
    // alone is an incomplete pair and both fields stay empty; on one that forgets at a restart,
    // the missing password is expected and the phone is still filled in.
    p.secureStore.keepsAcrossRestarts = keeps;
    // The stores are filled before the view model is created, as the load is what reads them.
    for (const [k, v] of Object.entries(prefs)) p.preferences.values.set(k, v);
    for (const [k, v] of Object.entries(secure)) p.secureStore.values.set(k, v);
    const vm = new LoginViewModel();
    await load(vm);
    expect([vm.kullaniciAdi, vm.sifre]).toEqual([phone, password]);
    expect(vm.viewDidLoad).toBe(true);
  });

  it('reads the password from the secure store only, never from the preferences', async () => {
    p.preferences.values.set('phone', PHONE);
    // A password planted in the wrong store: the phone beside it makes the pair look complete to
    // code that would also read preferences.
    p.preferences.values.set('password', 'leaked');
    const vm = new LoginViewModel();
    await load(vm);
    expect(vm.sifre).toBe('');
  });
});

describe('sign-in', () => {
  it.each([
    ['an empty phone', '', PASSWORD],
    ['an empty password', PHONE, ''],
  ])('%s sends nothing and asks to fill the fields', async (_case, phone, password) => {
    const vm = await signIn(phone, password);
    // An empty field must be caught before any request, and the loading state must be off again
    // afterwards, or the form would stay covered.
    expect(backend.sentTo(PATHS.login)).toHaveLength(0);
    expect(p.toast.shown).toEqual([{ text: 'Lütfen ilgili alanları doldurunuz!', background: '#666EEC' }]);
    expect(vm.isLoading).toBe(false);
  });

  it('checks, then starts the session: two login requests with the phone as typed, then the dashboard', async () => {
    backend.on(PATHS.login, loginOk);
    const vm = await signIn(PHONE, PASSWORD);

    // The first request is the check and the second starts the session, so a successful sign-in
    // sends the same body twice. A failed check stops after one, as the refusal table below shows.
    expect(backend.sentTo(PATHS.login).map((r) => r.body)).toEqual([
      { phone: PHONE, password: PASSWORD },
      { phone: PHONE, password: PASSWORD },
    ]);
    // The splash route stays at the bottom of the stack, and the dashboard opens as a child of the
    // home route.
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'HomeRoute/DashboardRoute']);
    expect(p.push.logins).toEqual(['201', '201']);
    expect(getCurrentUser()?.token).toBe('tok-201');
    expect(p.preferences.values.get('phone')).toBe(PHONE);
    expect(p.secureStore.values.get('password')).toBe(PASSWORD);
    // The phone goes to the preferences and the password to the secure store; this line guards the
    // split, which the two before it alone would not prove.
    expect(p.preferences.values.has('password')).toBe(false);
    expect(p.toast.shown).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('shows the loading overlay while the check runs', async () => {
    backend.on(PATHS.login, loginOk);
    const vm = new LoginViewModel();
    vm.setKullaniciAdi(PHONE);
    vm.setSifre(PASSWORD);
    const seen: boolean[] = [];
    // Records the loading flag at each notification. The first entry must be true, so the overlay
    // is announced before the check has an answer.
    vm.subscribe(() => seen.push(vm.isLoading));
    await vm.fetchData();
    expect(seen[0]).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  it('counts a password of blanks as filled and sends it', async () => {
    backend.on(PATHS.login, loginOk);
    await signIn(PHONE, '   ');
    // Blanks are neither trimmed nor treated as empty, unlike the '' of the earlier table; the
    // body carries the three blanks as typed.
    expect(backend.sentTo(PATHS.login)[0]?.body).toEqual({ phone: PHONE, password: '   ' });
  });

  it.each([
    [
      'the backend message',
      { json: { status: false, exceptionMessage: 'Telefon numarası veya şifre hatalı.' } },
      'Telefon numarası veya şifre hatalı.',
    ],
    [
      'the fallback when the refusal has no message',
      { json: { status: false } },
      'Giriş başarısız, lütfen bilgilerinizi kontrol edin.',
    ],
    ['the fallback when the status is absent', { json: {} }, 'Giriş başarısız, lütfen bilgilerinizi kontrol edin.'],
    [
      'the transport failure text',
      { status: 500 },
      'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.',
    ],
    ['the HTTP error message', { status: 401, json: { message: 'Yetkisiz' } }, 'Bir hata oluştu: Yetkisiz'],
  ])('a failed check shows %s and changes nothing', async (_case, answer, text) => {
    // A refusal answered normally shows its own message or the fallback, while an HTTP error gets
    // the "Bir hata oluştu: " prefix, as in the 500 and 401 rows.
    backend.on(PATHS.login, answer);
    const vm = await signIn(PHONE, 'yanlis');
    expect(p.toast.shown).toEqual([{ text, background: '#666EEC' }]);
    expect(backend.sentTo(PATHS.login)).toHaveLength(1);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);
    expect(getCurrentUser()).toBeUndefined();
    // The sizes are added so that one comparison shows both stores empty: a failed check must not
    // remember the credentials.
    expect(p.preferences.values.size + p.secureStore.values.size).toBe(0);
    expect(vm.isLoading).toBe(false);
  });

  it('toggles the password visibility with a notification', () => {
    const vm = new LoginViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.togglePasswordVisibility();
    // False after a single toggle, so the password starts out hidden.
    expect(vm.passwordObscured).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('typing does not notify', () => {
    const vm = new LoginViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setKullaniciAdi('5');
    vm.setSifre('x');
    // The setters store silently, so a view that wants to show the typed text cannot wait for a
    // notification from them.
    expect(listener).not.toHaveBeenCalled();
  });

  it('the forgotten-password link opens the first recovery page', () => {
    new LoginViewModel().superNavigationForgetPassword();
    // The recovery page lies on top of the splash route, which remains in the stack.
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'ForgetPasswordRoute']);
  });
});

describe('update check', () => {
  // Repeats the dialog's full sentence, so a change of wording in the view model has to be made
  // here as well.
  const updateText = (v: string) =>
    `Uygulamanız şu anki sürümü kullanıyor, fakat yeni bir güncelleme (${v}) mevcuttur. Güncellemek ister misiniz?`;

  it.each([
    ['the same release', 'v1.0.3', undefined],
    ['the same name without the leading v', '1.0.3', '1.0.3'],
    ['a newer release', 'v1.0.4', 'v1.0.4'],
    ['no release known (null)', null, undefined],
    ['an empty release name', '', undefined],
  ])('installed 1.0.3, backend %s: %j', async (_case, version, offered) => {
    // Takes the place of the release scripted in beforeEach. The names are compared as text, with
    // the leading "v": 'v1.0.3' counts as the installed release, but '1.0.3' is offered as an
    // update. Null and the empty name offer nothing.
    backend.on(PATHS.listLastRelease, releaseAnswer(version));
    const vm = new LoginViewModel();
    await load(vm);
    expect(p.dialog.choices.map((d) => d.message)).toEqual(offered === undefined ? [] : [updateText(offered)]);
    expect(p.toast.shown).toEqual([]);
    // Null is expected as undefined, while the empty name stays '', because ?? replaces null and
    // undefined but not an empty text.
    expect(vm.versionData.version).toBe(version ?? undefined);
  });

  it.each([
    ['a transport failure', { status: 503 }, 'Bilinmeyen Hata '],
    ['a refusal carrying only an errorMsg', refusalAnswer('Bakımda'), 'Bilinmeyen Hata '],
    [
      'a refusal with a message',
      { json: { status: false, message: 'Sürüm servisi kapalı.' } },
      'Sürüm servisi kapalı.',
    ],
  ])('%s shows a toast and offers no update', async (_case, answer, text) => {
    backend.on(PATHS.listLastRelease, answer);
    const vm = new LoginViewModel();
    await load(vm);
    // The fallback text ends in a blank, which is part of the exact comparison. The errorMsg of a
    // refusal is not shown; its message is.
    expect(p.toast.shown).toEqual([{ text, background: '#3B82F6' }]);
    expect(p.dialog.choices).toEqual([]);
    // A failed release check must not hold up the page: the load still reaches its end.
    expect(vm.viewDidLoad).toBe(true);
  });

  it('sends the release check without a token before the first sign-in', async () => {
    await load(new LoginViewModel());
    expect(backend.sentTo(PATHS.listLastRelease)[0]).toMatchObject({ body: {}, token: undefined });
  });

  it('finishes the first load when the release answer has an unreadable version', async () => {
    // Silences the warning so it does not clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The version is a number here, where the other answers carry text or null. The load has to
    // finish all the same, with no offer.
    backend.on(PATHS.listLastRelease, { json: { status: true, data: { version: 104 } } });
    const vm = new LoginViewModel();
    await load(vm);
    expect(vm.viewDidLoad).toBe(true);
    expect(p.dialog.choices).toEqual([]);
  });

  it('shows the offer without waiting for the answer: the page loads under the open dialog', async () => {
    backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.4'));
    const vm = new LoginViewModel();
    // Nobody answers the dialog in this test, so a load that waited for the answer would never
    // finish and this line would time out.
    await load(vm);
    expect(vm.viewDidLoad).toBe(true);
    // "open" holds the dialogs still on screen, while "choices" keeps those shown, which is why
    // the closing tests count the former.
    expect(p.dialog.open).toHaveLength(1);
    const dialog = p.dialog.choices[0];
    expect(dialog).toMatchObject({ title: 'Yeni Güncelleme Mevcut', titleColor: '#6069E8', dismissible: true });
    // Picks out label and colour, so the values behind the buttons are not compared here; the next
    // tests use them as 'evet' and 'hayir'.
    expect(dialog?.actions.map((a) => [a.label, a.color])).toEqual([
      ['Hayır', '#FEB744'],
      ['Evet', '#3B82F6'],
    ]);
  });

  it('"Evet" opens the store listing and closes the dialog', async () => {
    backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.4'));
    await load(new LoginViewModel());
    p.dialog.respond('evet');
    // Advancing by 0 ms moves no real time but lets the pending promise steps after the answer
    // run, so the launcher has been called before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(p.urlLauncher.opened).toEqual([{ url: mockStoreListing, mode: 'default' }]);
    expect(p.dialog.open).toHaveLength(0);
  });

  it.each([
    ['"Hayır"', 'hayir'],
    ['a tap outside', undefined],
  ])('%s closes the dialog and opens nothing', async (_case, answer) => {
    backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.4'));
    await load(new LoginViewModel());
    p.dialog.respond(answer);
    await jest.advanceTimersByTimeAsync(0);
    // An empty list of checked addresses is stricter than an empty list of opened ones: the
    // launcher was not even asked.
    expect(p.urlLauncher.checked).toEqual([]);
    expect(p.dialog.open).toHaveLength(0);
  });

  it.each([
    ['cannot be opened', () => (p.urlLauncher.canOpenResult = false)],
    ['does not take the address', () => (p.urlLauncher.openResult = false)],
  ])('a store that %s is told in a toast', async (_case, arrange) => {
    // The row passes a function because p is still unset when the table is built; it gets its
    // value in beforeEach.
    arrange();
    // Resolves although the store cannot be opened: the failure is told in a toast here, not
    // thrown as on the contact page. The address is checked once in both rows, whichever step
    // refuses.
    await new LoginViewModel().launchAppStore();
    expect(p.urlLauncher.checked).toEqual([mockStoreListing]);
    expect(p.toast.texts).toEqual(['Android uygulama mağazası açılamıyor.']);
  });
});
