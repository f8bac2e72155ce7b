import type { StackEntry } from './app_router';
import type { TopLevelRouteName } from './routes';

/**
 * The address the browser shows for each page: the page's name only, never a
 * value of its arguments (no flat, resident or phone number in an address).
 */
const PATHS: Record<Exclude<TopLevelRouteName, 'HomeRoute'>, string> = {
  SplashScreenRoute: '/',
  LoginRoute: '/giris',
  ForgetPasswordRoute: '/sifremi-unuttum',
  IncomingCodeRoute: '/dogrulama-kodu',
  NewPasswordRoute: '/yeni-sifre',
  BankaBilgileriRoute: '/banka-bilgileri',
  HesaplarimRoute: '/hesaplarim',
  HesapHareketleriRoute: '/hesap-hareketleri',
  BelgelerRoute: '/belgeler',
  DuyuruRoute: '/duyurular',
  OdemeTutarDegistirRoute: '/odeme',
  WebviewRoute: '/odeme-ekrani',
};

/** The home page's address follows its active tab. */
const HOME_TAB_PATHS = ['/ana-sayfa', '/iletisim'] as const;

export function pathOf(entry: Pick<StackEntry, 'name' | 'tab'>): string {
  if (entry.name === 'HomeRoute') return HOME_TAB_PATHS[entry.tab] ?? HOME_TAB_PATHS[0];
  return PATHS[entry.name];
}

/**
 * Pages that Forward may open again from the route they were left with. The
 * provider's payment page is not among them: its address serves one payment.
 */
export function reopensOnForward(name: TopLevelRouteName): boolean {
  return name !== 'WebviewRoute' && name !== 'SplashScreenRoute';
}
