import { RouteManager } from '../../manager/route_manager';
import { screenOfPage } from '../../manager/route_table';

/**
 * The navigator's screen and params of a card's detail route, decided as a link would be; null
 * for an id no card link can carry (empty, or with white space), which must not open home.
 */
export function cardDetailScreen(cardId: string): { screen: string; params: object } | null {
  const name = `/card/detail/${cardId}`;
  const manager = RouteManager.shared;
  if (!manager.isCardDetailURL(name)) return null;
  const route = manager.getPageRoute({ name });
  return route?.kind === 'cardDetail' ? screenOfPage(route, name) : null;
}
