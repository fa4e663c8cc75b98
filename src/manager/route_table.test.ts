import { LoggerUtils } from '../utils/logger_utils';
import { literalPrefix } from '../utils/url_pattern';
import { RouteManager } from './route_manager';
import { platformLinkPaths, ROUTES, routeKinds, screenOfPage } from './route_table';

beforeEach(() => {
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A name the row's pattern accepts: its literal start and one more character, if it takes any. */
function sampleName(pattern: string): string {
  const prefix = literalPrefix(pattern);
  return prefix === pattern ? pattern : `${prefix}X`;
}

describe('the route table', () => {
  it('hands Android and iOS the card links only, by their literal starts', () => {
    expect(platformLinkPaths()).toEqual([
      { pathPrefix: '/card/detail/' },
      { pathPrefix: '/my/detail/' },
    ]);
  });

  it('gives every screen its own navigator name, apart from the root "Home"', () => {
    const screens = routeKinds().flatMap((kind) => ROUTES[kind].screen ?? []);
    expect(new Set(screens).size).toBe(screens.length);
    expect(screens).not.toContain('Home');
  });

  it.each(routeKinds())(
    '%s is reached by a name of its pattern and writes that name back as the address',
    (kind) => {
      const row = ROUTES[kind];
      const name = sampleName(row.pattern);
      const route = RouteManager.shared.getPageRoute({ name });
      if (row.screen === null) {
        expect(route).toBeNull();
        return;
      }
      expect(route?.kind).toBe(kind);
      const { screen, params } = screenOfPage(route!, name);
      expect(screen).toBe(row.screen);
      expect(params).toMatchObject({ name });
    },
  );
});
