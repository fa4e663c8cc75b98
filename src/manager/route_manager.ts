import { LoggerUtils } from '../utils/logger_utils';
import { UrlPattern } from '../utils/url_pattern';

/** The navigator's settings of a route request. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** The page a route name opens; the navigation layer turns it into a screen. */
export type PageRoute =
  | { kind: 'home' } // a new HomePage
  | { kind: 'cardDetail'; name: string; cardId: string }
  | { kind: 'myCardDetail'; cardId: string; arguments: unknown }; // the page builder reads the MyCardModel from arguments

const CARD_DETAIL_PREFIX = '/card/detail/';
const MY_CARD_DETAIL_PREFIX = '/my/detail/';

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

  readonly cardDetailPattern = new UrlPattern('/card/detail/(\\S+)');
  readonly myCardDetailPattern = new UrlPattern('/my/detail/(\\S+)');
  readonly homePattern = new UrlPattern('/?(\\S+)');
  readonly myCardPattern = new UrlPattern('/my?(\\S+)');
  readonly benefitPattern = new UrlPattern('/benefit?(\\S+)');
  readonly settingsPattern = new UrlPattern('/settings?(\\S+)');
  readonly webViewPattern = new UrlPattern('/webview?(\\S+)');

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
    return url.replaceAll(CARD_DETAIL_PREFIX, '');
  }

  getCardIdFromMyCardDetailURL(url: string): string {
    return url.replaceAll(MY_CARD_DETAIL_PREFIX, '');
  }

  getHomePageRoute(): PageRoute {
    return { kind: 'home' };
  }

  /** The route for a requested name, or null when the name opens no page. */
  getPageRoute(settings: RouteSettings): PageRoute | null {
    const name = settings.name;
    if (name == null || name === '') return null;

    if (this.isCardDetailURL(name)) {
      return { kind: 'cardDetail', name, cardId: this.getCardIdFromCardDetailURL(name) };
    }
    if (this.isMyCardDetailURL(name)) {
      return {
        kind: 'myCardDetail',
        cardId: this.getCardIdFromMyCardDetailURL(name),
        arguments: settings.arguments,
      };
    }
    if (this.isWebViewURL(name)) return null;
    if (this.isHomeURL(name)) {
      LoggerUtils.shared.d(name);
      this.initialURL = name;
      return this.getHomePageRoute();
    }
    return null;
  }
}
