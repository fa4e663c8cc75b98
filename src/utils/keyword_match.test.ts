/*
 * Checks `markKeyword` and `keywordMatchForm` against one shared table and a few edge cases. The
 * table runs twice: once for the exact place of the marks and the shape of the segments, once to
 * confirm that marking and searching agree on whether the keyword occurs. Blank keywords and empty
 * texts stand apart, with their segments written out in full.
 */
import { keywordMatchForm, markKeyword, type KeywordSegment } from './keyword_match';

/** The segments written out with each mark in brackets. */
const written = (segments: readonly KeywordSegment[]): string =>
  segments.map((segment) => (segment.marked ? `[${segment.text}]` : segment.text)).join('');

// [text, keyword, the text with its marks in brackets]
const cases: [string, string, string][] = [
  ['스타벅스 10% 할인', '스타벅스', '[스타벅스] 10% 할인'],
  ['KB국민 데일리모아 카드', '데일리 모아', 'KB국민 [데일리모아] 카드'],
  ['데일리 모아 카드', '데일리모아', '[데일리 모아] 카드'],
  ['스 타 벅 스', '스타벅스', '[스 타 벅 스]'],
  ['대한항공 1,000원당 1마일', '항공', '대한[항공] 1,000원당 1마일'],
  ['주유 리터당 60원 할인', '  주유 ', '[주유] 리터당 60원 할인'],
  ['커피 전문점 커피', '커피', '[커피] 전문점 [커피]'],
  ['커피커피 할인', '커피', '[커피커피] 할인'],
  [' 앞뒤 공백 ', '앞뒤', ' [앞뒤] 공백 '],
  ['커피\u00a0전문점\u3000할인', '커피전문점', '[커피\u00a0전문점]\u3000할인'],
  ['스타벅스 할인', '스타벅스'.normalize('NFD'), '[스타벅스] 할인'],
  // A half-composed keyword is not its syllable.
  ['스타벅스 할인', '스ㅌ', '스타벅스 할인'],
  ['스타벅스', '스타벅스 커피', '스타벅스'],
  ['S-OIL 주유 할인', 's-oil', '[S-OIL] 주유 할인'],
  ['VISA|Mastercard', 'master card', 'VISA|[Mastercard]'],
  ['KTX·고속버스 5% 할인', 'ktx', '[KTX]·고속버스 5% 할인'],
  ['OTT  구독 20%', 'ott구독', '[OTT  구독] 20%'],
  ['aaa', 'aa', '[aa]a'],
  ['aaaa', 'AA', '[aaaa]'],
  ['Netflix', 'flix', 'Net[flix]'],
  ['Coffee', 'tea', 'Coffee'],
];

describe('markKeyword', () => {
  it.each(cases)('marks %j for %j', (text, keyword, expected) => {
    const segments = markKeyword(text, keyword);
    expect(written(segments)).toBe(expected);
    expect(segments.map((segment) => segment.text).join('')).toBe(text);
    segments.forEach((segment, index) => {
      expect(segment.text).not.toBe('');
      // Neighbours must differ, so touching hits have to merge: "aa" in "aaaa" is found at 0 and 2
      // and gives one mark.
      if (index > 0) expect(segment.marked).not.toBe(segments[index - 1]!.marked);
      // A mark may hold white space but not begin or end with it; a single character passes too.
      if (segment.marked) expect(segment.text).toMatch(/^\S(.*\S)?$/su);
    });
  });

  it.each(cases)('marks %j for %j exactly where the search form finds it', (text, keyword) => {
    // This holds for composed texts and keywords that aren't blank: `markKeyword` doesn't compose
    // its text, and `includes('')` is true where nothing gets marked.
    const found = keywordMatchForm(text).includes(keywordMatchForm(keyword));
    expect(markKeyword(text, keyword).some((segment) => segment.marked)).toBe(found);
  });

  it.each([
    ['an empty text', '', '커피', []],
    ['an empty keyword', '커피 할인', '', [{ text: '커피 할인', marked: false }]],
    ['a keyword of spaces', '커피 할인', ' \t ', [{ text: '커피 할인', marked: false }]],
    ['a whole text', '커피', '커피', [{ text: '커피', marked: true }]],
  ])('%s', (_label, text, keyword, expected) => {
    expect(markKeyword(text, keyword)).toEqual(expected);
  });
});

describe('keywordMatchForm', () => {
  it.each([
    ['데일리 모아', '데일리모아'],
    [' S-OIL\t주유\n', 's-oil주유'],
    ['\u3000\u00a0', ''],
    ['스타벅스'.normalize('NFD'), '스타벅스'],
    ['ÄÖ Café', 'ÄÖcafé'],
  ])('%j is compared as %j', (text, form) => {
    // Only A–Z is lowered, so "Ä" and "Ö" keep their case while the C of "Café" doesn't.
    expect(keywordMatchForm(text)).toBe(form);
  });
});
