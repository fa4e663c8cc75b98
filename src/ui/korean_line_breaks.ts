import { Platform, StyleSheet, type TextStyle } from 'react-native';

/**
 * Korean lines break between words, never inside one, as Korean readers expect. React Native's
 * style types know no word-break; react-native-web hands it to the browser. iOS does the same
 * through the text's `lineBreakStrategyIOS`.
 */
export const keepKoreanWords: TextStyle | null =
  Platform.OS === 'web'
    ? StyleSheet.create({ keepAll: { wordBreak: 'keep-all' } as TextStyle }).keepAll
    : null;

export const KOREAN_LINE_BREAK_STRATEGY_IOS = 'hangul-word';
