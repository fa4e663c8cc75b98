/*
 * Checks both directions between addresses and navigator state: a path is normalised to a route
 * name, the name becomes a stack with Home at the bottom, and the focused route gives its name
 * back as the address.
 */
import { RouteManager } from '../manager/route_manager';
import { pathFromState, routeNameFromPath, stateFromRouteName } from './route_state';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('route names to navigator state', () => {
  // Only the leading run of slashes shrinks to one: `///my?back=//x` keeps the pair in its query,
  // and `/card//detail/12` the pair in its middle.
  it.each([
    ['card/detail/12', '/card/detail/12'],
    ['/card/detail/12?ref=app', '/card/detail/12?ref=app'],
    ['', '/'],
    ['//card/detail/12', '/card/detail/12'],
    ['///', '/'],
    ['///my?back=//x', '/my?back=//x'],
    ['/card//detail/12', '/card//detail/12'],
  ])('path %p is the route name %p', (path, name) => {
    expect(routeNameFromPath(path)).toBe(name);
  });

  // A card link with nothing after its last slash opens HomeRoute, not CardDetail with an empty
  // id.
  it.each([
    ['/', [{ name: 'Home' }]],
    ['/benefits', [{ name: 'Home' }, { name: 'HomeRoute', params: { name: '/benefits' } }]],
    ['/card/detail/', [{ name: 'Home' }, { name: 'HomeRoute', params: { name: '/card/detail/' } }]],
    [
      '/card/detail/SS_00554_00',
      [
        { name: 'Home' },
        { name: 'CardDetail', params: { name: '/card/detail/SS_00554_00', cardId: 'SS_00554_00' } },
      ],
    ],
    [
      '/my/detail/3',
      [
        { name: 'Home' },
        { name: 'MyCardDetail', params: { name: '/my/detail/3', cardId: '3', myCard: undefined } },
      ],
    ],
  ])('%s keeps Home first and opens its page on top', (name, routes) => {
    // toEqual ignores undefined properties, so the `myCard: undefined` row would also match a
    // route without that key.
    expect(stateFromRouteName(name)).toEqual({ routes });
  });

  it.each(['/webview/x', '/webviewer', '/card detail'])('%s gets no route', (name) => {
    expect(stateFromRouteName(name)).toBeUndefined();
  });

  it('remembers home links only', () => {
    stateFromRouteName('/benefits');
    stateFromRouteName('/card/detail/1');
    expect(RouteManager.shared.initialURL).toBe('/benefits');
  });

  it('writes the focused route back as the address', () => {
    // Without an index the last route counts as focused; Home has no params, so the address falls
    // back to `/`.
    expect(pathFromState({ routes: [{ name: 'Home' }] })).toBe('/');
    expect(
      pathFromState({
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'CardDetail', params: { name: '/card/detail/7', cardId: '7' } },
        ],
      }),
    ).toBe('/card/detail/7');
  });
});
