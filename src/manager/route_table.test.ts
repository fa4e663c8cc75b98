/*
 * Checks the route table against the code that reads it: the platform link list, the route manager
 * and the screen mapping. Most cases are generated from `routeKinds()`, so a new row is tested
 * without being added here, except in the literal link list.
 */
import { LoggerUtils } from '../utils/logger_utils';
import { literalPrefix, UrlPattern } from '../utils/url_pattern';
import { RouteManager } from './route_manager';
import { platformLinkPaths, ROUTES, routeKinds, screenOfPage } from './route_table';

beforeEach(() => {
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A name the row's pattern accepts: its literal start, or that and one more character. */
function sampleName(pattern: string): string {
  // "/card/detail/" needs an id, so it becomes "/card/detail/X"; "/card/compare/" already matches
  // as it stands.
  const prefix = literalPrefix(pattern);
  return new UrlPattern(pattern).matches(prefix) ? prefix : `${prefix}X`;
}

describe('the route table', () => {
  it('hands Android and iOS the card links by their literal starts, the catalogue and the saved cards by their paths', () => {
    // The list follows table order; the web view and home rows are left out because their
    // `openedByPlatform` is false.
    expect(platformLinkPaths()).toEqual([
      { pathPrefix: '/card/detail/' },
      { pathPrefix: '/card/compare/' },
      { pathPrefix: '/my/detail/' },
      { path: '/card/search' },
      { path: '/card/saved' },
    ]);
  });

  it.each(routeKinds().filter((kind) => ROUTES[kind].exactLinkPath))(
    '%s takes nothing after its path but a query string, so its link path is exact',
    (kind) => {
      const pattern = new UrlPattern(ROUTES[kind].pattern);
      const path = literalPrefix(ROUTES[kind].pattern);
      for (const name of [path, `${path}?`, `${path}?a=1&b=2`]) {
        expect(pattern.matches(name)).toBe(true);
      }
      for (const name of [`${path}x`, `${path}/`, `${path}/x`, `${path}#x`, `${path}?a b`]) {
        expect(pattern.matches(name)).toBe(false);
      }
    },
  );

  it('gives every screen its own navigator name, apart from the root "Home"', () => {
    // A null screen turns into an empty array, which `flatMap` drops.
    const screens = routeKinds().flatMap((kind) => ROUTES[kind].screen ?? []);
    expect(new Set(screens).size).toBe(screens.length);
    expect(screens).not.toContain('Home');
  });

  it.each(routeKinds())(
    '%s is reached by a name of its pattern and writes that name back as the address',
    (kind) => {
      const row = ROUTES[kind];
      const name = sampleName(row.pattern);
      // The name goes through the whole table, so this also fails when an earlier row takes a name
      // meant for this one.
      const route = RouteManager.shared.getPageRoute({ name });
      if (row.screen === null) {
        expect(route).toBeNull();
        return;
      }
      expect(route?.kind).toBe(kind);
      const { screen, params } = screenOfPage(route!, name);
      expect(screen).toBe(row.screen);
      // Only `name` is compared, since some pages add params of their own, such as `cardId`.
      expect(params).toMatchObject({ name });
    },
  );
});
