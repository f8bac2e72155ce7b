/*
 * Rebuild locality: every screen is rendered with platform fakes and the app
 * tests' scripted backend, each view-model notification that its screen
 * describes is driven on its own, and the re-renders of each part are compared with the parts
 * whose selected value changed. Re-renders beyond those are "extra".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { announcements, balances, banks, documents, flats, movements, sites, tenants, user } from './support/fixtures';
import { framePartsOf, runSteps, type ScreenResult, type Step } from './support/locality';
import { probe } from './support/render_probe';
import { freshEnv, writeFigures, type ScreenEnv } from './support/screen_env';
import { locator } from '../src/app/locator/locator';
import type { BaseViewModel } from '../src/frame/base_viewmodel';
import type { Movement } from '../src/models/hesap_hareketleri_model/hesap_hareketleri_model';
import type { Community } from '../src/models/siteler_listesi_model/siteler_listesi_model';
import { ApiService } from '../src/services/api_service';
import { SessionServices } from '../src/services/session_service';
import {
  movementAnswer,
  ok,
  okAnswer,
  PATHS,
  refusalAnswer,
  releaseAnswer,
} from '../src/test_support/scripted_backend';
import { BankaBilgileriView } from '../src/views/banka_bilgileri_view/banka_bilgileri_view';
import type { BankaBilgileriViewModel } from '../src/views/banka_bilgileri_view/banka_bilgileri_view_model';
import { BelgelerView } from '../src/views/belgeler_view/belgeler_view';
import type { BelgelerViewModel } from '../src/views/belgeler_view/belgeler_view_model';
import { SourceChoice } from '../src/views/belgeler_view/source_choice';
import { DashboardView } from '../src/views/dashboard_view/dashboard_view';
import type { DashboardViewModel } from '../src/views/dashboard_view/dashboard_view_model';
import { DuyuruView } from '../src/views/duyuru_view/duyuru_view';
import type { DuyuruViewModel } from '../src/views/duyuru_view/duyuru_view_model';
import { ForgetPasswordView } from '../src/views/forget_password_view/forget_password_view';
import type { ForgetPasswordViewModel } from '../src/views/forget_password_view/forget_password_view_model';
import { HesapHareketleriView } from '../src/views/hesap_hareketleri_view/hesap_hareketleri_view';
import type { HesapHareketleriViewModel } from '../src/views/hesap_hareketleri_view/hesap_hareketleri_view_model';
import { HesaplarimView } from '../src/views/hesaplarim_view/hesaplarim_view';
import type { HesaplarimViewModel } from '../src/views/hesaplarim_view/hesaplarim_view_model';
import { HomeView } from '../src/views/home_view/home_view';
import type { HomeViewModel } from '../src/views/home_view/home_view_model';
import { IletisimSayfasiView } from '../src/views/iletisim_sayfasi_view/iletisim_sayfasi_view';
import type { IletisimSayfasiViewModel } from '../src/views/iletisim_sayfasi_view/iletisim_sayfasi_view_model';
import { IncomingCodeView } from '../src/views/incoming_code_view/incoming_code_view';
import type { IncomingCodeViewModel } from '../src/views/incoming_code_view/incoming_code_view_model';
import { LoginView } from '../src/views/login_view/login_view';
import type { LoginViewModel } from '../src/views/login_view/login_view_model';
import { NewPasswordView } from '../src/views/new_password_view/new_password_view';
import type { NewPasswordViewModel } from '../src/views/new_password_view/new_password_view_model';
import { OdemeTutarDegistirView } from '../src/views/odeme_tutar_degistir_view/odeme_tutar_degistir_view';
import type { OdemeTutarDegistirViewModel } from '../src/views/odeme_tutar_degistir_view/odeme_tutar_degistir_view_model';
import { SplashScreenView } from '../src/views/splash_screen_view/splash_screen_view';
import { WebviewView } from '../src/views/webview_view/webview_view';
import type { WebviewViewModel } from '../src/views/webview_view/webview_view_model';
import { DialogHost } from '../src/widgets/dialog_host';

// The native web view has no module under Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so the factory loads React Native itself. Names
  // from outside are refused there unless they begin with "mock", hence the name of this one.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <MockView testID="web-view" /> };
});

// The build settings of the development defaults (.env.example), as a web or device build reads them.
jest.mock('../src/app/app_config', () => {
  // The real parser reads the values below, so the screens get settings of the same shape and
  // under the same checks as in a build. The "mock" prefix is again what Jest asks of names in a
  // factory.
  const mockReal = jest.requireActual<typeof import('../src/app/app_config')>('../src/app/app_config');
  const mockSettings = mockReal.parseSettings(
    {
      API_BASE_URL: 'http://127.0.0.1:8787',
      API_KEY: '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.',
      STORE_HOST: 'https://play.google.com',
      ANDROID_APPLICATION_ID: 'tr.yuvana.sakin',
      DOCUMENT_FILE_HOST: 'http://127.0.0.1:8787',
      OPERATOR_ADDRESS: 'Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul',
      OPERATOR_PHONES: '0850 000 12 34,0216 000 56 78,0532 000 90 12',
      OPERATOR_EMAIL: 'destek@yuvana.example',
      OPERATOR_LOCATION: '40.987300,29.025400',
      SOCIAL_PAGE_LINKS: 'https://www.facebook.com/yuvana.sakin,https://www.instagram.com/yuvana.sakin',
    },
    true,
    '1.0.3',
  );
  // Settings that the parser refuses stop the whole run with its message, before any screen
  // renders with half a configuration.
  if (!mockSettings.ok) throw new Error(mockSettings.message);
  // The other exports stay real. Both functions hand out the one object parsed above, so a part
  // that reads the settings sees the same identity at each render and has no cause to re-render.
  return { ...mockReal, settingsResult: () => mockSettings, appSettings: () => mockSettings.settings };
});

interface ScreenCase {
  /** The screen's view, as results name it. */
  screen: string;
  /** Views whose parts are scoped on their own (the home shell holds two more). */
  scopes?: string[];
  /** Labels "<Screen>><Part>" beyond the frame's, from what each part reads. */
  parts: string[];
  /** Screens whose frame parts are tracked. */
  frames?: string[];
  /**
   * Runs after the environment is made and before the page mounts, so that the answers and stored
   * values are in place when the first load asks for them.
   */
  prepare?: (env: ScreenEnv) => void;
  /**
   * Called inside the first step, not before it, and given the environment because the home shell
   * needs its page key.
   */
  view: (env: ScreenEnv) => ReactElement;
  /**
   * Called before the page is mounted. No view model exists at that moment, so a step must look
   * its model up inside run, event or until, not while the list is being built.
   */
  steps: (env: ScreenEnv) => Step[];
}

