/*
 * Checks how a kept card's texts are taken from a detail reply, compared with a later reply and
 * stored as JSON. Fixture terms pass through `detailCard` and `CardDigest.of` to make the kept
 * side, while `changesSince` receives the newer side as a raw detail and digests it itself.
 * Expected rows are written out in full, so labels, joined benefit texts and row order are all
 * pinned. The JSON tests send a digest through real JSON text and back, then break one member at a
 * time to check the error's path.
 */
import { detailCard, type CardTerms } from '../../test/kept_card_fixtures';
import { CardDigest, changesSince, type ChangedRow } from './card_digest';

/**
 * Each tuple reads category, summary, description. `as const` keeps it a fixed-length tuple
 * instead of a plain string array.
 */
const cafe = ['카페', '스타벅스 10% 할인', '전월실적 30만원 이상'] as const;
const fuel = ['주유', '리터당 60원 할인', 'GS칼텍스'] as const;

/**
 * Without terms the kept card has domestic fee "10000", no overseas fee, spending "30만원", can be
 * issued and holds one 카페 benefit; the cases below count on those defaults.
 */
function digest(terms: CardTerms = {}): CardDigest {
  return CardDigest.of(detailCard('A', terms));
}

/**
 * Fills in what most rows share, so a case states only what matters to it. `field` and `label`
 * stay required, and the spread comes last so that given values win over the defaults.
 */
function row(fields: Partial<ChangedRow> & Pick<ChangedRow, 'field' | 'label'>): ChangedRow {
  return { category: null, oldText: '', newText: '', headline: null, ...fields };
}

describe('CardDigest.of', () => {
  it("keeps the card page's texts of a detail reply's card", () => {
    // The digest keeps texts untrimmed: the description arrives with a leading space, and an empty
    // one is " ". Trimming happens only when `changedRows` builds a benefit text, so stored
    // digests keep the space.
    const kept = digest({ overseasFee: '12000', benefits: [cafe, ['카페', '', '']] });
    expect(kept).toEqual(
      new CardDigest('10000', '12000', '30만원', '발급가능', [
        { category: '카페', summary: '스타벅스 10% 할인', description: ' 전월실적 30만원 이상' },
        { category: '카페', summary: '', description: ' ' },
      ]),
    );
  });

  it('keeps "" for a fee the card does not have', () => {
    expect(digest({ domesticFee: undefined }).domesticFee).toBe('');
  });
});

