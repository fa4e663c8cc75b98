import { createContext, useContext } from 'react';

import { greenTheme, type AppTheme } from '../utils/app_theme';

export const AppThemeContext = createContext<AppTheme>(greenTheme);

/** The theme the root read from the settings box on its last build. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** Whether the packaged Noto Sans faces are ready; until then text keeps the platform font. */
export const FontsReadyContext = createContext(false);
