/*
 * Filtering and page building are called directly here, without a server, on three small cards.
 * Their texts are placed so that a case can tell which text matched: a name, a summary, a category
 * or a merchant group. Queries go through filterCards first and, where the shown sentence matters,
 * on to pageOf, which expects the filtered list and the same query.
 */
import { sampleCards, type SampleBenefit, type SampleCard } from './data/cards';
import { filterCards, pageOf, type SearchQuery } from './search_filter';

/**
 * All benefits share one limit text, which is searched too, so a keyword taken from it would match
 * all three cards.
 */
const benefit = (category: string, summary: string, details: string[] = []): SampleBenefit => ({
  category,
  summary,
  details,
  content: '월 최대 5천원',
});

/** A sample card with its own id, name, summary and benefits. */
function card(id: string, name: string, summary: string, benefits: SampleBenefit[]): SampleCard {
  // Issuer, types, fees and spending stay those of the first sample. A new object is needed for
  // each card, because compared texts are cached by object.
  return { ...sampleCards[0]!, id, name, summary, keywordHit: undefined, benefits };
}

const cafe = card('CAFE', '카페 데일리 모아 카드', '스타벅스·음식점 할인', [
  benefit('외식', '음식점 5% 할인', ['일반음식점', '스타벅스 리저브']),
  benefit('커피/간식', '스타벅스 10% 할인', ['스타벅스']),
  benefit('교통', '대중교통 5% 할인', ['버스']),
]);
const oil = card('OIL', 'S-OIL 드라이브', '주유 리터당 80원 할인', [
  benefit('주유', '리터당 80원 할인', ['S-OIL', 'GS칼텍스']),
  benefit('외식', '패밀리레스토랑 5% 할인', ['패밀리레스토랑']),
]);
const mart = card('MART', '마트 플러스', '대형마트 7% 할인', [
  benefit('마트/편의점', '대형마트 7% 할인', ['대형마트']),
  benefit('교통', '택시 5% 할인', ['택시']),
]);
/**
 * The text index is cached by array, so the keyword cases share one. Changing this array between
 * cases would leave the index stale.
 */
const fixtures = [cafe, oil, mart];

/**
 * Everything but keywords and industries is wide open, so only those two decide the result.
 */
function query(keywords: string[], benefitIndustries: string[] | null = null): SearchQuery {
  return {
    companies: null,
    cardTypes: null,
    benefitTypes: null,
    keywords,
    benefitIndustries,
    maxAnnualFee: 999999999,
    monthlyPerfAmount: 999999999,
    limit: 50,
    position: { offset: 0 },
  };
}

const found = (search: SearchQuery, cards: readonly SampleCard[] = fixtures): string[] =>
  filterCards(cards, search).map((each) => each.id);

describe('filterCards', () => {
  // [what the case shows, keywords, industries, the cards found]
  it.each<[string, string[], string[] | null, string[]]>([
    ['no keyword and no industry finds every card', [], null, ['CAFE', 'OIL', 'MART']],
    ['a keyword in a benefit summary', ['스타벅스'], null, ['CAFE']],
    ['a keyword in a merchant group only', ['GS칼텍스'], null, ['OIL']],
    ['a keyword in the name only', ['드라이브'], null, ['OIL']],
    ['a keyword in a category', ['마트/편의점'], null, ['MART']],
    ['spaces inside the keyword are ignored', ['데일리모아'], null, ['CAFE']],
    ['spaces inside the text are ignored', ['스타 벅스'], null, ['CAFE']],
    ['Latin letters in either case', ['s-oil'], null, ['OIL']],
    ['a keyword never spans two texts', ['할인일반음식점'], null, []],
    ['keywords widen', ['택시', '스타벅스'], null, ['CAFE', 'MART']],
    ['one industry', [], ['외식'], ['CAFE', 'OIL']],
    ['industries widen', [], ['주유', '마트/편의점'], ['OIL', 'MART']],
    ['an industry no card has', [], ['문화'], []],
    ['a keyword and an industry narrow each other', ['할인'], ['주유'], ['OIL']],
    ['a keyword that only another card holds', ['스타벅스'], ['주유'], []],
    ['a keyword is not matched against the industry', ['택시'], ['외식'], []],
  ])('%s', (_label, keywords, industries, expected) => {
    // Keyword and industry are tested per card: "택시" is held only by MART, which has no "외식"
    // benefit, so that pair finds nothing.
    expect(found(query(keywords, industries))).toEqual(expected);
  });

  it('narrows the other lists too', () => {
    const search = { ...query(['할인'], ['외식']), maxAnnualFee: 0 };
    const free = { ...oil, id: 'FREE', domesticFee: 0, overseasFee: null };
    // CAFE and OIL pass the keyword and the industry too, so the fee alone singles out FREE.
    expect(found(search, [...fixtures, free])).toEqual(['FREE']);
  });
});

