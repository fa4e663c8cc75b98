import { LoggerUtils } from '../utils/logger_utils';
import { UrlPattern } from '../utils/url_pattern';
import {
  cutLiteralPrefix,
  HOME_TAB_PATTERNS,
  ROUTES,
  routeKinds,
  type PageKind,
  type PageRoute,
  type RouteKind,
} from './route_table';

export type { PageRoute } from './route_table';

/** The navigator's settings of a route request. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** Decides which page a route name opens and remembers the last home link. */
export class RouteManager {
  private static _shared: RouteManager | undefined;

  static get shared(): RouteManager {
    RouteManager._shared ??= new RouteManager();
    return RouteManager._shared;
  }

  static resetForTesting(): void {
    RouteManager._shared = undefined;
  }

  /** Each route's pattern, compiled once; the named patterns below are the same objects. */
  private readonly routePatterns = Object.fromEntries(
    routeKinds().map((kind) => [kind, new UrlPattern(ROUTES[kind].pattern)]),
  ) as Record<RouteKind, UrlPattern>;

  readonly cardDetailPattern = this.routePatterns.cardDetail;
  readonly myCardDetailPattern = this.routePatterns.myCardDetail;
  readonly homePattern = this.routePatterns.home;
  readonly myCardPattern = new UrlPattern(HOME_TAB_PATTERNS.myCard);
  readonly benefitPattern = new UrlPattern(HOME_TAB_PATTERNS.benefit);
  readonly settingsPattern = new UrlPattern(HOME_TAB_PATTERNS.settings);
  readonly webViewPattern = this.routePatterns.webView;

  /** The last name that opened a home route; read by HomeBloc for the tab index. */
  initialURL = '/';

  private constructor() {}

  isCardDetailURL(url: string): boolean {
    return this.cardDetailPattern.matches(url);
  }

  isMyCardDetailURL(url: string): boolean {
    return this.myCardDetailPattern.matches(url);
  }

  isHomeURL(url: string): boolean {
    return this.homePattern.matches(url);
  }

  isWebViewURL(url: string): boolean {
    return this.webViewPattern.matches(url);
  }

  isMyCardURL(url: string): boolean {
    return this.myCardPattern.matches(url);
  }

  isBenefitURL(url: string): boolean {
    return this.benefitPattern.matches(url);
  }

  isSettingsURL(url: string): boolean {
    return this.settingsPattern.matches(url);
  }

  getCardIdFromCardDetailURL(url: string): string {
    return cutLiteralPrefix(ROUTES.cardDetail.pattern, url);
  }

  getCardIdFromMyCardDetailURL(url: string): string {
    return cutLiteralPrefix(ROUTES.myCardDetail.pattern, url);
  }

  getHomePageRoute(): PageRoute {
    return { kind: 'home' };
  }

  /**
   * The kind of page a name opens, or null for none, deciding as `getPageRoute` does but
   * remembering nothing.
   */
  pageKindOf(name: string): PageKind | null {
    if (name === '') return null;
    const kinds = routeKinds().filter((kind) => kind !== 'home');
    const kind = [...kinds, 'home' as const].find((candidate) =>
      this.routePatterns[candidate].matches(name),
    );
    return kind === undefined || ROUTES[kind].screen === null ? null : (kind as PageKind);
  }

  /**
   * The route for a requested name, or null when the name opens no page. The rows are tried in
   * table order; the home route, which takes any other well-formed name, comes last.
   */
  getPageRoute(settings: RouteSettings): PageRoute | null {
    const name = settings.name;
    if (name == null) return null;
    const kind = this.pageKindOf(name);
    if (kind === null) return null;
    if (kind === 'home') {
      LoggerUtils.shared.d(name);
      this.initialURL = name;
      return this.getHomePageRoute();
    }
    const row = ROUTES[kind];
    const match = { name, id: cutLiteralPrefix(row.pattern, name), arguments: settings.arguments };
    return { kind, ...row.page(match) } as PageRoute;
  }
}
