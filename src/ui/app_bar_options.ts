import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppTheme } from '../utils/app_theme';
import { appBarHeaderOptions } from './app_bar_header';
import { headerBackOptions } from './header_back_options';

/**
 * The stack's own header as the app bar of a route with a title, so the platform's back control
 * comes with it. The title face waits for the packaged fonts.
 */
export function appBarScreenOptions(
  theme: AppTheme,
  fontsReady: boolean,
  title: string,
): NativeStackNavigationOptions {
  const appBar = theme.appBar;
  return {
    ...appBarHeaderOptions,
    ...headerBackOptions,
    headerShown: true,
    title,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: appBar.foregroundColor,
    headerStyle: { backgroundColor: appBar.backgroundColor },
    headerShadowVisible: appBar.elevation > 0,
    headerTitleStyle: {
      color: appBar.titleColor,
      fontSize: appBar.titleFontSize,
      fontWeight: appBar.titleFontWeight,
      ...(fontsReady ? { fontFamily: theme.fontFamily.bold } : {}),
    },
  };
}
