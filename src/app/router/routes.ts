import {
  BankaBilgileriRouteArgs,
  HesapHareketleriRouteArgs,
  IncomingCodeRouteArgs,
  NewPasswordRouteArgs,
  OdemeTutarDegistirRouteArgs,
  WebviewRouteArgs,
} from './route_args';

/** Route names, in the order of the route table. */
export const ROUTE_NAMES = [
  'HomeRoute',
  'DashboardRoute',
  'IletisimSayfasiRoute',
  'BankaBilgileriRoute',
  'LoginRoute',
  'HesaplarimRoute',
  'HesapHareketleriRoute',
  'BelgelerRoute',
  'SplashScreenRoute',
  'ForgetPasswordRoute',
  'IncomingCodeRoute',
  'NewPasswordRoute',
  'DuyuruRoute',
  'OdemeTutarDegistirRoute',
  'WebviewRoute',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The child routes of `HomeRoute`, by tab index. */
export const HOME_CHILDREN = ['DashboardRoute', 'IletisimSayfasiRoute'] as const;
export type HomeChildName = (typeof HOME_CHILDREN)[number];
export type TopLevelRouteName = Exclude<RouteName, HomeChildName>;

/** A route object: its name and, where it has one, its argument record. */
export abstract class PageRouteInfo<A = undefined> {
  abstract readonly routeName: RouteName;
  readonly args: A;
  protected constructor(args: A) {
    this.args = args;
  }
}

export class HomeRoute extends PageRouteInfo {
  readonly routeName = 'HomeRoute';
  constructor() {
    super(undefined);
  }
}
export class DashboardRoute extends PageRouteInfo {
  readonly routeName = 'DashboardRoute';
  constructor() {
    super(undefined);
  }
}
export class IletisimSayfasiRoute extends PageRouteInfo {
  readonly routeName = 'IletisimSayfasiRoute';
  constructor() {
    super(undefined);
  }
}
export class BankaBilgileriRoute extends PageRouteInfo<BankaBilgileriRouteArgs> {
  readonly routeName = 'BankaBilgileriRoute';
  constructor(args: { key?: string; communityId: number }) {
    super(new BankaBilgileriRouteArgs(args));
  }
}
export class LoginRoute extends PageRouteInfo {
  readonly routeName = 'LoginRoute';
  constructor() {
    super(undefined);
  }
}
export class HesaplarimRoute extends PageRouteInfo {
  readonly routeName = 'HesaplarimRoute';
  constructor() {
    super(undefined);
  }
}
export class HesapHareketleriRoute extends PageRouteInfo<HesapHareketleriRouteArgs> {
  readonly routeName = 'HesapHareketleriRoute';
  constructor(args: { key?: string; apartmentId: number; ownerId: number }) {
    super(new HesapHareketleriRouteArgs(args));
  }
}
export class BelgelerRoute extends PageRouteInfo {
  readonly routeName = 'BelgelerRoute';
  constructor() {
    super(undefined);
  }
}
export class SplashScreenRoute extends PageRouteInfo {
  readonly routeName = 'SplashScreenRoute';
  constructor() {
    super(undefined);
  }
}
export class ForgetPasswordRoute extends PageRouteInfo {
  readonly routeName = 'ForgetPasswordRoute';
  constructor() {
    super(undefined);
  }
}
export class IncomingCodeRoute extends PageRouteInfo<IncomingCodeRouteArgs> {
  readonly routeName = 'IncomingCodeRoute';
  constructor(args: { key?: string; telNo: string }) {
    super(new IncomingCodeRouteArgs(args));
  }
}
export class NewPasswordRoute extends PageRouteInfo<NewPasswordRouteArgs> {
  readonly routeName = 'NewPasswordRoute';
  constructor(args: { key?: string; telNo: string }) {
    super(new NewPasswordRouteArgs(args));
  }
}
export class DuyuruRoute extends PageRouteInfo {
  readonly routeName = 'DuyuruRoute';
  constructor() {
    super(undefined);
  }
}
export class OdemeTutarDegistirRoute extends PageRouteInfo<OdemeTutarDegistirRouteArgs> {
  readonly routeName = 'OdemeTutarDegistirRoute';
  constructor(args: { key?: string; apartmentId: number }) {
    super(new OdemeTutarDegistirRouteArgs(args));
  }
}
export class WebviewRoute extends PageRouteInfo<WebviewRouteArgs> {
  readonly routeName = 'WebviewRoute';
  constructor(args: { key?: string; title: string; url: string }) {
    super(new WebviewRouteArgs(args));
  }
}

export type AnyRoute = PageRouteInfo<unknown>;

export function isHomeChild(name: RouteName): name is HomeChildName {
  return (HOME_CHILDREN as readonly string[]).includes(name);
}
