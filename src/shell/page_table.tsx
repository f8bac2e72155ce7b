import type { ReactElement } from 'react';

import type { StackEntry } from '../app/router/app_router';
import type { PageRouteInfo, RouteArgsOf, TopLevelRouteName } from '../app/router/routes';
import { BankaBilgileriView } from '../views/banka_bilgileri_view/banka_bilgileri_view';
import { BelgelerView } from '../views/belgeler_view/belgeler_view';
import { DuyuruView } from '../views/duyuru_view/duyuru_view';
import { ForgetPasswordView } from '../views/forget_password_view/forget_password_view';
import { HesapHareketleriView } from '../views/hesap_hareketleri_view/hesap_hareketleri_view';
import { HesaplarimView } from '../views/hesaplarim_view/hesaplarim_view';
import { HomeView } from '../views/home_view/home_view';
import { IncomingCodeView } from '../views/incoming_code_view/incoming_code_view';
import { LoginView } from '../views/login_view/login_view';
import { NewPasswordView } from '../views/new_password_view/new_password_view';
import { OdemeTutarDegistirView } from '../views/odeme_tutar_degistir_view/odeme_tutar_degistir_view';
import { SplashScreenView } from '../views/splash_screen_view/splash_screen_view';
import { WebviewView } from '../views/webview_view/webview_view';

type PageFactory<N extends TopLevelRouteName> = (args: RouteArgsOf[N], pageKey: string) => ReactElement;

/** The page factory of every top-level route, taking the argument fields its page needs. */
const PAGES: { [N in TopLevelRouteName]: PageFactory<N> } = {
  HomeRoute: (_args, pageKey) => <HomeView pageKey={pageKey} />,
  BankaBilgileriRoute: (args) => <BankaBilgileriView communityId={args.communityId} />,
  LoginRoute: () => <LoginView />,
  HesaplarimRoute: () => <HesaplarimView />,
  HesapHareketleriRoute: (args) => <HesapHareketleriView apartmentId={args.apartmentId} ownerId={args.ownerId} />,
  BelgelerRoute: () => <BelgelerView />,
  SplashScreenRoute: () => <SplashScreenView />,
  ForgetPasswordRoute: () => <ForgetPasswordView />,
  IncomingCodeRoute: (args) => <IncomingCodeView telNo={args.telNo} />,
  NewPasswordRoute: (args) => <NewPasswordView telNo={args.telNo} />,
  DuyuruRoute: () => <DuyuruView />,
  OdemeTutarDegistirRoute: (args) => <OdemeTutarDegistirView apartmentId={args.apartmentId} />,
  WebviewRoute: (args) => <WebviewView url={args.url} />,
};

function buildRoute<N extends TopLevelRouteName>(route: PageRouteInfo<N>, pageKey: string): ReactElement {
  const factory: PageFactory<N> = PAGES[route.routeName];
  return factory(route.args, pageKey);
}

/** Builds the page of a stack entry. */
export function buildPage(entry: StackEntry): ReactElement {
  return buildRoute(entry.route, entry.key);
}