describe('pageOf: what each card of the page hit', () => {
  const hitOf = (search: SearchQuery, target: SampleCard) =>
    pageOf(filterCards([target], search), search).matches[0]?.keywordHit;

  // [what the case shows, keywords, industries, card, the sentence a row shows]
  it.each<[string, string[], string[] | null, SampleCard, string]>([
    [
      'a benefit summary holding the keyword, before the card summary',
      ['스타벅스'],
      null,
      cafe,
      '스타벅스 10% 할인',
    ],
    ['the first benefit summary holding it', ['할인'], null, cafe, '음식점 5% 할인'],
    ['listed industries first', ['할인'], ['커피/간식'], cafe, '스타벅스 10% 할인'],
    ['the card summary before a merchant group', ['주유'], null, oil, '주유 리터당 80원 할인'],
    ['a merchant group: its benefit summary', ['GS칼텍스'], null, oil, '리터당 80원 할인'],
    ['the name only: the card summary', ['드라이브'], null, oil, '주유 리터당 80원 할인'],
    [
      'the name only, with industries: the industry benefit',
      ['드라이브'],
      ['외식'],
      oil,
      '패밀리레스토랑 5% 할인',
    ],
    [
      'no keyword: the first benefit of a listed industry',
      [],
      ['교통', '커피/간식'],
      cafe,
      '스타벅스 10% 할인',
    ],
  ])('%s', (_label, keywords, industries, target, content) => {
    // Listed industries are tried in the card's order, not the request's: for "교통" and "커피/간식",
    // CAFE shows its coffee benefit, which comes first.
    expect(hitOf(query(keywords, industries), target)?.content).toBe(content);
  });

  it('lists the keywords found, as sent, and the categories they were found in', () => {
    // "스타 벅스" is found under both categories, "음식점" under "외식", and "택시" nowhere, so it is left
    // out.
    expect(hitOf(query(['스타 벅스', '택시', '음식점']), cafe)).toEqual({
      input: ['스타 벅스', '음식점'],
      convert: ['외식', '커피/간식'],
      content: '음식점 5% 할인',
    });
  });

  it('lists the card’s listed industries without a keyword', () => {
    expect(hitOf(query([], ['교통', '커피/간식', '문화']), cafe)).toEqual({
      input: [],
      convert: ['커피/간식', '교통'],
      content: '스타벅스 10% 할인',
    });
  });

  it('says nothing of a plain search', () => {
    const page = pageOf(filterCards(fixtures, query([])), query([]));
    expect(page.matches).toEqual(fixtures.map((each) => ({ card: each })));
  });

  it('works out hits for the page’s cards only', () => {
    const search = { ...query(['할인']), limit: 1, position: { offset: 1 } };
    const page = pageOf(filterCards(fixtures, search), search);
    // All three cards match "할인"; offset 1 with limit 1 leaves OIL, and MART still to come
    // explains the token.
    expect(page.matches.map((match) => [match.card.id, match.keywordHit?.content])).toEqual([
      ['OIL', '리터당 80원 할인'],
    ]);
    expect(page.nextPage).not.toBeNull();
  });
});
