import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../common/bloc';
import { appRouteNameOfAddress } from '../../manager/app_addresses';
import { RouteManager } from '../../manager/route_manager';
import { screenOfPage } from '../../manager/route_table';
import { PAGE_BACKGROUND_COLOR, UIUtils } from '../../ui/ui_utils';
import { HomeWebAppBloc } from './home_web_app_bloc';
import {
  HomeWebAppEventLoadFailed,
  HomeWebAppEventRendererGone,
  HomeWebAppEventRetry,
  HomeWebAppEventShown,
} from './home_web_app_event';
import { HomeWebAppStateChecking, HomeWebAppStateFailed } from './home_web_app_state';
import { HomeWebView, webAppProbe } from './home_web_view';

/**
 * The web application at `url`, or the app's own error panel when it cannot be loaded, whose
 * "다시 시도" loads it again in a new web view.
 */
export function HomeWebApp({ url }: { url: string }) {
  const [bloc] = useState(() => new HomeWebAppBloc(url, webAppProbe));
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new HomeWebAppEventShown()), [bloc]);
  const openAppAddress = useAppAddressOpener(url);

  if (state instanceof HomeWebAppStateFailed) {
    return (
      <View style={styles.panel} testID="home-error">
        {UIUtils.instance.buildGlobalErrorWidget(() => bloc.add(new HomeWebAppEventRetry()))}
      </View>
    );
  }
  if (state instanceof HomeWebAppStateChecking) {
    return <View style={styles.panel}>{UIUtils.instance.buildLoadingIndicatorWidget()}</View>;
  }
  const { load } = state;
  return (
    <HomeWebView
      key={load}
      url={url}
      onLoadFailed={() => bloc.add(new HomeWebAppEventLoadFailed(load))}
      onRendererGone={() => bloc.add(new HomeWebAppEventRendererGone(load))}
      onAppAddress={openAppAddress}
    />
  );
}

/**
 * Opens an address of the app's own routes as a link arriving while the app runs does: one more
 * page on top. Answers whether the address was the app's.
 */
function useAppAddressOpener(webAppUrl: string): (address: string) => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (address: string) => {
      const name = appRouteNameOfAddress(address, new URL(webAppUrl).origin);
      const page = name === null ? null : RouteManager.shared.getPageRoute({ name });
      if (name === null || page === null || page.kind === 'home') return false;
      const { screen, params } = screenOfPage(page, name);
      navigation?.dispatch(StackActions.push(screen, params));
      return true;
    },
    [navigation, webAppUrl],
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
});
