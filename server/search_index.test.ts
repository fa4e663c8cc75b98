/*
 * Runs `searchCatalogue` and `filterCards` on the same cards with the same query and expects equal
 * matches, so no expected card is written out by hand. Each case lays a few changed members over
 * one open query. The cases share one catalogue, and since the index is kept per card array, it is
 * built once and then reused.
 */
import { buildCatalogue } from './data/catalogue';
import { filterCards, type SearchMatch, type SearchQuery } from './search_filter';
import { searchCatalogue } from './search_index';

const catalogue = buildCatalogue(2000);
/**
 * Source of the keywords that straddle two texts. The first card's name and summary are the first
 * texts numbered, so they stand side by side in the joined text, and only the separator keeps such
 * a keyword from hitting.
 */
const [first, second] = catalogue.cards;

const everything: SearchQuery = {
  companies: null,
  cardTypes: null,
  benefitTypes: null,
  keywords: [],
  maxAnnualFee: 999999999,
  monthlyPerfAmount: 999999999,
  limit: 50,
  position: { offset: 0 },
};

/**
 * Reads `keywordHit` through its getter, which `toEqual` on the match itself would pass over while
 * comparing its private fields.
 */
const plain = ({ card, keywordHit }: SearchMatch) => ({ card, keywordHit });

// The index must find what the plain filter finds, hit descriptions and order included; a change
// of the matching rule in one of them fails here until the other follows.
describe('searchCatalogue', () => {
  // With 32 keywords the last takes bit 31, and `1 << 31` is negative, so bit tests must compare
  // with zero, not look for a positive number.
  it.each<[string, Partial<SearchQuery>]>([
    ['no keyword', {}],
    ['a keyword in benefits', { keywords: ['커피'] }],
    ['a keyword in a name only', { keywords: ['스카이마일'] }],
    ['a merchant group of the details', { keywords: ['제과점'] }],
    ['a limit text of the content', { keywords: ['원'] }],
    ['keywords hitting different benefits, in both orders', { keywords: ['택시', '커피', '적립'] }],
    ['the same in the other order', { keywords: ['적립', '커피', '택시'] }],
    ['a repeated keyword', { keywords: ['커피', '할인', '커피'] }],
    ['a keyword that hits nothing', { keywords: ['없는말'] }],
    [
      'the end of a name and the start of its summary, which no single text holds',
      { keywords: [first!.name.slice(-2) + first!.summary.slice(0, 2)] },
    ],
    [
      "a benefit's category run into its summary",
      {
        keywords: [
          second!.benefits[0]!.category.slice(-1) + second!.benefits[0]!.summary.slice(0, 1),
        ],
      },
    ],
    ['a keyword holding the index separator', { keywords: ['커피\u0000'] }],
    [
      'lists with unknown values and repeats',
      {
        companies: ['없는카드', '국민카드', '국민카드', '신한카드'],
        cardTypes: ['체크', '없음', '체크'],
        benefitTypes: ['할인', '적립'],
        keywords: ['할인'],
      },
    ],
    ['a list of unknown values only', { companies: ['없는카드'] }],
    [
      // The last one hits in a text of its own, so the 32nd bit is read.
      '32 keywords',
      { keywords: [...Array.from({ length: 31 }, (_, i) => `없는말${i}`), '스카이마일'] },
    ],
    ['33 keywords', { keywords: [...Array.from({ length: 32 }, (_, i) => `없는말${i}`), '커피'] }],
    [
      'amounts beside a keyword',
      { maxAnnualFee: 10000, monthlyPerfAmount: 300000, keywords: ['%'] },
    ],
  ])('%s: the same matches as the plain filter', (_label, change) => {
    const query = { ...everything, ...change };
    const expected = filterCards(catalogue.cards, query);
    const found = searchCatalogue(catalogue, query);
    // Also settles that both lists are equally long, which `expected[i]!` below relies on.
    expect(found.map(plain)).toEqual(expected.map(plain));
    // The catalogue's own card objects, not copies.
    expect(found.every((match, i) => match.card === expected[i]!.card)).toBe(true);
  });
});