/**
 * Asks the probe at the moment of the call. The type parameter is the caller's word: nothing
 * checks that the named screen really holds a model of that class.
 */
const vmOf = <M extends BaseViewModel>(screenName: string): M => probe.viewModel<M>(screenName);
/**
 * Pages whose content is built out of sight during the settle pause: their
 * loading widget renders twice in the first load (content ready, then shown).
 */
const BUILT_AHEAD = new Set(['HomeView', 'DashboardView', 'IletisimSayfasiView', 'DuyuruView', 'HesapHareketleriView']);
/**
 * DashboardView gives 2, LoginView gives 1. A page that starts or stops building its content ahead
 * has to be moved in or out of the set, or its first load reports an extra or a missed render.
 */
const loadingRenders = (screenName: string) => (BUILT_AHEAD.has(screenName) ? 2 : 1);
/**
 * The opening step of nearly every case. The extra counts are spread last, so they add parts and
 * could also replace the loading widget's count. Without settleMs the step runner's own pause
 * applies.
 */
const firstLoad = (screenName: string, extra: Record<string, number> = {}, settleMs?: number): Step => ({
  name: 'first load: getData() to setViewDidLoad()',
  // The model is looked up at each check, since the page that creates it mounts within this same
  // step.
  until: () => vmOf(screenName).viewDidLoad,
  expect: { [`${screenName}>PageLoadingWidget`]: loadingRenders(screenName), ...extra },
  settleMs,
});
/**
 * Body values are typed unknown; the conversion lets 999 and "999" match the same branch of a
 * scripted answer.
 */
const byUserId = (body: Record<string, unknown>): number => Number(body.user_id);
/**
 * One refusal shared by the cases, for the steps where a call fails and the page must keep what it
 * shows.
 */
const refused = refusalAnswer('Reddedildi');

