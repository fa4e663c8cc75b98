import { RouteManager } from '../../manager/route_manager';
import { screenOfPage } from '../../manager/route_table';

/** Where a card's row leads: the route name, which is also the web address, and its screen. */
export interface CardDetailLink {
  readonly path: string;
  readonly screen: string;
  readonly params: object;
}

/**
 * The link to a card's detail route, decided as a link would be; null for an id no card link
 * can carry (empty, or with white space), which must not open home.
 */
export function cardDetailLink(cardId: string): CardDetailLink | null {
  const name = `/card/detail/${cardId}`;
  const manager = RouteManager.shared;
  if (!manager.isCardDetailURL(name)) return null;
  const route = manager.getPageRoute({ name });
  return route?.kind === 'cardDetail' ? { path: name, ...screenOfPage(route, name) } : null;
}
