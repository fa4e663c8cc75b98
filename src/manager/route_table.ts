// The app's routes in one table. app.config.ts reads it in plain Node, so nothing here may load
// React or React Native; src/root maps each route onto its screen component.
import { parseCompareIds } from '../model/compare_route_ids';
import { literalPrefix } from '../utils/url_pattern';

/** What a route name hands to the page it opens. */
export interface RouteMatch {
  /** The route name as requested. */
  readonly name: string;
  /** The name with every occurrence of the pattern's literal start taken out, such as a card id. */
  readonly id: string;
  /** The request's arguments: a value handed over inside the app, never part of a link. */
  readonly arguments: unknown;
}

export interface Route<Screen extends string | null, Page extends object, Params extends object> {
  /** The navigator's screen name; null for names that open no page. */
  readonly screen: Screen;
  /** The name pattern, in the UrlPattern language. */
  readonly pattern: string;
  /** The app bar's title; null for a page without an app bar. */
  readonly title: string | null;
  /** Whether Android and iOS hand https links on the web application's host to the app. */
  readonly openedByPlatform: boolean;
  /**
   * True where the pattern takes nothing after its literal start but a query string: then that
   * start is the whole https path, which the platforms match without the query.
   */
  readonly exactLinkPath: boolean;
  /** What the route manager's page route carries besides its kind. */
  readonly page: (match: RouteMatch) => Page;
  /** The navigator's params of the page. */
  readonly params: (page: Page, name: string) => Params;
}

/** A row; without `page` the page gets the name, without `params` the navigator gets the page's. */
function route<
  const Screen extends string | null,
  Page extends object = { name: string },
  Params extends object = { name: string } & Page,
>(row: {
  screen: Screen;
  pattern: string;
  title: string | null;
  openedByPlatform: boolean;
  exactLinkPath?: boolean;
  page?: (match: RouteMatch) => Page;
  params?: (page: Page, name: string) => Params;
}): Route<Screen, Page, Params> {
  const page = row.page ?? (({ name }: RouteMatch) => ({ name }) as unknown as Page);
  const params =
    row.params ?? ((fields: Page, name: string) => ({ name, ...fields }) as unknown as Params);
  return { ...row, exactLinkPath: row.exactLinkPath ?? false, page, params };
}

/**
 * Every route, decided in this order: the first row whose pattern matches the whole name opens
 * its page. `home` takes every other name, so it is tried last wherever its row stands.
 */
export const ROUTES = {
  cardDetail: route({
    screen: 'CardDetail',
    pattern: '/card/detail/(\\S+)',
    title: '카드 상세',
    openedByPlatform: true,
    page: ({ name, id }) => ({ name, cardId: id }),
  }),
  cardCompare: route({
    screen: 'CardCompare',
    // Nothing after the slash is a comparison too: it says which cards to add.
    pattern: '/card/compare/(\\S*)',
    title: '카드 비교',
    openedByPlatform: true,
    page: ({ name, id }) => ({ name, ...parseCompareIds(id) }),
  }),
  myCardDetail: route({
    screen: 'MyCardDetail',
    pattern: '/my/detail/(\\S+)',
    title: '내 카드 상세보기',
    openedByPlatform: true,
    // The card comes as the request's arguments; the id in the name is the way to look it up.
    page: ({ id, arguments: myCard }) => ({ cardId: id, arguments: myCard }),
    params: ({ cardId, arguments: myCard }, name) => ({ name, cardId, myCard }),
  }),
  catalog: route({
    screen: 'Catalog',
    // The exact name, with or without a query string, which the catalogue does not read.
    pattern: '/card/search(\\?\\S*)?',
    title: '카드 검색',
    openedByPlatform: true,
    exactLinkPath: true,
    page: () => ({}),
  }),
  savedCards: route({
    screen: 'SavedCards',
    // The exact name, with or without a query string, as the catalogue's.
    pattern: '/card/saved(\\?\\S*)?',
    title: '관심 카드',
    openedByPlatform: true,
    exactLinkPath: true,
    page: () => ({}),
  }),
  webView: route({
    screen: null,
    pattern: '/webview?(\\S+)',
    title: null,
    openedByPlatform: false,
  }),
  home: route({
    screen: 'HomeRoute',
    pattern: '/?(\\S+)',
    title: null,
    openedByPlatform: false,
    page: () => ({}),
  }),
};

/** Home links that name a tab of the web application, as HomeBloc reads them. */
export const HOME_TAB_PATTERNS = {
  myCard: '/my?(\\S+)',
  benefit: '/benefit?(\\S+)',
  settings: '/settings?(\\S+)',
};

type Routes = typeof ROUTES;
export type RouteKind = keyof Routes;
/** The kinds of route that open a page. */
export type PageKind = {
  [K in RouteKind]: Routes[K]['screen'] extends null ? never : K;
}[RouteKind];

type PageOf<K extends RouteKind> = ReturnType<Routes[K]['page']>;

/** The page a route name opens; the navigation layer turns it into a screen. */
export type PageRoute = { [K in PageKind]: { kind: K } & PageOf<K> }[PageKind];

/** Each screen's params, by its navigator name. */
export type RouteParamList = {
  [K in PageKind as Exclude<Routes[K]['screen'], null>]: ReturnType<Routes[K]['params']>;
};

export function routeKinds(): RouteKind[] {
  return Object.keys(ROUTES) as RouteKind[];
}

/** The name with every occurrence of the pattern's literal start taken out. */
export function cutLiteralPrefix(pattern: string, name: string): string {
  const prefix = literalPrefix(pattern);
  return prefix === '' ? name : name.replaceAll(prefix, '');
}

/**
 * The https paths Android and iOS hand to the app: a prefix where a pattern goes on after its
 * literal start, the whole path where it does not. A prefix "/card/search" would also take
 * "/card/searchx".
 */
export function platformLinkPaths(): ({ pathPrefix: string } | { path: string })[] {
  return routeKinds()
    .map((kind) => ROUTES[kind])
    .filter((row) => row.openedByPlatform)
    .map(({ pattern, exactLinkPath }) => {
      const prefix = literalPrefix(pattern);
      return prefix === pattern || exactLinkPath ? { path: prefix } : { pathPrefix: prefix };
    });
}

/** The navigator's screen and params for a page route opened by `name`. */
export function screenOfPage(route: PageRoute, name: string): { screen: string; params: object } {
  const { kind, ...page } = route;
  const row = ROUTES[kind] as Route<string, object, object>;
  return { screen: row.screen, params: row.params(page, name) };
}
