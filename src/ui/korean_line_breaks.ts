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

/**
 * Lets a word too long for its line (an address, a long code) break inside, and lets its box
 * shrink below the word's width: a value beside a label otherwise runs past the screen's edge.
 * Words that fit still break only between them. Android and iOS already break such a word.
 */
export const breakLongWords: TextStyle | null =
  Platform.OS === 'web'
    ? StyleSheet.create({ anywhere: { overflowWrap: 'anywhere' } as TextStyle }).anywhere
    : null;
