import type { ReactElement } from 'react';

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
import type { StackEntry } from '../app/router/app_router';
import type {
  BankaBilgileriRouteArgs,
  HesapHareketleriRouteArgs,
  IncomingCodeRouteArgs,
  NewPasswordRouteArgs,
  OdemeTutarDegistirRouteArgs,
  WebviewRouteArgs,
} from '../app/router/route_args';

/** Builds the page of a stack entry, taking the argument fields the page needs. */
export function buildPage(entry: StackEntry): ReactElement {
  const args = entry.route.args;
  switch (entry.name) {
    case 'HomeRoute':
      return <HomeView pageKey={entry.key} />;
    case 'BankaBilgileriRoute':
      return <BankaBilgileriView communityId={(args as BankaBilgileriRouteArgs).communityId} />;
    case 'LoginRoute':
      return <LoginView />;
    case 'HesaplarimRoute':
      return <HesaplarimView />;
    case 'HesapHareketleriRoute': {
      const a = args as HesapHareketleriRouteArgs;
      return <HesapHareketleriView apartmentId={a.apartmentId} ownerId={a.ownerId} />;
    }
    case 'BelgelerRoute':
      return <BelgelerView />;
    case 'SplashScreenRoute':
      return <SplashScreenView />;
    case 'ForgetPasswordRoute':
      return <ForgetPasswordView />;
    case 'IncomingCodeRoute':
      return <IncomingCodeView telNo={(args as IncomingCodeRouteArgs).telNo} />;
    case 'NewPasswordRoute':
      return <NewPasswordView telNo={(args as NewPasswordRouteArgs).telNo} />;
    case 'DuyuruRoute':
      return <DuyuruView />;
    case 'OdemeTutarDegistirRoute':
      return <OdemeTutarDegistirView apartmentId={(args as OdemeTutarDegistirRouteArgs).apartmentId} />;
    case 'WebviewRoute':
      return <WebviewView url={(args as WebviewRouteArgs).url} />;
  }
}
