/**
 * The families of the web build's @font-face rules: Noto Sans for Latin and Noto Sans KR for
 * Hangul, variable in weight, so the text style's weight picks the weight. The first holds the
 * Latin faces and the slices of the common Korean syllables; the second the other slices, which
 * a page reaches only for a character that the first has no face for.
 */
export const WEB_FONT_FAMILY = 'MobrinNotoSans';
export const WEB_FONT_FAMILY_UNCOMMON = 'MobrinNotoSansUncommon';

// Until a slice has loaded, or when it cannot be had, text keeps the platform font.
const stack = `${WEB_FONT_FAMILY}, ${WEB_FONT_FAMILY_UNCOMMON}, System`;

export const APP_FONT_FAMILIES = {
  regular: stack,
  medium: stack,
  semiBold: stack,
  bold: stack,
} as const;