describe('changesSince', () => {
  // Each entry holds a name, the kept terms, the new terms and the expected rows. Benefit rows
  // cover a whole category: adding a second 카페 benefit gives one row whose new text has two lines,
  // and the blank description leaves no " · " behind. In the last case 쇼핑 comes first because the
  // current card's categories lead, then the lost 카페 and 주유 in kept order.
  const cases: [string, CardTerms, CardTerms, ChangedRow[]][] = [
    [
      'the domestic fee',
      {},
      { domesticFee: '15000' },
      [
        row({
          field: 'domesticFee',
          label: '연회비 (국내전용)',
          oldText: '10000',
          newText: '15000',
        }),
      ],
    ],
    [
      'an overseas fee that came',
      {},
      { overseasFee: '12000' },
      [row({ field: 'overseasFee', label: '연회비 (해외겸용)', newText: '12000' })],
    ],
    [
      'a domestic fee that went',
      {},
      { domesticFee: undefined },
      [row({ field: 'domesticFee', label: '연회비 (국내전용)', oldText: '10000' })],
    ],
    [
      'the spending asked',
      {},
      { monthlyPerformance: '50만원' },
      [
        row({
          field: 'monthlyPerformance',
          label: '필요 실적(월단위)',
          oldText: '30만원',
          newText: '50만원',
        }),
      ],
    ],
    [
      'issuing stopped',
      {},
      { issuable: '0' },
      [
        row({
          field: 'issueState',
          label: '발급 상태',
          oldText: '발급가능',
          newText: '발급불가',
          headline: '신규 발급 중단',
        }),
      ],
    ],
    [
      'issuing resumed',
      { issuable: '0' },
      {},
      [row({ field: 'issueState', label: '발급 상태', oldText: '발급불가', newText: '발급가능' })],
    ],
    [
      "a benefit's summary",
      {},
      { benefits: [['카페', '스타벅스 5% 할인', '전월실적 30만원 이상']] },
      [
        row({
          field: 'benefits',
          label: '혜택',
          category: '카페',
          oldText: '스타벅스 10% 할인 · 전월실적 30만원 이상',
          newText: '스타벅스 5% 할인 · 전월실적 30만원 이상',
        }),
      ],
    ],
    [
      "a benefit's condition",
      {},
      { benefits: [['카페', '스타벅스 10% 할인', '전월실적 50만원 이상']] },
      [
        row({
          field: 'benefits',
          label: '혜택',
          category: '카페',
          oldText: '스타벅스 10% 할인 · 전월실적 30만원 이상',
          newText: '스타벅스 10% 할인 · 전월실적 50만원 이상',
        }),
      ],
    ],
    [
      'a benefit in a new category',
      {},
      { benefits: [fuel, cafe] },
      [
        row({
          field: 'benefits',
          label: '혜택',
          category: '주유',
          newText: '리터당 60원 할인 · GS칼텍스',
        }),
      ],
    ],
    [
      'a second benefit in a category',
      {},
      { benefits: [cafe, ['카페', '투썸 5% 할인', '']] },
      [
        row({
          field: 'benefits',
          label: '혜택',
          category: '카페',
          oldText: '스타벅스 10% 할인 · 전월실적 30만원 이상',
          newText: '스타벅스 10% 할인 · 전월실적 30만원 이상\n투썸 5% 할인',
        }),
      ],
    ],
    [
      'every benefit gone',
      {},
      { benefits: [] },
      [
        row({
          field: 'benefits',
          label: '혜택',
          category: '카페',
          oldText: '스타벅스 10% 할인 · 전월실적 30만원 이상',
        }),
      ],
    ],
    [
      'fees and benefits at once, in the page order',
      { benefits: [cafe, fuel] },
      { domesticFee: '0', monthlyPerformance: '없음', benefits: [['쇼핑', '5% 적립', '']] },
      [
        row({ field: 'domesticFee', label: '연회비 (국내전용)', oldText: '10000', newText: '0' }),
        row({
          field: 'monthlyPerformance',
          label: '필요 실적(월단위)',
          oldText: '30만원',
          newText: '없음',
        }),
        row({ field: 'benefits', label: '혜택', category: '쇼핑', newText: '5% 적립' }),
        row({
          field: 'benefits',
          label: '혜택',
          category: '카페',
          oldText: '스타벅스 10% 할인 · 전월실적 30만원 이상',
        }),
        row({
          field: 'benefits',
          label: '혜택',
          category: '주유',
          oldText: '리터당 60원 할인 · GS칼텍스',
        }),
      ],
    ],
  ];

  // `toEqual` on arrays compares positions too, so a right set of rows in the wrong order fails.
  it.each(cases)('finds a change of %s', (_what, keptTerms, newTerms, rows) => {
    expect(changesSince(digest(keptTerms), detailCard('A', newTerms))).toEqual(rows);
  });

  // Order is ignored at two levels: categories are looked up by name in a map, and the benefits
  // inside one are compared as sorted keys. The third case needs that sort, since both of its
  // benefits are 카페.
  const unchanged: [string, CardTerms, CardTerms][] = [
    [
      'an equal reply',
      { overseasFee: '12000', benefits: [cafe, fuel] },
      { overseasFee: '12000', benefits: [cafe, fuel] },
    ],
    ['benefits in another order', { benefits: [cafe, fuel] }, { benefits: [fuel, cafe] }],
    [
      'benefits of one category in another order',
      { benefits: [cafe, ['카페', '투썸 5% 할인', '']] },
      { benefits: [['카페', '투썸 5% 할인', ''], cafe] },
    ],
  ];

  it.each(unchanged)('flags nothing for %s', (_what, keptTerms, newTerms) => {
    expect(changesSince(digest(keptTerms), detailCard('A', newTerms))).toEqual([]);
  });
});

describe('CardDigest JSON', () => {
  it('reads back what it writes', () => {
    // Uses values that differ from the defaults, so a member dropped or swapped on the way shows
    // up.
    const kept = digest({ overseasFee: '12000', issuable: '0', benefits: [cafe, fuel] });
    expect(CardDigest.fromJson(JSON.parse(JSON.stringify(kept.toJson())))).toEqual(kept);
  });

  // `toThrow` with a string looks for a substring, so the first message may stop before its
  // "found" part. The index in `benefits[0]` comes from the `readAt` wrapped around each list
  // item.
  it.each([
    ['a missing fee', { overseasFee: undefined }, 'Invalid JSON at overseasFee: expected a text'],
    [
      'a benefit without a summary',
      { benefits: [{ category: '카페', description: '' }] },
      'Invalid JSON at benefits[0].summary: expected a text, found no member',
    ],
    [
      'a benefit that is a text',
      { benefits: ['카페'] },
      'Invalid JSON at benefits[0]: expected an object',
    ],
  ])('names where %s does not fit', (_what, change, message) => {
    // The spread replaces whole members. An `undefined` fee survives it but is dropped by
    // `JSON.stringify`, which is how the first case becomes a missing key.
    const json = { ...digest().toJson(), ...change };
    expect(() => CardDigest.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(message);
  });
});
