/*
 * Checks how typed text becomes a keyword and when a typing hands one to its search callback. The
 * two text functions are tested on plain values, while the class is driven by scripted steps that
 * `type` plays against one instance. Each search is logged with the simulated millisecond it went
 * out, so the expected strings pin down timing, trigger and keyword together. This relies on
 * Jest's fake timers being installed before the instance sets its first timeout.
 */
import { STARBUCKS_BY_JAMO } from '../../test/korean_typing';
import {
  cutToKeywordLength,
  KEYWORD_MAX_LENGTH,
  KEYWORD_PAUSE_MS,
  KeywordTyping,
  searchableKeyword,
} from './keyword_typing';

describe('searchableKeyword', () => {
  it.each([
    ['스타벅스', '스타벅스'],
    ['스ㅌ', '스'],
    ['스타벅ㅅ', '스타벅'],
    ['ㅅ', ''],
    ['ㅅㅌㅂㅅ', ''],
    ['스타 ㅂ', '스타'],
    ['ㅋㅋ카드', '카드'],
    // The ends of the block: ㄱ (U+3131) and the old vowel ㆎ (U+318E); ㆍ lies between.
    ['\u3131커피\u318E', '커피'],
    ['커피ㆍ', '커피'],
    // Just outside the block, and the conjoining jamo of decomposed syllables, stay.
    ['\u3130\u318F', '\u3130\u318F'],
    ['\u1100\u1161', '\u1100\u1161'],
    ['  데일리 모아  ', '데일리 모아'],
    ['S-OIL', 'S-OIL'],
    ['', ''],
  ])('%j searches for %j', (text, keyword) => {
    expect(searchableKeyword(text)).toBe(keyword);
  });
});

describe('cutToKeywordLength', () => {
  it('keeps a keyword of the longest length and cuts a longer one', () => {
    const longest = '가'.repeat(KEYWORD_MAX_LENGTH);
    expect(cutToKeywordLength(longest)).toBe(longest);
    expect(cutToKeywordLength(`${longest}나`)).toBe(longest);
  });

  it('never keeps half of a surrogate pair', () => {
    // The emoji takes two UTF-16 code units, so the text is 49 + 2 = 51 long and a cut at 50 falls
    // between its halves. The stranded first half is dropped too, which leaves 49.
    const text = `${'가'.repeat(KEYWORD_MAX_LENGTH - 1)}😀`;
    expect(cutToKeywordLength(text)).toBe('가'.repeat(KEYWORD_MAX_LENGTH - 1));
  });
});

type Step =
  ['change', string] | ['enter', string] | ['clear'] | ['elsewhere', string] | ['wait', number];

/** Runs the steps on a typing whose searches are recorded with the time they went out. */
function type(steps: readonly Step[], sent = ''): string[] {
  const searches: string[] = [];
  // Counts only the milliseconds of the `wait` steps, so steps with no wait between them share one
  // time.
  let now = 0;
  // `pause` labels any search the user did not submit, the clear control's included. An empty
  // keyword leaves the entry ending in a space, as in '0 enter '.
  const typing = new KeywordTyping(
    (keyword, submitted) => searches.push(`${now} ${submitted ? 'enter' : 'pause'} ${keyword}`),
    sent,
  );
  for (const step of steps) {
    if (step[0] === 'wait') {
      // Time moves one millisecond at a time, with `now` raised first, so a timer firing in the
      // middle of a wait logs its exact moment. A single jump of 400 would stamp a search due at
      // 300 with 400.
      for (let left = step[1]; left > 0; left -= 1) {
        now += 1;
        jest.advanceTimersByTime(1);
      }
    } else if (step[0] === 'change') typing.changed(step[1]);
    else if (step[0] === 'enter') typing.submitted(step[1]);
    else if (step[0] === 'clear') typing.cleared();
    else typing.setElsewhere(step[1]);
  }
  return searches;
}

