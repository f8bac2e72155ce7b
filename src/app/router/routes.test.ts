/*
 * Looks up the table's route names among the module's exports and checks what the route objects
 * hold.
 */
import * as routes from './routes';

/**
 * A table name without an exported class of that name gives undefined here and fails the typeof
 * check.
 */
const ROUTE_CLASSES = routes.ROUTE_NAMES.map((name) => [name, (routes as Record<string, unknown>)[name]] as const);

describe('the route table', () => {
  it.each(ROUTE_CLASSES)('%s is a class of that name whose objects carry that name', (name, routeClass) => {
    expect(typeof routeClass).toBe('function');
    const Route = routeClass as new (init?: object) => routes.AnyRoute;
    expect(Route.name).toBe(name);
    // One init object serves all the classes: a record copies just its own fields, and a route
    // without a record ignores it.
    expect(new Route({ apartmentId: 1, ownerId: 0, communityId: 0, telNo: '5', title: 't', url: 'u' }).routeName).toBe(
      name,
    );
  });

  it.each<[routes.AnyRoute, string | undefined]>([
    [new routes.HomeRoute(), undefined],
    [
      new routes.HesapHareketleriRoute({ apartmentId: 4, ownerId: 0 }),
      'HesapHareketleriRouteArgs{key: null, apartmentId: 4, ownerId: 0}',
    ],
    [
      new routes.WebviewRoute({ key: 'k', title: 'Ödeme Ekranı', url: 'u' }),
      'WebviewRouteArgs{key: k, title: Ödeme Ekranı, url: u}',
    ],
  ])('%s carries its argument record and nothing else', (route, text) => {
    // The constructor assigns args even when it is undefined, so HomeRoute lists both keys too.
    expect(Object.keys(route).sort()).toEqual(['args', 'routeName']);
    expect(route.args === undefined ? undefined : `${route.args}`).toBe(text);
  });
});
