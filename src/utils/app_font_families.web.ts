/**
 * The families of the web build's @font-face rules: Noto Sans for Latin and Noto Sans KR for
 * Hangul, variable in weight, so the text style's weight picks the weight. The first holds the
 * Latin faces and the slices of the common Korean syllables; the second the other slices, which
 * a page reaches only for a character that the first has no face for.
 */
export const WEB_FONT_FAMILY = 'MobrinNotoSans';
export const WEB_FONT_FAMILY_UNCOMMON = 'MobrinNotoSansUncommon';

/**
 * What draws the text until a slice has loaded, or for good when none can be had: the
 * platforms' interface faces for Latin, then the Korean faces that macOS and iOS, Windows and
 * Linux or Android ship, so that Hangul does not fall to a face without it (boxes) before the
 * generic family. Written out rather than react-native-web's "System", which hides the list
 * from the pages of the local back end and from `document.fonts.load`.
 */
export const WEB_FALLBACK_FAMILIES = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  '"Apple SD Gothic Neo"',
  '"Malgun Gothic"',
  '"Noto Sans CJK KR"',
  '"Source Han Sans KR"',
  'NanumGothic',
  'Helvetica',
  'Arial',
  'sans-serif',
] as const;

/** A CSS font-family value: the app's two families, then the fallbacks. */
export const WEB_FONT_STACK = [
  WEB_FONT_FAMILY,
  WEB_FONT_FAMILY_UNCOMMON,
  ...WEB_FALLBACK_FAMILIES,
].join(', ');

export const APP_FONT_FAMILIES = {
  regular: WEB_FONT_STACK,
  medium: WEB_FONT_STACK,
  semiBold: WEB_FONT_STACK,
  bold: WEB_FONT_STACK,
} as const;