/** Each text `gapMs` after the one before. */
const typed = (texts: readonly string[], gapMs: number): Step[] =>
  texts.flatMap((text, index): Step[] =>
    index === 0
      ? [['change', text]]
      : [
          ['wait', gapMs],
          ['change', text],
        ],
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KeywordTyping', () => {
  it('typing 스타벅스 at 8 characters a second sends one search, a pause after the last', () => {
    // Gaps of 125 ms are shorter than the pause, so each change restarts it. The last change is
    // expected at 8 × 125 = 1000 ms and the search at 1300.
    expect(type([...typed(STARBUCKS_BY_JAMO, 125), ['wait', 1000]])).toEqual([
      `${8 * 125 + KEYWORD_PAUSE_MS} pause 스타벅스`,
    ]);
  });

  it('a pause mid-syllable searches what is composed, never a lone jamo', () => {
    // The lone ㅅ comes due at 300 ms but reduces to an empty keyword, which equals the initial
    // `sent`, so it logs nothing.
    const searches = type([
      ['change', 'ㅅ'],
      ['wait', 400],
      ['change', '스'],
      ['change', '스ㅌ'],
      ['wait', 400],
      ['change', '스타'],
      ['change', '스타ㅂ'],
      ['wait', 400],
      ['change', '스타벅스'],
      ['wait', 400],
    ]);
    // The pause runs from the latest change: those at 400, 800 and 1200 ms give 700, 1100 and
    // 1500. The texts 스ㅌ and 스타ㅂ lose their trailing jamo on the way.
    expect(searches).toEqual(['700 pause 스', '1100 pause 스타', '1500 pause 스타벅스']);
  });

  it.each<[string, Step[], string[]]>([
    [
      'a pause of 299 ms is no pause',
      [...typed(['주', '주유'], 299), ['wait', 300]],
      ['599 pause 주유'],
    ],
    [
      'a change back to the keyword sent sends nothing',
      [
        ['change', '커피'],
        ['wait', 300],
      ],
      [],
    ],
    [
      'back to the keyword sent before the pause is over sends nothing',
      [
        ['change', '커피숍'],
        ['wait', 100],
        ['change', '커피'],
        ['wait', 500],
      ],
      [],
    ],
    [
      'a trailing space or jamo is the same keyword',
      [
        ['change', '커피 '],
        ['wait', 300],
        ['change', '커피ㅅ'],
        ['wait', 300],
      ],
      [],
    ],
    [
      'Enter searches at once and again for the same keyword, dropping the pause',
      [
        ['change', '주유'],
        ['enter', '주유'],
        ['enter', '주유'],
        ['wait', 400],
      ],
      ['0 enter 주유', '0 enter 주유'],
    ],
    [
      'Enter while composing searches without the jamo',
      [
        ['change', '주ㅇ'],
        ['enter', '주ㅇ'],
      ],
      ['0 enter 주'],
    ],
    ['Enter with nothing in the field searches without a keyword', [['enter', '']], ['0 enter ']],
    [
      'after Enter the same text typed again sends nothing',
      [
        ['enter', '주유'],
        ['change', '주유 '],
        ['wait', 400],
      ],
      ['0 enter 주유'],
    ],
    [
      'the clear control searches without a keyword at once',
      [['change', '커피숍'], ['wait', 50], ['clear'], ['wait', 400]],
      ['50 pause '],
    ],
    [
      'clearing after the search without a keyword sends nothing',
      [['elsewhere', ''], ['change', 'ㅋ'], ['clear'], ['wait', 400]],
      [],
    ],
    [
      'a keyword set elsewhere counts as sent and drops the pending search',
      [
        ['change', '주유'],
        ['wait', 100],
        ['elsewhere', '대한항공'],
        ['wait', 400],
        ['change', '대한항공'],
        ['wait', 400],
      ],
      [],
    ],
    [
      'after a keyword set elsewhere, its own text searches again',
      [
        ['elsewhere', ''],
        ['change', '커피'],
        ['wait', 300],
      ],
      ['300 pause 커피'],
    ],
  ])('%s', (_label, steps, expected) => {
    // Every row starts with 커피 as the keyword already sent, which is why returning to it logs
    // nothing. Rows that need an empty starting keyword set it with an `elsewhere` step first.
    expect(type(steps, '커피')).toEqual(expected);
  });

  it('cancel drops the search still owed', () => {
    const search = jest.fn();
    const typing = new KeywordTyping(search);
    typing.changed('커피');
    typing.cancel();
    // Well past the 300 ms pause, so a timer that survived the cancel would have fired by now.
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
