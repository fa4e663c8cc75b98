import { useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { KOREAN_LINE_BREAK_STRATEGY_IOS, keepKoreanWords } from './korean_line_breaks';
import { FontsReadyContext, useAppTheme } from './theme_context';

type Weight = NonNullable<TextStyle['fontWeight']>;

function familyKey(weight: Weight | undefined): 'regular' | 'medium' | 'semiBold' | 'bold' {
  switch (String(weight ?? '400')) {
    case '500':
    case 'medium':
      return 'medium';
    case '600':
    case 'semibold':
      return 'semiBold';
    case '700':
    case '800':
    case '900':
    case 'bold':
      return 'bold';
    default:
      return 'regular';
  }
}

/**
 * Text in the app's Noto Sans face of the requested weight, once the fonts are ready; its lines
 * break between Korean words.
 */
export function AppText({ style, ...props }: TextProps) {
  const fontsReady = useContext(FontsReadyContext);
  const theme = useAppTheme();
  // The weight stays so that glyphs the face lacks (Hangul) fall back at that weight.
  const face = fontsReady
    ? { fontFamily: theme.fontFamily[familyKey(StyleSheet.flatten(style)?.fontWeight)] }
    : null;
  return (
    <Text
      lineBreakStrategyIOS={KOREAN_LINE_BREAK_STRATEGY_IOS}
      style={[keepKoreanWords, style, face]}
      {...props}
    />
  );
}
