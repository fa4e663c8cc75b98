import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '../utils/app_theme';

/** The app theme in the navigator's terms: light, with the app bar's colours. */
export function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.background,
      card: theme.appBar.backgroundColor,
      text: theme.appBar.titleColor,
    },
  };
}
