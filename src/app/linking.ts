import { CommonActions, StackActions, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './root_routes';
import {
  pathFromState,
  routeNameFromPath,
  stateFromRouteName,
  type RootState,
} from './route_state';

type LinkAction = ReturnType<typeof CommonActions.navigate>;

export const APP_SCHEME = 'mobrin';

export function createLinking(
  initialURL: string | null,
  webAppOrigin: string,
): LinkingOptions<RootStackParamList> {
  return {
    // Static prefixes: the path is all the route manager needs.
    prefixes: [`${APP_SCHEME}://`, webAppOrigin],
    getInitialURL: () => initialURL,
    getStateFromPath: (path) => stateFromRouteName(routeNameFromPath(path)),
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
