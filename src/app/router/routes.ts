import {
  BankaBilgileriRouteArgs,
  HesapHareketleriRouteArgs,
  IncomingCodeRouteArgs,
  NewPasswordRouteArgs,
  OdemeTutarDegistirRouteArgs,
  WebviewRouteArgs,
  type ArgsRecordClass,
} from './route_args';

/**
 * The route table: every route's name and the class of its argument record
 * (none for a route without arguments), in the order of declaration.
 */
const ROUTE_TABLE = {
  HomeRoute: undefined,
  DashboardRoute: undefined,
  IletisimSayfasiRoute: undefined,
  BankaBilgileriRoute: BankaBilgileriRouteArgs,
  LoginRoute: undefined,
  HesaplarimRoute: undefined,
  HesapHareketleriRoute: HesapHareketleriRouteArgs,
  BelgelerRoute: undefined,
  SplashScreenRoute: undefined,
  ForgetPasswordRoute: undefined,
  IncomingCodeRoute: IncomingCodeRouteArgs,
  NewPasswordRoute: NewPasswordRouteArgs,
  DuyuruRoute: undefined,
  OdemeTutarDegistirRoute: OdemeTutarDegistirRouteArgs,
  WebviewRoute: WebviewRouteArgs,
} as const;

type RouteTable = typeof ROUTE_TABLE;

type RouteName = keyof RouteTable;

/** Route names, in the order of the route table. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

/** The argument record of each route; undefined for a route without one. */
export type RouteArgsOf = {
  [N in RouteName]: RouteTable[N] extends new (init: never) => infer A ? A : undefined;
};

/** What a route is built from: the argument record's fields, or nothing. */
type RouteInit<N extends RouteName> = RouteTable[N] extends new (init: infer I) => unknown ? [init: I] : [];

/** The child routes of `HomeRoute`, by tab index. */
export const HOME_CHILDREN = ['DashboardRoute', 'IletisimSayfasiRoute'] as const;
type HomeChildName = (typeof HOME_CHILDREN)[number];
export type TopLevelRouteName = Exclude<RouteName, HomeChildName>;

/** A route object: its name and, where it has one, its argument record. */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly args: RouteArgsOf[N];
}

export type AnyRoute = { [N in RouteName]: PageRouteInfo<N> }[RouteName];

/** A route that a page of the stack is built for (a child of `HomeRoute` is shown in its home page). */
export type TopLevelRoute = { [N in TopLevelRouteName]: PageRouteInfo<N> }[TopLevelRouteName];

/** The base of route `name`'s class; the route's name is carried as text, so minified class names do not matter. */
function routeClass<N extends RouteName>(name: N): new (...init: RouteInit<N>) => PageRouteInfo<N> {
  const Args = ROUTE_TABLE[name] as ArgsRecordClass<never> | undefined;
  const route = class {
    readonly routeName = name;
    readonly args: RouteArgsOf[N];
    constructor(...init: unknown[]) {
      this.args = (Args === undefined ? undefined : new Args(init[0] as never)) as RouteArgsOf[N];
    }
  };
  return route as unknown as new (...init: RouteInit<N>) => PageRouteInfo<N>;
}

export class HomeRoute extends routeClass('HomeRoute') {}
export class DashboardRoute extends routeClass('DashboardRoute') {}
export class IletisimSayfasiRoute extends routeClass('IletisimSayfasiRoute') {}
export class BankaBilgileriRoute extends routeClass('BankaBilgileriRoute') {}
export class LoginRoute extends routeClass('LoginRoute') {}
export class HesaplarimRoute extends routeClass('HesaplarimRoute') {}
export class HesapHareketleriRoute extends routeClass('HesapHareketleriRoute') {}
export class BelgelerRoute extends routeClass('BelgelerRoute') {}
export class SplashScreenRoute extends routeClass('SplashScreenRoute') {}
export class ForgetPasswordRoute extends routeClass('ForgetPasswordRoute') {}
export class IncomingCodeRoute extends routeClass('IncomingCodeRoute') {}
export class NewPasswordRoute extends routeClass('NewPasswordRoute') {}
export class DuyuruRoute extends routeClass('DuyuruRoute') {}
export class OdemeTutarDegistirRoute extends routeClass('OdemeTutarDegistirRoute') {}
export class WebviewRoute extends routeClass('WebviewRoute') {}

export function isHomeChild(name: RouteName): name is HomeChildName {
  return (HOME_CHILDREN as readonly string[]).includes(name);
}

export function isTopLevelRoute(route: AnyRoute): route is TopLevelRoute {
  return !isHomeChild(route.routeName);
}
