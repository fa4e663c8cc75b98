import type { NavigationState, PartialState } from '@react-navigation/native';

import { RouteManager, type PageRoute } from '../manager/route_manager';
import { screenOfPage } from '../manager/route_table';
import type { RootStackParamList } from '../ui/root_routes';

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
  const { screen, params } = screenOfPage(route, name);
  return { name: screen, params } as LeafRoute;
}

/** The route manager's decision for a name: the page it opens (none for "/") and the stack. */
export interface RouteDecision {
  page: PageRoute | null;
  state: RootState | undefined;
}

/** Home stays the first screen, so every link opened on a cold start has a way back. */
export function decideRouteName(name: string): RouteDecision {
  if (name === '/') return { page: null, state: { routes: [{ name: 'Home' }] } };
  const page = RouteManager.shared.getPageRoute({ name });
  if (!page) return { page: null, state: undefined };
  return { page, state: { routes: [{ name: 'Home' }, leafFor(page, name)] } };
}

/** The initial link's route name and decision; both undefined for a start without a link. */
export interface InitialDecision {
  name: string | undefined;
  decision: RouteDecision | undefined;
}

/**
 * Decides the initial link before any screen exists, so the home state holder reads what the
 * route manager remembered for it, and the page's work can start at once.
 */
export function decideInitialPath(path: string | null): InitialDecision {
  if (path === null) return { name: undefined, decision: undefined };
  const name = routeNameFromPath(path);
  return { name, decision: decideRouteName(name) };
}

export function stateFromRouteName(name: string): RootState | undefined {
  return decideRouteName(name).state;
}

export function pathFromState(state: RootState): string {
  const leaf = state.routes[state.index ?? state.routes.length - 1];
  const params = leaf?.params as { name?: string } | undefined;
  return params?.name ?? '/';
}
