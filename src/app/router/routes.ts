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

export type RouteName = keyof RouteTable;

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
export type HomeChildName = (typeof HOME_CHILDREN)[number];
export type TopLevelRouteName = Exclude<RouteName, HomeChildName>;

/** A route object: its name and, where it has one, its argument record. */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly args: RouteArgsOf[N];
}

export type AnyRoute = { [N in RouteName]: PageRouteInfo<N> }[RouteName];

/** A route that a page of the stack is built for (a child of `HomeRoute` is shown in its home page). */
export type TopLevelRoute = { [N in TopLevelRouteName]: PageRouteInfo<N> }[TopLevelRouteName];

/** The class of route `name`, named after the route. */
function routeClass<N extends RouteName>(name: N): new (...init: RouteInit<N>) => PageRouteInfo<N> {
  const Args = ROUTE_TABLE[name] as ArgsRecordClass<never> | undefined;
  const route = class {
    readonly routeName = name;
    readonly args: RouteArgsOf[N];
    constructor(...init: unknown[]) {
      this.args = (Args === undefined ? undefined : new Args(init[0] as never)) as RouteArgsOf[N];
    }
  };
  Object.defineProperty(route, 'name', { value: name });
  return route as unknown as new (...init: RouteInit<N>) => PageRouteInfo<N>;
}

export const HomeRoute = routeClass('HomeRoute');
export type HomeRoute = InstanceType<typeof HomeRoute>;
export const DashboardRoute = routeClass('DashboardRoute');
export type DashboardRoute = InstanceType<typeof DashboardRoute>;
export const IletisimSayfasiRoute = routeClass('IletisimSayfasiRoute');
export type IletisimSayfasiRoute = InstanceType<typeof IletisimSayfasiRoute>;
export const BankaBilgileriRoute = routeClass('BankaBilgileriRoute');
export type BankaBilgileriRoute = InstanceType<typeof BankaBilgileriRoute>;
export const LoginRoute = routeClass('LoginRoute');
export type LoginRoute = InstanceType<typeof LoginRoute>;
export const HesaplarimRoute = routeClass('HesaplarimRoute');
export type HesaplarimRoute = InstanceType<typeof HesaplarimRoute>;
export const HesapHareketleriRoute = routeClass('HesapHareketleriRoute');
export type HesapHareketleriRoute = InstanceType<typeof HesapHareketleriRoute>;
export const BelgelerRoute = routeClass('BelgelerRoute');
export type BelgelerRoute = InstanceType<typeof BelgelerRoute>;
export const SplashScreenRoute = routeClass('SplashScreenRoute');
export type SplashScreenRoute = InstanceType<typeof SplashScreenRoute>;
export const ForgetPasswordRoute = routeClass('ForgetPasswordRoute');
export type ForgetPasswordRoute = InstanceType<typeof ForgetPasswordRoute>;
export const IncomingCodeRoute = routeClass('IncomingCodeRoute');
export type IncomingCodeRoute = InstanceType<typeof IncomingCodeRoute>;
export const NewPasswordRoute = routeClass('NewPasswordRoute');
export type NewPasswordRoute = InstanceType<typeof NewPasswordRoute>;
export const DuyuruRoute = routeClass('DuyuruRoute');
export type DuyuruRoute = InstanceType<typeof DuyuruRoute>;
export const OdemeTutarDegistirRoute = routeClass('OdemeTutarDegistirRoute');
export type OdemeTutarDegistirRoute = InstanceType<typeof OdemeTutarDegistirRoute>;
export const WebviewRoute = routeClass('WebviewRoute');
export type WebviewRoute = InstanceType<typeof WebviewRoute>;

export function isHomeChild(name: RouteName): name is HomeChildName {
  return (HOME_CHILDREN as readonly string[]).includes(name);
}

export function isTopLevelRoute(route: AnyRoute): route is TopLevelRoute {
  return !isHomeChild(route.routeName);
}
