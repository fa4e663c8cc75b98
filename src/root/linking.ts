import { CommonActions, StackActions, type LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME } from '../manager/app_addresses';
import type { RootStackParamList } from '../ui/root_routes';
import { benchStateFromPath } from './bench_hooks';
import type { PageRoute } from '../manager/route_manager';
import {
  decideInitialPath,
  pathFromState,
  routeNameFromPath,
  stateFromRouteName,
  type InitialDecision,
  type RootState,
} from './route_state';

type LinkAction = ReturnType<typeof CommonActions.navigate>;

/** The address the app was opened with: a full URL on Android and iOS, a path on the web. */
export interface InitialLink {
  url: string | null;
  path: string | null;
}

/**
 * The path of a link to this app, or null for an address it does not own. Repeated slashes
 * become one, as the navigator does with every later link.
 */
export function pathOfLink(url: string, webAppOrigin: string): string | null {
  for (const prefix of [`${APP_SCHEME}://`, webAppOrigin]) {
    if (!url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    // "https://host:40001" starts with "https://host:4000" but is another origin.
    if (prefix === webAppOrigin && rest !== '' && !/^[/?#]/.test(rest)) continue;
    const [path = '', ...query] = rest.split('?');
    return [path.replace(/\/+/g, '/'), ...query].join('?');
  }
  return null;
}

/**
 * `onInitialPage` hears the page the initial link opens as soon as it is decided, before the
 * first render, so that the page's work can start at once.
 */
export function createLinking(
  initial: InitialLink,
  webAppOrigin: string,
  onInitialPage: (page: PageRoute, name: string) => void = () => {},
): LinkingOptions<RootStackParamList> {
  const decided = decideInitialPath(initial.path);
  if (decided.decision?.page && decided.name !== undefined)
    onInitialPage(decided.decision.page, decided.name);
  return linkingOf(initial, webAppOrigin, decided);
}

/** The linking of an initial link that start-up has decided already (`decideInitialPath`). */
export function linkingOf(
  initial: InitialLink,
  webAppOrigin: string,
  { name: initialName, decision }: InitialDecision,
): LinkingOptions<RootStackParamList> {
  let pendingInitial =
    initialName === undefined || decision === undefined
      ? undefined
      : { name: initialName, state: decision.state };
  return {
    prefixes: [`${APP_SCHEME}://`, webAppOrigin],
    getInitialURL: () => initial.url,
    getStateFromPath: (path) => {
      const bench = benchStateFromPath(path);
      if (bench) return bench;
      const name = routeNameFromPath(path);
      if (pendingInitial?.name === name) {
        const { state } = pendingInitial;
        pendingInitial = undefined;
        return state;
      }
      return stateFromRouteName(name);
    },
    getPathFromState: (state) => pathFromState(state as RootState),
    // A link while the app runs opens one more page on top, as every route request does.
    getActionFromState: (state) => {
      const leaf = state.routes[state.routes.length - 1];
      if (!leaf || leaf.name === 'Home') return CommonActions.navigate('Home');
      // The navigator takes any action here; the option's type only names the common ones.
      return StackActions.push(leaf.name, leaf.params) as unknown as LinkAction;
    },
  };
}
