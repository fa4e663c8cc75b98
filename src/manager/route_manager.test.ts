/*
 * Checks which page a route name opens, first through the single pattern tests and id cutters,
 * then through `getPageRoute`, which combines them with the table order. The manager is a
 * singleton that remembers the last home name in `initialURL`, so a case that expects "/" there
 * relies on starting from a manager that has opened no home name. The logger is replaced by a spy
 * because a home decision is logged, and the log calls are themselves asserted.
 */
import { LoggerUtils } from '../utils/logger_utils';
import { RouteManager, type PageRoute } from './route_manager';

let debugLog: jest.SpyInstance;

beforeEach(() => {
  debugLog = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});

// Restoring after each test gives the next one a new spy, so its call list starts empty.
afterEach(() => {
  debugLog.mockRestore();
});

describe('RouteManager singleton', () => {
  it('is created once at first use and starts with initialURL "/"', () => {
    const manager = RouteManager.shared;
    expect(RouteManager.shared).toBe(manager);
    expect(manager.initialURL).toBe('/');
  });

  // "/my" opens a home route and so becomes `initialURL`; the "/" below can only come from a new
  // instance.
  it('starts fresh after a reset', () => {
    RouteManager.shared.getPageRoute({ name: '/my' });
    RouteManager.resetForTesting();
    expect(RouteManager.shared.initialURL).toBe('/');
  });

  // A changed pattern text changes which links are accepted. The "?" makes just the character
  // before it optional, so "/my?(\\S+)" asks for "/m" and at least one more character.
  it.each([
    ['cardDetailPattern', '/card/detail/(\\S+)'],
    ['myCardDetailPattern', '/my/detail/(\\S+)'],
    ['homePattern', '/?(\\S+)'],
    ['myCardPattern', '/my?(\\S+)'],
    ['benefitPattern', '/benefit?(\\S+)'],
    ['settingsPattern', '/settings?(\\S+)'],
    ['webViewPattern', '/webview?(\\S+)'],
  ] as const)('%s has the text %j', (field, text) => {
    expect(RouteManager.shared[field].pattern).toBe(text);
  });
});

describe('RouteManager test methods', () => {
  const methods = [
    'isCardDetailURL',
    'isMyCardDetailURL',
    'isHomeURL',
    'isMyCardURL',
    'isBenefitURL',
    'isSettingsURL',
    'isWebViewURL',
  ] as const;
  type Method = (typeof methods)[number];

  // The optional last letter explains the surprising rows: "/mobile" passes as a my-card name
  // because "/m" is enough before the rest, while "/m" alone leaves nothing for `\\S+`. In the
  // same way "/benefi" fails and "/benefit" passes, its "t" taken by the group. A space is refused
  // everywhere because the whole name has to match.
  it.each<[string, Method[]]>([
    ['/card/detail/12', ['isCardDetailURL', 'isHomeURL']],
    ['/card/detail/', ['isHomeURL']],
    ['/Card/detail/12', ['isHomeURL']],
    ['/my/detail/3', ['isMyCardDetailURL', 'isHomeURL', 'isMyCardURL']],
    ['/my', ['isHomeURL', 'isMyCardURL']],
    ['/mypage', ['isHomeURL', 'isMyCardURL']],
    ['/mobile', ['isHomeURL', 'isMyCardURL']],
    ['/m', ['isHomeURL']],
    ['/benefit', ['isHomeURL', 'isBenefitURL']],
    ['/benefits', ['isHomeURL', 'isBenefitURL']],
    ['/benefi', ['isHomeURL']],
    ['/settings', ['isHomeURL', 'isSettingsURL']],
    ['/setting', ['isHomeURL']],
    ['/webview/x', ['isHomeURL', 'isWebViewURL']],
    ['/webviewer', ['isHomeURL', 'isWebViewURL']],
    ['/webvie', ['isHomeURL']],
    ['/search', ['isHomeURL']],
    ['search', ['isHomeURL']],
    ['/', ['isHomeURL']],
    ['', []],
    ['/card detail', []],
  ])('%j is accepted by %j only', (name, accepting) => {
    const manager = RouteManager.shared;
    const accepted = methods.filter((method) => manager[method](name));
    // Both sides are filtered from `methods`, so the order within a row does not matter, and a
    // method missing from the row must refuse the name.
    expect(accepted).toEqual(methods.filter((method) => accepting.includes(method)));
  });

  // The cut removes every occurrence of the literal start, not just the leading one, so the
  // repeated link gives "ab". It does not parse the rest: a query string stays part of the id, and
  // nothing after the start gives an empty id.
  it.each([
    ['/card/detail/12', '12'],
    ['/card/detail/12?ref=app', '12?ref=app'],
    ['/card/detail/a/card/detail/b', 'ab'],
    ['/card/detail/', ''],
  ])('cuts the card id out of %j', (url, id) => {
    expect(RouteManager.shared.getCardIdFromCardDetailURL(url)).toBe(id);
  });

  it.each([
    ['/my/detail/3', '3'],
    ['/my/detail/a/my/detail/b', 'ab'],
    ['/my/detail/x#y', 'x#y'],
  ])('cuts the my-card id out of %j', (url, id) => {
    expect(RouteManager.shared.getCardIdFromMyCardDetailURL(url)).toBe(id);
  });
});