const cases: ScreenCase[] = [
  {
    screen: 'SplashScreenView',
    frames: [],
    parts: ['SplashScreenView>SplashScreenView'],
    view: () => <SplashScreenView />,
    // There is no viewDidLoad to wait for here, so the step goes by time alone: 5100 ms passes the
    // 5000 ms timer with 100 ms to spare.
    steps: () => [{ name: 'the 5 s timer replaces the page (no view model)', settleMs: 5100 }],
  },
  {
    screen: 'LoginView',
    parts: ['LoginView>ViewContent', 'LoginView>GirisBilgileriWidget'],
    // The stored phone and password are there for the page to fill its fields from, and the
    // release answer names the same version, 1.0.3, as the settings at the top of the file.
    prepare: (env) => {
      env.platform.preferences.values.set('phone', '5321112233');
      env.platform.secureStore.values.set('password', 'Sakin.2026');
      env.backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.3'));
      env.backend.on(
        PATHS.login,
        ok({ id: 101, token: 'tok-101', first_name: 'Ayşe', last_name: 'Yılmaz', phone: '5321112233' }),
      );
      // The API service sits in a static field of SessionServices, which outlives a single case.
      // Taking it from the locator here ties the sign-in to the service registered for this
      // environment.
      SessionServices._apiServices = locator.get(ApiService);
    },
    view: () => <LoginView />,
    steps: () => {
      // A function rather than a value: the model is created only when the page mounts, after this
      // list has been built.
      const vm = () => vmOf<LoginViewModel>('LoginView');
      return [
        firstLoad('LoginView'),
        {
          name: 'togglePasswordVisibility()',
          // Of the tracked parts only the input block shows the password's visibility, so a single
          // re-render is due and any other one counts as extra.
          run: () => vm().togglePasswordVisibility(),
          expect: { 'LoginView>GirisBilgileriWidget': 1 },
        },
        {
          name: 'fetchData(): setLoading(true), setLoading(false), notify',
          // Three notifications reach the page. The loading flag changes at two of them, on and
          // off, so its overlay renders twice, while the input block renders at all three.
          run: () => vm().fetchData(),
          // The input block follows every notification: that is how the fields are refilled.
          expect: { 'LoginView>CircleLoadingWidget': 2, 'LoginView>GirisBilgileriWidget': 3 },
        },
      ];
    },
  },
  {
    screen: 'ForgetPasswordView',
    parts: ['ForgetPasswordView>ViewContent', 'ForgetPasswordView>TelefonField'],
    // With the call refused, the notification carries no new value for any tracked part. The step
    // below therefore has no expect, which makes every re-render it causes an extra one.
    prepare: (env) => env.backend.on(PATHS.forgot, refused),
    view: () => <ForgetPasswordView />,
    steps: () => [
      firstLoad('ForgetPasswordView'),
      {
        name: 'forgotAndGetPassword() refused: notify',
        run: () => vmOf<ForgetPasswordViewModel>('ForgetPasswordView').forgotAndGetPassword(),
      },
    ],
  },
  {
    screen: 'IncomingCodeView',
    parts: ['IncomingCodeView>ViewContent', 'IncomingCodeView>CodeField', 'IncomingCodeView>KalanSureWidget'],
    // The refusal keeps the page in place, so the countdown goes on and the verification step is
    // measured on a page that is still mounted.
    prepare: (env) => env.backend.on(PATHS.verify, refused),
    view: () => <IncomingCodeView telNo="5321112233" />,
    // The countdown ticks each second, so the steps between ticks stay short.
    steps: () => [
      firstLoad('IncomingCodeView', {}, 100),
      {
        name: 'a countdown tick: notify',
        // Nothing is called: the 1000 ms of settling moves the fake clock on by one second, which
        // is exactly one tick and so one render of the remaining time.
        run: () => undefined,
        settleMs: 1000,
        expect: { 'IncomingCodeView>KalanSureWidget': 1 },
      },
      {
        name: 'verifyOTPCode() refused: notify',
        // A pair gives the least and the most renders allowed. The countdown goes on during the
        // call, so a tick may or may not fall into this step's 100 ms.
        run: () => vmOf<IncomingCodeViewModel>('IncomingCodeView').verifyOTPCode(),
        settleMs: 100,
        expect: { 'IncomingCodeView>KalanSureWidget': [0, 1] },
      },
    ],
  },
  {
    screen: 'NewPasswordView',
    parts: ['NewPasswordView>ViewContent', 'NewPasswordView>SifreYenileWidget', 'NewPasswordView>KvkkOnayRow'],
    // A refused reset leaves the form on screen, where the busy state can be seen going on and off
    // again.
    prepare: (env) => env.backend.on(PATHS.reset, refused),
    view: () => <NewPasswordView telNo="5321112233" />,
    steps: () => {
      const vm = () => vmOf<NewPasswordViewModel>('NewPasswordView');
      return [
        firstLoad('NewPasswordView'),
        // The password pair is built anew at every notification (it refills both fields).
        {
          name: 'togglePasswordVisibility()',
          // The row with the consent box reads nothing that this changes, so it must stay still
          // while the password pair renders once.
          run: () => vm().togglePasswordVisibility(),
          expect: { 'NewPasswordView>SifreYenileWidget': 1 },
        },
        {
          name: 'kvkkOnayFunck(true)',
          // Two parts for two reasons: the consent row because its own value changed, the password
          // pair because it follows each notification.
          run: () => vm().kvkkOnayFunck(true),
          expect: { 'NewPasswordView>SifreYenileWidget': 1, 'NewPasswordView>KvkkOnayRow': 1 },
        },
        {
          // "Onayla" busy on and off: two notifications, each refilling the pair.
          name: 'resetPassword() refused: busy, notify',
          // Both entries get the same value so that the pair matches when the reset is sent. The
          // two renders expected below are busy on and busy off, which leaves none for the
          // setters: they are not supposed to notify.
          run: () => {
            vm().setNewSifre('4321');
            vm().setSifre('4321');
            return vm().resetPassword();
          },
          expect: { 'NewPasswordView>SifreYenileWidget': 2 },
        },
      ];
    },
  },
  {
    screen: 'HomeView',
    scopes: ['HomeView', 'DashboardView', 'IletisimSayfasiView'],
    frames: ['HomeView', 'DashboardView', 'IletisimSayfasiView'],
    parts: [
      'HomeView>HomeAppBar',
      'HomeView>UnreadBell',
      'HomeView>HomeTabs',
      'HomeView>HomeBottomBar',
      'HomeView>DrawerWidget',
      'HomeView>NotificationSwitch',
      'DashboardView>ViewContent',
      'DashboardView>SakinBilgilerimWidget',
      'DashboardView>SiteSecDropdownWidget',
      'DashboardView>TabbarWidget',
      'DashboardView>DairelerimListesiWidget',
      'DashboardView>KiracilarimListesiWidget',
      'IletisimSayfasiView>ViewContent',
    ],
    // Answers for the shell and for the dashboard tab inside it, since both load at mount. The
    // dashboard's own behaviour is driven in its own case below, so one site and two flats are
    // enough.
    prepare: (env) => {
      env.backend.on(PATHS.unread, ok(7));
      env.backend.on(PATHS.communities, ok({ communities: [sites[0]] }));
      env.backend.on(PATHS.ownFlats, ok({ apartment_info: flats(2) }));
      env.backend.on(PATHS.notificationStatus, okAnswer());
    },
    // The page key comes from the environment, so the shell mounted here is the one that the rest
    // of the environment refers to.
    view: (env) => <HomeView pageKey={env.homeKey} />,
    steps: (env) => {
      const vm = () => vmOf<HomeViewModel>('HomeView');
      return [
        {
          name: 'first loads of the shell and both tabs (unread count, switch state, setViewDidLoad)',
          // Waits for all three models. Stopping at the shell's own viewDidLoad could leave a tab
          // still loading, and its renders would then be counted in the drawer step.
          until: () => ['HomeView', 'DashboardView', 'IletisimSayfasiView'].every((s) => vmOf(s).viewDidLoad),
          expect: {
            'HomeView>PageLoadingWidget': loadingRenders('HomeView'),
            'HomeView>UnreadBell': 1,
            'DashboardView>PageLoadingWidget': loadingRenders('DashboardView'),
            'IletisimSayfasiView>PageLoadingWidget': loadingRenders('IletisimSayfasiView'),
          },
        },
        {
          name: 'the drawer opens (a tap, no notification)',
          // A tap on the menu button, found by its label. The drawer shows the notification
          // switch, so this step has to come before the two that count renders of it.
          event: () => fireEvent.press(screen.getByLabelText('Menü')),
        },
        {
          name: 'the switch turns off: degeriDegistir(false), changeNotificationStatus(), notify',
          run: () => vm().onNotificationSwitchChanged(false),
          expect: { 'HomeView>NotificationSwitch': 2 },
        },
        {
          name: 'the switch turns on and the backend refuses: notify, roll back, notify',
          // Replaces the accepting answer from prepare, after the previous step has used it. The
          // switch goes from off to on and, once refused, back to off: two changes of value, two
          // renders.
          run: () => {
            env.backend.on(PATHS.notificationStatus, refused);
            return vm().onNotificationSwitchChanged(true);
          },
          expect: { 'HomeView>NotificationSwitch': 2 },
        },
      ];
    },
  },
  {
    screen: 'DashboardView',
    parts: [
      'DashboardView>ViewContent',
      'DashboardView>SakinBilgilerimWidget',
      'DashboardView>SiteSecDropdownWidget',
      'DashboardView>TabbarWidget',
      'DashboardView>DairelerimListesiWidget',
      'DashboardView>KiracilarimListesiWidget',
      'DashboardView>OwnFlatCard',
      'DashboardView>TenantCard',
    ],
    prepare: (env) => {
      env.backend.on(PATHS.communities, ok({ communities: sites }));
      // The answer depends on who asks: 999 is refused, 102 gets flats built from 20 and anyone
      // else flats built from 1. A site switch can so bring different data, and the failing steps
      // need no change of route.
      env.backend.on(PATHS.ownFlats, (b) =>
        byUserId(b) === 999 ? refused : ok({ apartment_info: flats(3, byUserId(b) === 102 ? 20 : 1) }),
      );
      // Refuses 999 like the flats do, which lets getUserInfo(999) fail while the details of the
      // other users still load.
      env.backend.on(PATHS.userInfo, (b) => (byUserId(b) === 999 ? refused : ok({ user: user(byUserId(b)) })));
      env.backend.on(PATHS.tenants, ok({ apartment_info: tenants(2) }));
    },
    view: () => <DashboardView />,
    steps: () => {
      // The steps below share one mounted page and build on each other: the tab chosen by
      // updateColors(1) and the site picked afterwards stay in force for the steps that follow.
      const vm = () => vmOf<DashboardViewModel>('DashboardView');
      return [
        firstLoad('DashboardView'),
        { name: 'updateColors(1)', run: () => vm().updateColors(1), expect: { 'DashboardView>TabbarWidget': 1 } },
        { name: 'updateColors(1) again: notify, nothing changed', run: () => vm().updateColors(1) },
        {
          name: 'selectSiteFunck(second site): selection, user details, own flats, tenants, notify',
          // The list is read when the step runs, since it is filled by the first load. Index 1 is
          // the second site, so the selection really changes.
          run: () => vm().selectSiteFunck(vm().communityList?.[1] as Community),
          expect: {
            'DashboardView>SiteSecDropdownWidget': 1,
            // The card shows the signed-in user's name and phone, which a site switch keeps.
            'DashboardView>SakinBilgilerimWidget': [0, 1],
            'DashboardView>DairelerimListesiWidget': 1,
            'DashboardView>KiracilarimListesiWidget': 1,
            'DashboardView>OwnFlatCard': [0, 3],
            'DashboardView>TenantCard': [0, 2],
          },
        },
        { name: 'getUserInfo() fails: notify, nothing changed', run: () => vm().getUserInfo(999) },
        { name: 'getListApartmentByUserId() fails: no notification', run: () => vm().getListApartmentByUserId(999) },
        {
          name: 'lisTenantByUserId(): tenants replaced, notify',
          // The backend sends the same two tenants again, but as a new list. The list part must
          // render once for it; the cards may stay still or render, up to one render for each of
          // the two.
          run: () => vm().lisTenantByUserId(),
          expect: { 'DashboardView>KiracilarimListesiWidget': 1, 'DashboardView>TenantCard': [0, 2] },
        },
      ];
    },
  },
  {
    screen: 'HesaplarimView',
    parts: [
      'HesaplarimView>ViewContent',
      'HesaplarimView>TabbarWidget',
      'HesaplarimView>DairelerimListesiWidget',
      'HesaplarimView>KiracilarimListesiWidget',
      'HesaplarimView>OwnFlatCard',
      'HesaplarimView>TenantCard',
    ],
    // Both answers are fixed, so a reload brings equal rows in a new list. That separates the cost
    // of replacing a list from the cost of changed content.
    prepare: (env) => {
      env.backend.on(PATHS.ownFlats, ok({ apartment_info: flats(3) }));
      env.backend.on(PATHS.tenants, ok({ apartment_info: tenants(2) }));
    },
    view: () => <HesaplarimView />,
    steps: () => {
      const vm = () => vmOf<HesaplarimViewModel>('HesaplarimView');
      return [
        firstLoad('HesaplarimView'),
        { name: 'updateColors(1)', run: () => vm().updateColors(1), expect: { 'HesaplarimView>TabbarWidget': 1 } },
        {
          name: 'getListApartmentByUserId(): own flats replaced, notify',
          // One render for the replaced list and none to three for its cards: three flats are
          // scripted, and a card whose row is equal need not render.
          run: () => vm().getListApartmentByUserId(),
          expect: { 'HesaplarimView>DairelerimListesiWidget': 1, 'HesaplarimView>OwnFlatCard': [0, 3] },
        },
        {
          name: 'lisTenantByUserId(): tenants replaced, notify',
          // The same rule as for the own flats, with two tenants and so at most two card renders.
          // The own flats are not reloaded and must not render.
          run: () => vm().lisTenantByUserId(),
          expect: { 'HesaplarimView>KiracilarimListesiWidget': 1, 'HesaplarimView>TenantCard': [0, 2] },
        },
      ];
    },
  },
  {
    screen: 'HesapHareketleriView',
    parts: [
      'HesapHareketleriView>ViewContent',
      'HesapHareketleriView>BakiyeWidget',
      'HesapHareketleriView>HesapHareketleriWidget',
      'HesapHareketleriView>MovementEntry',
      'root>PeriodSheet',
      'root>PeriodOption',
    ],
    // Four movements, which is where the upper bound in the last step comes from. The export
    // answers with raw text that starts like a PDF, not with a JSON envelope.
    prepare: (env) => {
      env.backend.on(PATHS.movements, movementAnswer({ movement: movements(4), balance: balances() }));
      env.backend.on(PATHS.tenantMovements, refusalAnswer());
      env.backend.on(PATHS.exportPdf, { text: '%PDF-1.4\n%bench\n' });
    },
    // The period sheet is drawn by the dialog host and not by the page, so the host is mounted
    // beside it. That is also why the sheet's parts are labelled root and not with the screen's
    // name.
    view: () => (
      <>
        <HesapHareketleriView apartmentId={3} ownerId={0} />
        <DialogHost />
      </>
    ),
    // The order matters: the sheet must be open before its options can render. Choosing 2 changes
    // one option; choosing 3 then changes two, the one that loses the mark and the one that gains
    // it.
    steps: () => {
      const vm = () => vmOf<HesapHareketleriViewModel>('HesapHareketleriView');
      return [
        firstLoad('HesapHareketleriView'),
        {
          name: 'the period sheet opens (a tap, no notification)',
          event: () => fireEvent.press(screen.getByText('Hesap Özeti İndir')),
        },
        { name: 'setSelectedValue(2)', run: () => vm().setSelectedValue(2), expect: { 'root>PeriodOption': 1 } },
        { name: 'setSelectedValue(3)', run: () => vm().setSelectedValue(3), expect: { 'root>PeriodOption': 2 } },
        { name: 'exportPdf(): statement written, notify', run: () => vm().exportSelectedPeriod() },
        {
          name: 'listMovement(): both lists replaced, notify',
          // The one request brings both the movements and the balance, so both parts have a new
          // value and render once. The four entries hold equal rows and may stay still.
          run: () => vm().listMovement(),
          expect: {
            'HesapHareketleriView>BakiyeWidget': 1,
            'HesapHareketleriView>HesapHareketleriWidget': 1,
            'HesapHareketleriView>MovementEntry': [0, 4],
          },
        },
      ];
    },
  },
  {
    screen: 'OdemeTutarDegistirView',
    parts: [
      'OdemeTutarDegistirView>ViewContent',
      'OdemeTutarDegistirView>HesapHareketleriWidget',
      'OdemeTutarDegistirView>SelectAllRow',
      'OdemeTutarDegistirView>MovementEntry',
      'OdemeTutarDegistirView>TextWidget',
      'OdemeTutarDegistirView>TutarWidget',
      'OdemeTutarDegistirView>ButtonWidget',
    ],
    // Five movements, the base of the counts in the selection steps below. The payment answer
    // carries the address of the payment page in its message and has no data.
    prepare: (env) => {
      env.backend.on(PATHS.movements, movementAnswer({ movement: movements(5), balance: balances() }));
      env.backend.on(PATHS.pay, ok(null, { message: 'https://odeme.bench/odeme/1' }));
    },
    view: () => <OdemeTutarDegistirView apartmentId={3} />,
    steps: () => {
      const vm = () => vmOf<OdemeTutarDegistirViewModel>('OdemeTutarDegistirView');
      // Reads the current list at each call, so a step gets the entry as the earlier steps left
      // it. The cast holds because these steps run after the first load.
      const movement = (i: number) => vm().movementList?.[i] as Movement;
      return [
        firstLoad('OdemeTutarDegistirView'),
        {
          name: 'toggleMovementSelection(first, true)',
          // One of five entries becomes selected. The select-all row is not expected to render,
          // since one selection does not make all of them selected.
          run: () => vm().toggleMovementSelection(movement(0), true),
          expect: { 'OdemeTutarDegistirView>MovementEntry': 1 },
        },
        {
          name: 'toggleSelectAll(true)',
          // The first entry is already selected from the step before, so only the other four
          // change: 5 - 1 = 4.
          run: () => vm().toggleSelectAll(true),
          expect: { 'OdemeTutarDegistirView>SelectAllRow': 1, 'OdemeTutarDegistirView>MovementEntry': 4 },
        },
        {
          name: 'toggleMovementSelection(second, false)',
          // Takes one entry out of five, leaving four selected. The select-all row is expected to
          // stay as it is, although not everything is selected any more.
          run: () => vm().toggleMovementSelection(movement(1), false),
          expect: { 'OdemeTutarDegistirView>MovementEntry': 1 },
        },
        {
          name: 'toggleSelectAll(false)',
          // Four entries are still selected after the step before, so four change. The second one
          // is already clear and must not render.
          run: () => vm().toggleSelectAll(false),
          expect: { 'OdemeTutarDegistirView>SelectAllRow': 1, 'OdemeTutarDegistirView>MovementEntry': 4 },
        },
        { name: "setTutar('12'): notify, no part shows it", run: () => vm().setTutar('12') },
        {
          name: 'payTrOdeme(): setLoading(true), push, setLoading(false), notify',
          // The payment page is pushed between the two changes of the loading flag, so the overlay
          // may render up to twice, and no render at all is accepted too.
          run: () => vm().payTrOdeme(1, 3, 12),
          expect: { 'OdemeTutarDegistirView>CircleLoadingWidget': [0, 2] },
        },
      ];
    },
  },
  {
    screen: 'WebviewView',
    parts: ['WebviewView>ViewWidgets'],
    // The address is of the kind the payment answer above carries; nothing is fetched from it,
    // because the web view is replaced by a plain view at the top of the file.
    view: () => <WebviewView url="https://odeme.bench/odeme/1" />,
    steps: () => [{ ...firstLoad('WebviewView'), until: () => vmOf<WebviewViewModel>('WebviewView').viewDidLoad }],
  },
  {
    screen: 'DuyuruView',
    parts: ['DuyuruView>ViewContent', 'DuyuruView>DuyuruWidget', 'DuyuruView>DuyuruSatiri'],
    prepare: (env) => {
      env.backend.on(PATHS.announcements, ok({ notification: announcements(6) }));
      env.backend.on(PATHS.readMark, okAnswer());
    },
    view: () => <DuyuruView />,
    steps: (env) => {
      const vm = () => vmOf<DuyuruViewModel>('DuyuruView');
      return [
        firstLoad('DuyuruView'),
        {
          name: 'duyuruOkunduMu(unread one): okunduDurumu, its row replaced, notify',
          // Number 2 must be unread in the fixture, or nothing would change. One row out of six is
          // replaced, so the list and that single row render; the step after it repeats the call
          // and expects no render.
          run: () => vm().duyuruOkunduMu(2),
          expect: { 'DuyuruView>DuyuruWidget': 1, 'DuyuruView>DuyuruSatiri': 1 },
        },
        { name: 'duyuruOkunduMu(the same again): notify, nothing changed', run: () => vm().duyuruOkunduMu(2) },
        {
          name: 'duyuruOkunduMu() fails: okunduDurumu false, notify',
          // The refusal stays in force for later steps, so this one comes last. It marks number 4,
          // not 2, so that the failing call is about an announcement that no earlier step has
          // touched.
          run: () => {
            env.backend.on(PATHS.readMark, refused);
            return vm().duyuruOkunduMu(4);
          },
        },
      ];
    },
  },
  {
    screen: 'BelgelerView',
    parts: [
      'BelgelerView>ViewContent',
      'BelgelerView>BelgelerListesiWidget',
      'BelgelerView>BelgeSatiri',
      'BelgelerView>BelgeEkleButonu',
      'root>DosyaYukleWidget',
    ],
    prepare: (env) => {
      env.backend.on(PATHS.documents, ok({ documents: documents(5) }));
      env.backend.on(PATHS.upload, okAnswer());
    },
    // The upload dialog is drawn by the dialog host, so it needs the host beside the page, and its
    // part is labelled root.
    view: () => (
      <>
        <BelgelerView />
        <DialogHost />
      </>
    ),
    steps: (env) => {
      const vm = () => vmOf<BelgelerViewModel>('BelgelerView');
      return [
        firstLoad('BelgelerView'),
        {
          name: 'the upload dialog opens (a tap, no notification)',
          // The dialog has to be open for the steps that follow: its part can only be counted
          // while it is mounted.
          event: () => fireEvent.press(screen.getByLabelText('Belge ekle')),
        },
        {
          name: 'resimSec(): a PDF from the files, notify',
          // Everything the call will ask for is queued before it starts: the answer to the source
          // question, the file's first bytes and the picked file. The bytes are stored under the
          // same uri that the picker returns.
          run: () => {
            env.platform.dialog.answerNext(SourceChoice.file);
            // The page reads a file's first bytes before it takes it.
            env.platform.files.pickedBytes.set('file:///tmp/aidat.pdf', new TextEncoder().encode('%PDF-1.4\n'));
            env.platform.filePicker.willPick({
              uri: 'file:///tmp/aidat.pdf',
              name: 'aidat.pdf',
              mimeType: 'application/pdf',
            });
            return vm().resimSec();
          },
          expect: { 'root>DosyaYukleWidget': 1 },
        },
        {
          name: 'resimSec(): a .jpg from the gallery is refused, notify',
          // The refusal must leave the dialog as it was, with the PDF of the step before, so no
          // render is expected. The step after it then uploads that PDF.
          run: () => {
            env.platform.dialog.answerNext(SourceChoice.gallery);
            env.platform.galleryPicker.willPick({ uri: 'file:///tmp/foto.jpg', name: 'foto.jpg' });
            return vm().resimSec();
          },
        },
        {
          name: 'saveDocument(): setLoading(true), upload, setLoading(false)',
          // The loading flag goes on and off, which gives the two renders. The dialog is not
          // expected to render, because the chosen file stays until dosyaSil() removes it.
          run: () => vm().saveDocument(),
          expect: { 'BelgelerView>CircleLoadingWidget': 2 },
        },
        { name: 'dosyaSil()', run: () => vm().dosyaSil(), expect: { 'root>DosyaYukleWidget': 1 } },
      ];
    },
  },
  {
    screen: 'BankaBilgileriView',
    parts: ['BankaBilgileriView>BankaBilgilerimWidget', 'BankaBilgileriView>HesapKutusu'],
    prepare: (env) => env.backend.on(PATHS.banks, ok({ cash_bank: banks(3) })),
    view: () => <BankaBilgileriView communityId={1} />,
    steps: () => {
      const vm = () => vmOf<BankaBilgileriViewModel>('BankaBilgileriView');
      return [
        firstLoad('BankaBilgileriView'),
        {
          name: 'listAllCashBank(): list replaced, notify',
          // The three boxes are expected to render exactly once each when the list is replaced,
          // unlike the cards and rows of other pages, where a range starting at 0 is allowed.
          run: () => vm().listAllCashBank(1),
          expect: { 'BankaBilgileriView>BankaBilgilerimWidget': 1, 'BankaBilgileriView>HesapKutusu': 3 },
        },
        { name: 'ibanKopyala(): no notification', run: () => vm().ibanKopyala(vm().bankaListesi?.[0]?.bankIban) },
      ];
    },
  },
  {
    screen: 'IletisimSayfasiView',
    parts: ['IletisimSayfasiView>ViewContent'],
    view: () => <IletisimSayfasiView />,
    steps: () => [
      firstLoad('IletisimSayfasiView'),
      {
        name: 'telArama(): no notification',
        // Starting a call changes nothing on the page, so the step checks that it causes no render
        // at all.
        run: () => vmOf<IletisimSayfasiViewModel>('IletisimSayfasiView').telArama('0212 555 01 01'),
      },
    ],
  },
];

