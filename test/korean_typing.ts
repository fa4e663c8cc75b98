/**
 * 스타벅스 as a two-set Korean input method shows it, one keystroke per entry: the last syllable
 * composing, a final consonant moving on to the next syllable when a vowel follows.
 */
export const STARBUCKS_BY_JAMO: readonly string[] = [
  'ㅅ',
  '스',
  '슽',
  '스타',
  '스탑',
  '스타버',
  '스타벅',
  '스타벇',
  '스타벅스',
];