describe('RouteManager.getPageRoute', () => {
  // Each row holds the name, the expected route and the `initialURL` left behind, which changes
  // for home routes only. Names that narrowly miss a pattern, such as "/card/detail/" without an
  // id or "/card/searchx", fall through to home. "/webview/x" would match home too, but the web
  // view row matches first and has no screen, so the result is null and nothing is remembered.
  it.each<[string, PageRoute | null, string]>([
    ['/card/detail/12', { kind: 'cardDetail', name: '/card/detail/12', cardId: '12' }, '/'],
    [
      '/card/detail/12?ref=app',
      { kind: 'cardDetail', name: '/card/detail/12?ref=app', cardId: '12?ref=app' },
      '/',
    ],
    [
      '/card/detail/a/card/detail/b',
      { kind: 'cardDetail', name: '/card/detail/a/card/detail/b', cardId: 'ab' },
      '/',
    ],
    ['/card/detail/', { kind: 'home' }, '/card/detail/'],
    [
      '/card/compare/A,B',
      { kind: 'cardCompare', name: '/card/compare/A,B', ids: ['A', 'B'], cut: false },
      '/',
    ],
    // Empty ids are dropped, a repeated one counts once, past the fourth the rest is cut.
    [
      '/card/compare/,A,,B,A,C,D,E',
      {
        kind: 'cardCompare',
        name: '/card/compare/,A,,B,A,C,D,E',
        ids: ['A', 'B', 'C', 'D'],
        cut: true,
      },
      '/',
    ],
    ['/card/compare/', { kind: 'cardCompare', name: '/card/compare/', ids: [], cut: false }, '/'],
    [
      '/card/compare/A/card/compare/B',
      { kind: 'cardCompare', name: '/card/compare/A/card/compare/B', ids: ['AB'], cut: false },
      '/',
    ],
    ['/card/compare', { kind: 'home' }, '/card/compare'],
    ['/card/compare/A, B', null, '/'],
    ['/Card/detail/12', { kind: 'home' }, '/Card/detail/12'],
    ['/my', { kind: 'home' }, '/my'],
    ['/benefits', { kind: 'home' }, '/benefits'],
    ['/settings', { kind: 'home' }, '/settings'],
    ['/search', { kind: 'home' }, '/search'],
    ['/card/search', { kind: 'catalog' }, '/'],
    ['/card/search?company=kb&x=', { kind: 'catalog' }, '/'],
    ['/card/search?', { kind: 'catalog' }, '/'],
    ['/card/searchx', { kind: 'home' }, '/card/searchx'],
    ['/card/search/', { kind: 'home' }, '/card/search/'],
    ['/card/search/x', { kind: 'home' }, '/card/search/x'],
    ['/Card/search', { kind: 'home' }, '/Card/search'],
    ['/card/search#top', { kind: 'home' }, '/card/search#top'],
    ['/card/search?a b', null, '/'],
    ['mypage', { kind: 'home' }, 'mypage'],
    ['/webview/x', null, '/'],
    ['/webviewer', null, '/'],
    ['/card detail', null, '/'],
    [' ', null, '/'],
  ])('%j gives %j and leaves initialURL %j', (name, route, initialURL) => {
    const manager = RouteManager.shared;
    // The extra arguments must not show up in any of these routes; only the my-card detail route
    // carries them, and it is tested separately below.
    expect(manager.getPageRoute({ name, arguments: { ignored: true } })).toEqual(route);
    expect(manager.initialURL).toBe(initialURL);
  });

  // These names return before a pattern is tried, so nothing is logged or remembered.
  it.each([null, undefined, ''])('gives no route for the name %j', (name) => {
    expect(RouteManager.shared.getPageRoute({ name, arguments: 'x' })).toBeNull();
    expect(RouteManager.shared.initialURL).toBe('/');
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('gives no route for settings without a name', () => {
    expect(RouteManager.shared.getPageRoute({})).toBeNull();
  });

  // The argument's `cardId` differs from the one in the name to show that neither overwrites the
  // other.
  it('hands the request arguments to the my-card detail route unchanged', () => {
    const myCard = { cardId: 'other' };
    const route = RouteManager.shared.getPageRoute({ name: '/my/detail/3', arguments: myCard });
    expect(route).toEqual({ kind: 'myCardDetail', cardId: '3', arguments: myCard });
    // `toBe` demands the same object, where `toEqual` would accept a copy. The kind check narrows
    // the union so that `arguments` can be read.
    expect(route?.kind === 'myCardDetail' && route.arguments).toBe(myCard);
    expect(RouteManager.shared.initialURL).toBe('/');
  });

  // A link carries no arguments, so the id cut from the name is all the page has to find the card.
  it('keeps a my-card detail route without arguments', () => {
    expect(RouteManager.shared.getPageRoute({ name: '/my/detail/3' })).toEqual({
      kind: 'myCardDetail',
      cardId: '3',
      arguments: undefined,
    });
  });

  // The card link and the web view name come after "/benefits" on purpose: neither may log or
  // replace the remembered name.
  it('logs every home decision and remembers the last one', () => {
    const manager = RouteManager.shared;
    manager.getPageRoute({ name: '/my' });
    manager.getPageRoute({ name: '/benefits' });
    manager.getPageRoute({ name: '/card/detail/7' });
    manager.getPageRoute({ name: '/webview/x' });
    expect(manager.initialURL).toBe('/benefits');
    expect(debugLog.mock.calls).toEqual([['/my'], ['/benefits']]);
    expect(manager.isBenefitURL(manager.initialURL)).toBe(true);
  });
});