/**
 * Filled by the cases in turn and written out once, after the last of them.
 */
const results: ScreenResult[] = [];

// With fake timers the settle pauses, the countdown and the 5 s splash timer pass without real
// waiting, and a step's settleMs decides exactly which timers fire in it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Here and not at the end of the test, so that a case that fails halfway does not leave the
  // probe recording into the next one.
  probe.stop();
  jest.useRealTimers();
});

afterAll(() => {
  writeFigures('rebuild_locality', {
    extraRenders: Object.fromEntries(results.map((r) => [r.screen, r.extra])),
    screens: results,
  });
});

it.each(cases.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
  // The home shell names three scopes, as its two tabs are views with models of their own; other
  // cases use just their own screen.
  const env = freshEnv(c.scopes ?? [c.screen]);
  c.prepare?.(env);
  // The frame parts come from the list of frames, or from the screen itself when none is given. An
  // empty list counts as given: the splash page has no view model and is tracked by its own part
  // alone.
  const tracked = [...(c.frames ?? [c.screen]).flatMap(framePartsOf), ...c.parts];
  // The page mounts within the first step, so that the notifications of its first load are counted.
  const [first, ...rest] = c.steps(env);
  let unmount: (() => Promise<void> | void) | undefined;
  // Keeps the first step's name, wait and counts but puts the mounting in place of its event, so a
  // case must not give its first step an event of its own.
  const mount: Step = {
    ...(first as Step),
    event: async () => {
      ({ unmount } = await render(c.view(env)));
    },
  };
  const result = await runSteps(c.screen, [mount, ...rest], tracked);
  // Stored before the check below, so a screen with missed renders still appears in the written
  // figures.
  results.push(result);
  // Set only once the mount step has rendered the page, hence the optional call.
  await unmount?.();
  // Missing re-renders would be a fault of the screen, not a figure: they fail the run.
  expect(result.steps.filter((s) => s.missed.length > 0).map((s) => `${s.name}: ${s.missed.join(', ')}`)).toEqual([]);
});
