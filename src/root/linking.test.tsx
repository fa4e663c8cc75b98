/*
 * Follows a link through the linking options: from URL to path, from path to navigation state, and
 * from state to the action that opens it. `createLinking` decides the initial path as it is called
 * and keeps that state for the first matching request; a later request is decided afresh. The
 * route manager is one shared object, so the tests read its `initialURL` and spy on it directly.
 */
import { RouteManager } from '../manager/route_manager';
import { createLinking, pathOfLink } from './linking';

/**
 * Has no port, so the table's ":8443" address begins with this text and is still another origin.
 */
const origin = 'https://app.mobrin.test';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also takes the spy off the shared route manager, so its calls do not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('linking', () => {
  it.each([
    ['mobrin://card/detail/12', 'card/detail/12'],
    ['mobrin://card/search', 'card/search'],
    [`${origin}/card/search?from=push`, '/card/search?from=push'],
    [`${origin}/my?tab=1`, '/my?tab=1'],
    ['mobrin://card/detail//x?back=a//b', 'card/detail/x?back=a//b'],
    ['https://elsewhere.test/card/detail/12', null],
    [`${origin}.evil.test/card/detail/12`, null],
    [`${origin}:8443/card/detail/12`, null],
    [origin, ''],
  ])('%s has the path %p', (url, path) => {
    expect(pathOfLink(url, origin)).toBe(path);
  });

  it('decides the initial link at once, before any screen exists, and only once', () => {
    const linking = createLinking({ url: null, path: '/settings' }, origin);
    expect(RouteManager.shared.initialURL).toBe('/settings');
    // Set after `createLinking`, so the decision already made there is not counted.
    const decide = jest.spyOn(RouteManager.shared, 'getPageRoute');
    const first = linking.getStateFromPath?.('/settings', undefined);
    expect(decide).not.toHaveBeenCalled();
    expect(first?.routes.map((route) => route.name)).toEqual(['Home', 'HomeRoute']);
    // The kept state was used up by the first request, so the same path now goes to the route
    // manager: one call.
    linking.getStateFromPath?.('/settings', undefined);
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('a cold "/card/search" opens the catalogue above Home and leaves initialURL at "/"', () => {
    const linking = createLinking({ url: null, path: '/card/search?tab=2' }, origin);
    const state = linking.getStateFromPath?.('/card/search?tab=2', undefined);
    expect(state?.routes).toEqual([
      { name: 'Home' },
      { name: 'Catalog', params: { name: '/card/search?tab=2' } },
    ]);
    expect(RouteManager.shared.initialURL).toBe('/');
  });

  it.each([
    ['card/detail/7', [{ kind: 'cardDetail', name: '/card/detail/7', cardId: '7' }]],
    ['/settings', [{ kind: 'home' }]],
    ['/', []],
    ['/webview/x', []],
    [null, []],
  ])('hears the page of the initial path %p as soon as it is decided', (path, pages) => {
    const heard: unknown[] = [];
    const linking = createLinking({ url: null, path }, origin, (page) => heard.push(page));
    expect(heard).toEqual(pages);
    // A later link is decided without the callback, so the list keeps what the initial path gave
    // it.
    linking.getStateFromPath?.('/card/detail/8', undefined);
    expect(heard).toEqual(pages);
  });

  it('a later link pushes one more page; "/" goes back to Home', () => {
    const linking = createLinking({ url: null, path: null }, origin);
    const state = linking.getStateFromPath?.('/card/detail/7', undefined);
    // The state holds Home and the card page, but the action is made from its last route alone, so
    // one page is pushed and Home is not opened again.
    expect(state && linking.getActionFromState?.(state, undefined)).toEqual({
      type: 'PUSH',
      payload: { name: 'CardDetail', params: { name: '/card/detail/7', cardId: '7' } },
    });
    const home = linking.getStateFromPath?.('/', undefined);
    expect(home && linking.getActionFromState?.(home, undefined)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Home' },
    });
  });
});
