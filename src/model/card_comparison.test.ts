/*
 * Compares two fixed cards, and a few special ones, through CardComparison.of, which lines up the
 * ids with a detail reply and derives the fact rows and benefit rows from the resulting columns.
 * The cards share a fee and one benefit and differ elsewhere, so each kind of row has both an
 * equal and a differing case. The id X stands for a requested card that the reply lacks.
 */
import { card, reply } from '../../test/kept_card_fixtures';
import { CardComparison, UNCATEGORISED_BENEFITS } from './card_comparison';

/**
 * The two 카페 benefits are split by a 교통 one, so gathering them in one row shows the grouping, and
 * 카페 still comes first.
 */
const a = card('A', {
  name: '카드 A',
  domesticFee: '10000',
  monthlyPerformance: '30만원',
  benefits: [
    ['카페', '스타벅스 10% 할인', '월 1회'],
    ['교통', '버스 5% 할인', '월 최대 3천원'],
    ['카페', '커피빈 5% 할인', ''],
  ],
});
const b = card('B', {
  name: '카드 B',
  domesticFee: '10000',
  monthlyPerformance: '50만원',
  benefits: [
    ['교통', '버스 5% 할인', '월 최대 3천원'],
    ['쇼핑', '온라인 2% 적립', '월 최대 1만원'],
  ],
});

describe('CardComparison.of', () => {
  it('keeps the order of the ids, and a column without a card where the reply has none', () => {
    const comparison = CardComparison.of(['B', 'X', 'A'], reply(['A', 'B', 'X'], [a, b]));
    expect(comparison.columns.map(({ id, card: found }) => [id, found?.mbCardName])).toEqual([
      ['B', '카드 B'],
      ['X', undefined],
      ['A', '카드 A'],
    ]);
    expect(comparison.foundCount).toBe(2);
  });

  it("gives the card page's four facts, marking those the cards disagree on", () => {
    const comparison = CardComparison.of(['A', 'B'], reply(['A', 'B'], [a, b]));
    // Two empty brand texts are present values that agree; only null counts as absent.
    expect(comparison.factRows).toEqual([
      { label: '연회비', values: ['국내전용 10000', '국내전용 10000'], differs: false },
      { label: '브랜드', values: ['', ''], differs: false },
      { label: '필요 실적(월단위)', values: ['30만원', '50만원'], differs: true },
      { label: '가족카드', values: ['발급가능', '발급가능'], differs: false },
    ]);
  });

  it('lists each category once, in first appearance, with every benefit of it per card', () => {
    const comparison = CardComparison.of(['A', 'B'], reply(['A', 'B'], [a, b]));
    // An empty cell of a card that was found does count as a difference, as for 카페 and 쇼핑.
    expect(comparison.benefitRows).toEqual([
      {
        category: '카페',
        cells: [
          [
            { summary: '스타벅스 10% 할인', condition: '월 1회' },
            { summary: '커피빈 5% 할인', condition: '' },
          ],
          [],
        ],
        differs: true,
      },
      {
        category: '교통',
        cells: [
          [{ summary: '버스 5% 할인', condition: '월 최대 3천원' }],
          [{ summary: '버스 5% 할인', condition: '월 최대 3천원' }],
        ],
        differs: false,
      },
      {
        category: '쇼핑',
        cells: [[], [{ summary: '온라인 2% 적립', condition: '월 최대 1만원' }]],
        differs: true,
      },
    ]);
  });

  it('counts no difference against a missing card, nor with one card alone', () => {
    const withMissing = CardComparison.of(['A', 'X'], reply(['A', 'X'], [a]));
    // Nulls are dropped before comparing, so the one value left is compared only with itself.
    expect(withMissing.factRows.map((row) => [row.values, row.differs])).toEqual([
      [['국내전용 10000', null], false],
      [['', null], false],
      [['30만원', null], false],
      [['발급가능', null], false],
    ]);
    expect(withMissing.benefitRows.every((row) => !row.differs)).toBe(true);
    // The missing card's cell is an empty list, like that of a card without the benefit; only its
    // null column keeps it out of the comparison.
    expect(withMissing.benefitRows[0]?.cells[1]).toEqual([]);
  });

  it('puts benefits without a category under one row of their own', () => {
    // Categories are trimmed first, so '' and '  ' land in the same row.
    const uncategorised = card('C', {
      benefits: [
        ['', '무실적 0.5% 할인', ''],
        ['  ', '해외 1% 할인', ''],
      ],
    });
    const comparison = CardComparison.of(['C'], reply(['C'], [uncategorised]));
    expect(comparison.benefitRows.map((row) => [row.category, row.cells[0]?.length])).toEqual([
      [UNCATEGORISED_BENEFITS, 2],
    ]);
  });

  it('shows nothing for no ids', () => {
    const comparison = CardComparison.of([], reply([], []));
    expect(comparison.columns).toEqual([]);
    // The fact rows remain, with no values in them.
    expect(comparison.factRows.every((row) => row.values.length === 0 && !row.differs)).toBe(true);
    expect(comparison.benefitRows).toEqual([]);
  });
});
