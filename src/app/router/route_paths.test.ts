/*
 * Builds the addresses once at load from the route table, so a newly added route is checked
 * without editing these tests.
 */
import { pathOf } from './route_paths';
import { isHomeChild, ROUTE_NAMES, type TopLevelRouteName } from './routes';

const PAGES = ROUTE_NAMES.filter((name) => !isHomeChild(name) && name !== 'HomeRoute') as TopLevelRouteName[];
/**
 * An index without a path falls back to the first tab's address, which the uniqueness test would
 * catch as a duplicate.
 */
const HOME_TABS = [0, 1].map((tab) => pathOf({ name: 'HomeRoute', tab }));
const ADDRESSES = [...PAGES.map((name) => pathOf({ name, tab: 0 })), ...HOME_TABS];

describe("the browser's address of each page", () => {
  it('every page and each home tab has an address of its own', () => {
    // 12 pages plus 2 tabs give 14; a shared address shrinks the set.
    expect(new Set(ADDRESSES).size).toBe(PAGES.length + 2);
  });

  it.each(ADDRESSES)('%p is one lower-case word or words joined by "-" after "/"', (address) => {
    // The optional group admits the splash page's bare "/".
    expect(address).toMatch(/^\/([a-z]+(-[a-z]+)*)?$/);
  });

  it('only the splash page has the bare "/"', () => {
    expect(PAGES.filter((name) => pathOf({ name, tab: 0 }) === '/')).toEqual(['SplashScreenRoute']);
  });
});
