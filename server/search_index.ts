import type { Catalogue } from './data/catalogue';
import type { SampleCard, SampleKeywordHit } from './data/cards';
import { companyOf, filterCards, type SearchMatch, type SearchQuery } from './search_filter';

// The same matches as `filterCards`, at a cost that the search limits keep within a few plain
// searches. Looking for every keyword in every text of every card, one string search at a time,
// made a search with keywords cost up to 40 plain ones: each search has a set-up cost of its own,
// and the catalogue repeats most of its texts from card to card. So the catalogue's distinct
// texts are joined once, into one text; a keyword is looked for in it with one string search per
// distinct text it hits and one more, and a card is hit when one of its texts is. The lists of a
// query shrink to the values some card has before every card is compared with them.

/** Between texts. No text holds it, so a keyword without it lies in one text or none. */
const SEPARATOR = '\u0000';

/** Keywords told apart by one bit each. */
const MAX_KEYWORDS = 32;

interface CardTexts {
  /** Distinct-text numbers of the name and the summary. */
  head: number[];
  /** Per benefit, those of its category, summary, content and details. */
  benefits: number[][];
}

interface CatalogueIndex {
  cards: CardTexts[];
  position: Map<SampleCard, number>;
  /** The distinct texts, one after the other. */
  text: string;
  /** Where each distinct text starts in `text`, and past the end. */
  starts: number[];
  /** For each offset of `text`, the number of the distinct text there. */
  textAt: Int32Array;
  companies: ReadonlySet<string>;
  cardTypes: ReadonlySet<string>;
  benefitTypes: ReadonlySet<string>;
}

const indexes = new WeakMap<readonly SampleCard[], CatalogueIndex>();

function catalogueIndex(cards: readonly SampleCard[]): CatalogueIndex {
  let index = indexes.get(cards);
  if (index) return index;
  const numbers = new Map<string, number>();
  const starts: number[] = [];
  let length = 0;
  const numberOf = (text: string): number => {
    let number = numbers.get(text);
    if (number === undefined) {
      number = numbers.size;
      numbers.set(text, number);
      starts.push(length);
      length += text.length + SEPARATOR.length;
    }
    return number;
  };
  const texts = cards.map((card) => ({
    head: [numberOf(card.name), numberOf(card.summary)],
    benefits: card.benefits.map((benefit) =>
      [benefit.category, benefit.summary, benefit.content, ...benefit.details].map(numberOf),
    ),
  }));
  starts.push(length);
  const textAt = new Int32Array(length);
  for (let number = 0; number + 1 < starts.length; number++) {
    textAt.fill(number, starts[number], starts[number + 1]);
  }
  index = {
    cards: texts,
    position: new Map(cards.map((card, i) => [card, i])),
    text: [...numbers.keys()].join(SEPARATOR),
    starts,
    textAt,
    companies: new Set(cards.map(companyOf)),
    cardTypes: new Set(cards.map((card) => card.cardType)),
    benefitTypes: new Set(cards.map((card) => card.benefitType)),
  };
  indexes.set(cards, index);
  return index;
}

/** Per distinct text, a bit for each keyword it holds. */
function keywordBits(index: CatalogueIndex, keywords: readonly string[]): Uint32Array {
  const bits = new Uint32Array(index.starts.length - 1);
  for (let k = 0; k < keywords.length; k++) {
    const keyword = keywords[k]!;
    for (let found = index.text.indexOf(keyword); found >= 0;) {
      const text = index.textAt[found]!;
      bits[text]! |= 1 << k;
      found = index.text.indexOf(keyword, index.starts[text + 1]);
    }
  }
  return bits;
}

function bitsOf(bits: Uint32Array, texts: readonly number[]): number {
  let all = 0;
  for (const text of texts) all |= bits[text]!;
  return all;
}

/** What `keywordHitOf` finds in one card, read from the bits of its texts. */
function keywordHit(
  card: SampleCard,
  texts: CardTexts,
  keywords: readonly string[],
  bits: Uint32Array,
): SampleKeywordHit | undefined {
  const head = bitsOf(bits, texts.head);
  const benefits = texts.benefits.map((benefit) => bitsOf(bits, benefit));
  const input: string[] = [];
  const convert: string[] = [];
  let content: string | undefined;
  keywords.forEach((keyword, k) => {
    const bit = 1 << k;
    let hit = (head & bit) !== 0;
    benefits.forEach((benefitBits, i) => {
      if ((benefitBits & bit) === 0) return;
      hit = true;
      const benefit = card.benefits[i]!;
      if (!convert.includes(benefit.category)) convert.push(benefit.category);
      content ??= benefit.summary;
    });
    if (hit) input.push(keyword);
  });
  if (input.length === 0) return undefined;
  return { input, convert, content: content ?? card.summary };
}

/** A list without the values no card has and without repeats; it matches the same cards. */
function narrowed(list: readonly string[] | null, known: ReadonlySet<string>): string[] | null {
  return list === null ? null : [...new Set(list)].filter((value) => known.has(value));
}

/**
 * The catalogue's cards that pass every filter of the query, as `filterCards` gives them. A
 * match's `keywordHit` is worked out when it is first read, so a reply pays for its page alone.
 */
export function searchCatalogue(catalogue: Catalogue, query: SearchQuery): SearchMatch[] {
  // A repeated keyword finds nothing new, and one holding the separator is in no text.
  const keywords = [...new Set(query.keywords)].filter((keyword) => !keyword.includes(SEPARATOR));
  // More keywords than bits: only a caller without the search limits sends them.
  if (keywords.length > MAX_KEYWORDS) return filterCards(catalogue.cards, query);

  const index = catalogueIndex(catalogue.cards);
  const matches = filterCards(catalogue.cards, {
    ...query,
    companies: narrowed(query.companies, index.companies),
    cardTypes: narrowed(query.cardTypes, index.cardTypes),
    benefitTypes: narrowed(query.benefitTypes, index.benefitTypes),
    keywords: [],
  });
  if (query.keywords.length === 0) return matches;

  const bits = keywordBits(index, keywords);
  const found: SearchMatch[] = [];
  for (const { card } of matches) {
    const texts = index.cards[index.position.get(card)!]!;
    let any = bitsOf(bits, texts.head);
    for (const benefit of texts.benefits) any |= bitsOf(bits, benefit);
    if (any !== 0) found.push(new KeywordMatch(card, texts, keywords, bits));
  }
  return found;
}

/** A match that works out its hit description when first read; made cheaply, many per search. */
class KeywordMatch implements SearchMatch {
  private described: SampleKeywordHit | undefined;

  constructor(
    readonly card: SampleCard,
    private readonly texts: CardTexts,
    private readonly keywords: readonly string[],
    private readonly bits: Uint32Array,
  ) {}

  get keywordHit(): SampleKeywordHit | undefined {
    this.described ??= keywordHit(this.card, this.texts, this.keywords, this.bits);
    return this.described;
  }
}
