import { createContext, useContext } from 'react';

import { greenTheme, type AppTheme } from '../utils/app_theme';

export const AppThemeContext = createContext<AppTheme>(greenTheme);

/** The theme the root read from the settings box on its last build. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** Whether text may name the app's faces; until then it keeps the platform font. */
export const FontsReadyContext = createContext(false);
