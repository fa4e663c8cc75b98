import { lowestAnnualFee } from './data/card_json';
import type { SampleBenefit, SampleCard, SampleKeywordHit } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { isJsonObject, type JsonValue, type JsonObject } from '../src/common/json';
import { keywordMatchForm } from '../src/utils/keyword_match';

/** The list entry that stands for every value of its list. */
export const ALL = '전체';

export const maxPageLimit = 100;

/** Where a page starts: an offset into the matches, or past the last page. */
export type PagePosition = { offset: number } | 'end';

/** A search request as the filter needs it; a null list means every value. */
export interface SearchQuery {
  companies: readonly string[] | null;
  cardTypes: readonly string[] | null;
  benefitTypes: readonly string[] | null;
  /** Non-empty keywords only, trimmed; a card matches when it holds one of them. */
  keywords: readonly string[];
  /** Benefit categories ("benefit_details"), one of which a card must have; null for any. */
  benefitIndustries: readonly string[] | null;
  maxAnnualFee: number;
  monthlyPerfAmount: number;
  limit: number;
  position: PagePosition;
}

export interface QueryRefusal {
  check: string;
  message: string;
}

export type QueryReading = { ok: true; query: SearchQuery } | { ok: false; refusal: QueryRefusal };

const refusal = (check: string, message: string): QueryReading => ({
  ok: false,
  refusal: { check, message },
});

// "p" and the decimal offset, in URL-safe Base64 without padding: opaque to the client, and
// re-encoding the decoded offset must give the very token back, so garbled tokens are caught.
export function encodePageToken(offset: number): string {
  return Buffer.from(`p${offset}`, 'utf8').toString('base64url');
}

export function decodePageToken(token: string): number | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
  const match = /^p([1-9][0-9]{0,8})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  if (!match) return undefined;
  const offset = Number(match[1]);
  return encodePageToken(offset) === token ? offset : undefined;
}

function readTextList(
  info: JsonObject,
  member: string,
): { ok: true; list: string[] } | { ok: false; reading: QueryReading } {
  const value: JsonValue | undefined = info[member];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    return {
      ok: false,
      reading: refusal(member, `"card_search_info" → "${member}" must be an array of texts.`),
    };
  }
  return { ok: true, list: value as string[] };
}

function readChoice(
  info: JsonObject,
  member: string,
): { ok: true; choice: string[] | null } | { ok: false; reading: QueryReading } {
  const read = readTextList(info, member);
  if (!read.ok) return read;
  if (read.list.length === 0) {
    return {
      ok: false,
      reading: refusal(
        member,
        `"card_search_info" → "${member}" must not be empty; "${ALL}" means all.`,
      ),
    };
  }
  return { ok: true, choice: read.list.includes(ALL) ? null : read.list };
}

