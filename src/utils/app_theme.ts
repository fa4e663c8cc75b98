/*
 * Builds two colour themes when the module loads, alike in everything but their three primary
 * shades, and chooses one of them by a numeric id. Both share the one font family table, so a
 * change to it reaches either theme.
 */
import { APP_FONT_FAMILIES } from './app_font_families';

/** The app's light Material-style theme, as plain colours the screens read. */
export interface AppTheme {
  primaryColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  /** Material grey swatch, from which the colour scheme is derived. */
  primarySwatch: string;
  background: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    titleColor: string;
    titleFontSize: number;
    titleFontWeight: '700';
  };
  fontFamily: { regular: string; medium: string; semiBold: string; bold: string };
}

const materialGrey = '#9E9E9E';

function theme(primary: string, dark: string, light: string): AppTheme {
  return {
    primaryColor: primary,
    primaryColorDark: dark,
    primaryColorLight: light,
    primarySwatch: materialGrey,
    background: '#FFFFFF',
    appBar: {
      backgroundColor: '#FFFFFF',
      foregroundColor: '#AAAAAA',
      elevation: 0.3,
      titleColor: '#444444',
      titleFontSize: 20,
      titleFontWeight: '700',
    },
    fontFamily: APP_FONT_FAMILIES,
  };
}

export const redTheme = theme('#CE2D27', '#BA271A', '#E57373');
export const greenTheme = theme('#4CAF50', '#1B5E20', '#81C784');

/**
 * Only 1 gives red. Every other number falls to green, including the 0 that AppUtils.getThemeId
 * returns when no whole number is stored.
 */
export function themeForId(themeId: number): AppTheme {
  return themeId === 1 ? redTheme : greenTheme;
}
