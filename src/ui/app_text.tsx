import { useContext, type Ref } from 'react';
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

const familyStyles = new Map<string, TextStyle>();

/**
 * One style made once per family: react-native-web turns it into a class, where a style object
 * of each text's own is worked out again on every render.
 */
function familyStyle(fontFamily: string): TextStyle {
  let style = familyStyles.get(fontFamily);
  if (style === undefined) {
    style = StyleSheet.create({ family: { fontFamily } }).family;
    familyStyles.set(fontFamily, style);
  }
  return style;
}

/**
 * Text in the app's Noto Sans face of the requested weight, once the fonts are ready; its lines
 * break between Korean words.
 */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const fontsReady = useContext(FontsReadyContext);
  const theme = useAppTheme();
  // The weight stays so that glyphs the face lacks (Hangul) fall back at that weight.
  const face = fontsReady
    ? familyStyle(theme.fontFamily[familyKey(StyleSheet.flatten(style)?.fontWeight)])
    : null;
  return (
    <Text
      lineBreakStrategyIOS={KOREAN_LINE_BREAK_STRATEGY_IOS}
      style={[keepKoreanWords, style, face]}
      {...props}
    />
  );
}