function readAmount(info: JsonObject, member: string): number | undefined {
  const value = info[member];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function nonBlank(list: readonly string[]): string[] {
  return list.map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * Reads "pagination_info" and "card_search_info" of a search body. "next_page" is the empty
 * text for the first page, a token of an earlier reply, or null (or missing) past the last page.
 */
export function readSearchQuery(body: JsonObject): QueryReading {
  const pagination = body.pagination_info;
  if (!isJsonObject(pagination)) {
    return refusal('pagination_info', '"pagination_info" must be an object.');
  }
  const limit = pagination.limit;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > maxPageLimit) {
    return refusal(
      'limit',
      `"pagination_info" → "limit" must be an integer from 1 to ${maxPageLimit}.`,
    );
  }
  const nextPage = pagination.next_page;
  let position: PagePosition;
  if (nextPage === undefined || nextPage === null) {
    position = 'end';
  } else if (nextPage === '') {
    position = { offset: 0 };
  } else {
    const offset = typeof nextPage === 'string' ? decodePageToken(nextPage) : undefined;
    if (offset === undefined) {
      return refusal(
        'next_page',
        '"pagination_info" → "next_page" must be the empty text, null or a token of an earlier reply.',
      );
    }
    position = { offset };
  }

  const info = body.card_search_info;
  if (!isJsonObject(info)) {
    return refusal('card_search_info', '"card_search_info" must be an object.');
  }
  const companies = readChoice(info, 'card_company_list');
  if (!companies.ok) return companies.reading;
  const cardTypes = readChoice(info, 'card_type_list');
  if (!cardTypes.ok) return cardTypes.reading;
  const benefitTypes = readChoice(info, 'benefit_type_list');
  if (!benefitTypes.ok) return benefitTypes.reading;
  const keywords = readTextList(info, 'keyword_list');
  if (!keywords.ok) return keywords.reading;
  const industries = readTextList(info, 'benefit_details');
  if (!industries.ok) return industries.reading;

  const maxAnnualFee = readAmount(info, 'max_annual_fee');
  if (maxAnnualFee === undefined) {
    return refusal(
      'max_annual_fee',
      '"card_search_info" → "max_annual_fee" must be an integer of won.',
    );
  }
  const monthlyPerfAmount = readAmount(info, 'monthly_perf_amount');
  if (monthlyPerfAmount === undefined) {
    return refusal(
      'monthly_perf_amount',
      '"card_search_info" → "monthly_perf_amount" must be an integer of won.',
    );
  }

  return {
    ok: true,
    query: {
      companies: companies.choice,
      cardTypes: cardTypes.choice,
      benefitTypes: benefitTypes.choice,
      keywords: nonBlank(keywords.list),
      benefitIndustries: nonBlank(industries.list).length > 0 ? nonBlank(industries.list) : null,
      maxAnnualFee,
      monthlyPerfAmount,
      limit,
      position,
    },
  };
}

export function companyOf(card: SampleCard): string {
  return sampleIssuers.find((issuer) => issuer.slug === card.issuer)?.company ?? '';
}

/** A benefit's texts in the form keywords are compared in. */
interface BenefitForms {
  summary: string;
  /** Its category, merchant groups and limits, one a line. */
  rest: string;
}

/** A card's texts in the form keywords are compared in, made once per card. */
interface CardForms {
  summary: string;
  /** Every text of the card, one a line: no keyword holds a line break once compared. */
  all: string;
  /** The card's own texts, name and summary, without its benefits'. */
  own: string;
  benefits: readonly BenefitForms[];
}

// Generated cards share their benefit objects, so each benefit's forms are made once as well.
const benefitForms = new WeakMap<SampleBenefit, BenefitForms>();
const cardForms = new WeakMap<SampleCard, CardForms>();

function formsOfBenefit(benefit: SampleBenefit): BenefitForms {
  let forms = benefitForms.get(benefit);
  if (!forms) {
    const rest = [benefit.category, ...benefit.details, benefit.content];
    forms = {
      summary: keywordMatchForm(benefit.summary),
      rest: rest.map(keywordMatchForm).join('\n'),
    };
    benefitForms.set(benefit, forms);
  }
  return forms;
}

function formsOf(card: SampleCard): CardForms {
  let forms = cardForms.get(card);
  if (!forms) {
    const benefits = card.benefits.map(formsOfBenefit);
    const summary = keywordMatchForm(card.summary);
    const own = [keywordMatchForm(card.name), summary];
    const texts = [...own];
    for (const benefit of benefits) texts.push(benefit.summary, benefit.rest);
    forms = { summary, all: texts.join('\n'), own: own.join('\n'), benefits };
    cardForms.set(card, forms);
  }
  return forms;
}

/** The keywords as the filter compares them, each beside the keyword as it was sent. */
interface Needle {
  keyword: string;
  form: string;
}

function needlesOf(keywords: readonly string[]): Needle[] {
  return keywords
    .map((keyword) => ({ keyword, form: keywordMatchForm(keyword) }))
    .filter((needle) => needle.form !== '');
}

const holdsAny = (text: string, needles: readonly Needle[]): boolean =>
  needles.some((needle) => text.includes(needle.form));

/**
 * What a card that passed the search hit: the keywords found in its texts, the categories of the
 * benefits they were found in (and of the listed industries), and the sentence a row shows. That
 * sentence is, in this order of preference, a benefit summary holding a keyword, the card's
 * summary holding one, the summary of a benefit whose other texts hold one, and otherwise (a
 * keyword in the name only, or no keyword) the first benefit of a listed industry or the card's
 * summary; benefits of the listed industries are looked at first.
 */
function hitOf(
  card: SampleCard,
  needles: readonly Needle[],
  industries: readonly string[] | null,
): SampleKeywordHit {
  const forms = formsOf(card);
  const listed = (benefit: SampleBenefit): boolean =>
    industries?.includes(benefit.category) ?? false;
  const pairs = card.benefits.map((benefit, index) => ({ benefit, forms: forms.benefits[index]! }));
  const order = [
    ...pairs.filter((each) => listed(each.benefit)),
    ...pairs.filter((each) => !listed(each.benefit)),
  ];
  const input = needles
    .filter((needle) => forms.all.includes(needle.form))
    .map((needle) => needle.keyword);
  const convert: string[] = [];
  for (const { benefit, forms: own } of pairs) {
    const hit = holdsAny(own.summary, needles) || holdsAny(own.rest, needles);
    if ((hit || listed(benefit)) && !convert.includes(benefit.category)) {
      convert.push(benefit.category);
    }
  }
  const content =
    order.find((each) => holdsAny(each.forms.summary, needles))?.benefit.summary ??
    (holdsAny(forms.summary, needles) ? card.summary : undefined) ??
    order.find((each) => holdsAny(each.forms.rest, needles))?.benefit.summary ??
    (industries !== null ? order[0]?.benefit.summary : undefined) ??
    card.summary;
  return { input: [...new Set(input)], convert, content };
}

export interface SearchMatch {
  card: SampleCard;
  /** Set when the request had keywords or industries: what the card hit. */
  keywordHit?: SampleKeywordHit;
}

/**
 * The cards that pass every filter, in catalogue order. Keywords widen (a card holding any of
 * them passes), the listed industries likewise; keywords, industries and the other lists narrow
 * each other.
 */
/**
 * Every distinct text of a card list, in compared form, in one string: a keyword is then one
 * string search over the whole list rather than one per card and text, and the many texts that
 * cards share are searched once. Texts are apart by a line break, which no compared form holds.
 */
interface TextIndex {
  joined: string;
  /** The number of the text at each offset of `joined` (its line break included). */
  textAt: Int32Array;
  /** Where each text's line break lies, so a search can go on past the text it found. */
  ends: number[];
  /** The numbers of each card's texts, its benefits' included, by card. */
  cardTexts: number[][];
}

const textIndexes = new WeakMap<readonly SampleCard[], TextIndex>();

function textIndexOf(cards: readonly SampleCard[]): TextIndex {
  let index = textIndexes.get(cards);
  if (index) return index;
  const numbers = new Map<string, number>();
  const numberOf = (text: string): number => {
    let number = numbers.get(text);
    if (number === undefined) {
      number = numbers.size;
      numbers.set(text, number);
    }
    return number;
  };
  const cardTexts = cards.map((card) => {
    const forms = formsOf(card);
    const texts = forms.own.split('\n');
    for (const benefit of forms.benefits) texts.push(benefit.summary, ...benefit.rest.split('\n'));
    return [...new Set(texts.map(numberOf))];
  });
  const joined = [...numbers.keys()].join('\n') + '\n';
  const textAt = new Int32Array(joined.length);
  const ends: number[] = [];
  let start = 0;
  for (const text of numbers.keys()) {
    const end = start + text.length;
    textAt.fill(ends.length, start, end + 1);
    ends.push(end);
    start = end + 1;
  }
  index = { joined, textAt, ends, cardTexts };
  textIndexes.set(cards, index);
  return index;
}

/** Which of the index's texts hold one of the needles. */
function textsHolding(index: TextIndex, needles: readonly Needle[]): Uint8Array {
  const { joined, textAt, ends } = index;
  const hit = new Uint8Array(ends.length);
  for (const { form } of needles) {
    for (let found = joined.indexOf(form); found >= 0;) {
      const text = textAt[found]!;
      hit[text] = 1;
      found = joined.indexOf(form, ends[text]! + 1);
    }
  }
  return hit;
}

/** A list as a set, or null for every value; a list at its limit is mostly values no card has. */
const setOf = (list: readonly string[] | null): ReadonlySet<string> | null =>
  list === null ? null : new Set(list);

/**
 * The cards that pass every filter, in catalogue order. Keywords widen (a card holding any of
 * them passes), the listed industries likewise; keywords, industries and the other lists narrow
 * each other.
 */
export function filterCards(cards: readonly SampleCard[], query: SearchQuery): SampleCard[] {
  const needles = needlesOf(query.keywords);
  const industries = setOf(query.benefitIndustries);
  const companies = setOf(query.companies);
  const cardTypes = setOf(query.cardTypes);
  const benefitTypes = setOf(query.benefitTypes);
  const index = needles.length > 0 ? textIndexOf(cards) : undefined;
  const hit = index ? textsHolding(index, needles) : undefined;
  return cards.filter((card, position) => {
    if (companies !== null && !companies.has(companyOf(card))) return false;
    if (cardTypes !== null && !cardTypes.has(card.cardType)) return false;
    if (benefitTypes !== null && !benefitTypes.has(card.benefitType)) return false;
    if (lowestAnnualFee(card) > query.maxAnnualFee) return false;
    if (card.performance > query.monthlyPerfAmount) return false;
    if (industries !== null && !card.benefits.some((benefit) => industries.has(benefit.category))) {
      return false;
    }
    if (!index || !hit) return true;
    return index.cardTexts[position]!.some((text) => hit[text] === 1);
  });
}

export interface SearchPage {
  /** The page's cards, with what each hit worked out for these cards only. */
  matches: SearchMatch[];
  /** The token of the following page, or null when this page is the last. */
  nextPage: string | null;
}

export function pageOf(matches: readonly SampleCard[], query: SearchQuery): SearchPage {
  if (query.position === 'end') return { matches: [], nextPage: null };
  const start = query.position.offset;
  const end = start + query.limit;
  const needles = needlesOf(query.keywords);
  const industries = query.benefitIndustries;
  const hits = needles.length > 0 || industries !== null;
  return {
    matches: matches
      .slice(start, end)
      .map((card) => (hits ? { card, keywordHit: hitOf(card, needles, industries) } : { card })),
    nextPage: end < matches.length ? encodePageToken(end) : null,
  };
}
