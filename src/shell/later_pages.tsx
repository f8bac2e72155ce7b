// The pages after the login page. This module is its own chunk of the web
// build: it loads while the splash page shows (see page_table).
import type { PageTable } from './page_factory';
import type { TopLevelRouteName } from '../app/router/routes';
import { BankaBilgileriView } from '../views/banka_bilgileri_view/banka_bilgileri_view';
import { BelgelerView } from '../views/belgeler_view/belgeler_view';
import { DuyuruView } from '../views/duyuru_view/duyuru_view';
import { ForgetPasswordView } from '../views/forget_password_view/forget_password_view';
import { HesapHareketleriView } from '../views/hesap_hareketleri_view/hesap_hareketleri_view';
import { HesaplarimView } from '../views/hesaplarim_view/hesaplarim_view';
import { HomeView } from '../views/home_view/home_view';
import { IncomingCodeView } from '../views/incoming_code_view/incoming_code_view';
import { NewPasswordView } from '../views/new_password_view/new_password_view';
import { OdemeTutarDegistirView } from '../views/odeme_tutar_degistir_view/odeme_tutar_degistir_view';
import { WebviewView } from '../views/webview_view/webview_view';

/** The routes whose pages are built before the chunk of the others has loaded. */
export type FirstRouteName = 'SplashScreenRoute' | 'LoginRoute';
/**
 * Derived by exclusion, so a route added to `TopLevelRouteName` lands here unless it is named in
 * `FirstRouteName`.
 */
export type LaterRouteName = Exclude<TopLevelRouteName, FirstRouteName>;

/**
 * Import this with `import type`: a value import from the first script would pull all these views
 * in with it.
 */
export type LaterPages = PageTable<LaterRouteName>;

/**
 * The mapped type demands a factory for each later route, so a forgotten one fails to compile
 * instead of giving `buildFromTable` an undefined factory at run time.
 */
export const LATER_PAGES: LaterPages = {
  // Home is the one page here that is handed its stack key as a prop; factories for pages without
  // arguments ignore both parameters.
  HomeRoute: (_args, pageKey) => <HomeView pageKey={pageKey} />,
  BankaBilgileriRoute: (args) => <BankaBilgileriView communityId={args.communityId} />,
  HesaplarimRoute: () => <HesaplarimView />,
  // Args of `{ apartmentId: 5, ownerId: 0 }` become those two props unchanged, the 0 included.
  HesapHareketleriRoute: (args) => <HesapHareketleriView apartmentId={args.apartmentId} ownerId={args.ownerId} />,
  BelgelerRoute: () => <BelgelerView />,
  ForgetPasswordRoute: () => <ForgetPasswordView />,
  IncomingCodeRoute: (args) => <IncomingCodeView telNo={args.telNo} />,
  NewPasswordRoute: (args) => <NewPasswordView telNo={args.telNo} />,
  DuyuruRoute: () => <DuyuruView />,
  OdemeTutarDegistirRoute: (args) => <OdemeTutarDegistirView apartmentId={args.apartmentId} />,
  WebviewRoute: (args) => <WebviewView url={args.url} />,
};
