import type { NavigationState, PartialState } from '@react-navigation/native';

import { RouteManager, type PageRoute } from '../manager/route_manager';
import type { RootStackParamList } from './root_routes';

export type RootState = PartialState<NavigationState<RootStackParamList>>;
type LeafRoute = RootState['routes'][number];

/**
 * The route name the app sees: one leading "/", query string kept. An address such as
 * "//card/detail/X" gives "/card/detail/X"; handed back to the browser's history as it came, it
 * would name another host.
 */
export function routeNameFromPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

function leafFor(route: PageRoute, name: string): LeafRoute {
  switch (route.kind) {
    case 'home':
      return { name: 'HomeRoute', params: { name } };
    case 'cardDetail':
      return { name: 'CardDetail', params: { name, cardId: route.cardId } };
    case 'myCardDetail':
      return {
        name: 'MyCardDetail',
        params: { name, cardId: route.cardId, myCard: route.arguments },
      };
  }
}

/** Home stays the first screen, so every link opened on a cold start has a way back. */
export function stateFromRouteName(name: string): RootState | undefined {
  if (name === '/') return { routes: [{ name: 'Home' }] };
  const route = RouteManager.shared.getPageRoute({ name });
  if (!route) return undefined;
  return { routes: [{ name: 'Home' }, leafFor(route, name)] };
}

export function pathFromState(state: RootState): string {
  const leaf = state.routes[state.index ?? state.routes.length - 1];
  const params = leaf?.params as { name?: string } | undefined;
  return params?.name ?? '/';
}
