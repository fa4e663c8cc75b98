/**
 * The one family of the web build's @font-face rules: Noto Sans for Latin and Noto Sans KR for
 * Hangul, variable in weight, so the text style's weight picks the weight.
 */
export const WEB_FONT_FAMILY = 'MobrinNotoSans';

// Until a slice has loaded, or when it cannot be had, text keeps the platform font.
const stack = `${WEB_FONT_FAMILY}, System`;

export const APP_FONT_FAMILIES = {
  regular: stack,
  medium: stack,
  semiBold: stack,
  bold: stack,
} as const;
