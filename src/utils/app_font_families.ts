/**
 * The text faces of each weight on Android and iOS: the packaged Noto Sans files, one family
 * per weight. Noto Sans has no Hangul, so Korean falls back to the system's Korean font
 * glyph by glyph (Noto Sans CJK KR on Android, Apple SD Gothic Neo on iOS).
 */
export const APP_FONT_FAMILIES = {
  regular: 'NotoSans_400Regular',
  medium: 'NotoSans_500Medium',
  semiBold: 'NotoSans_600SemiBold',
  bold: 'NotoSans_700Bold',
} as const;
