import { lowestAnnualFee } from './data/card_json';
import type { SampleCard, SampleKeywordHit } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { isJsonObject, type JsonValue, type JsonObject } from '../src/common/json';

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
  /** Non-empty keywords only. */
  keywords: readonly string[];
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
      keywords: keywords.list.map((keyword) => keyword.trim()).filter((keyword) => keyword !== ''),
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

/** What the keywords hit in a card's texts; undefined when none does. */
export function keywordHitOf(
  card: SampleCard,
  keywords: readonly string[],
): SampleKeywordHit | undefined {
  const input: string[] = [];
  const convert: string[] = [];
  let content: string | undefined;
  for (const keyword of keywords) {
    let hit = card.name.includes(keyword) || card.summary.includes(keyword);
    for (const benefit of card.benefits) {
      const texts = [benefit.category, benefit.summary, benefit.content, ...benefit.details];
      if (!texts.some((text) => text.includes(keyword))) continue;
      hit = true;
      if (!convert.includes(benefit.category)) convert.push(benefit.category);
      content ??= benefit.summary;
    }
    if (hit && !input.includes(keyword)) input.push(keyword);
  }
  if (input.length === 0) return undefined;
  return { input, convert, content: content ?? card.summary };
}

export interface SearchMatch {
  card: SampleCard;
  /** Set when the request had keywords: what they hit. */
  keywordHit?: SampleKeywordHit;
}

/** The cards that pass every filter, in catalogue order. */
export function filterCards(cards: readonly SampleCard[], query: SearchQuery): SearchMatch[] {
  return cards.flatMap((card): SearchMatch[] => {
    if (query.companies !== null && !query.companies.includes(companyOf(card))) return [];
    if (query.cardTypes !== null && !query.cardTypes.includes(card.cardType)) return [];
    if (query.benefitTypes !== null && !query.benefitTypes.includes(card.benefitType)) return [];
    if (lowestAnnualFee(card) > query.maxAnnualFee) return [];
    if (card.performance > query.monthlyPerfAmount) return [];
    if (query.keywords.length === 0) return [{ card }];
    const keywordHit = keywordHitOf(card, query.keywords);
    return keywordHit ? [{ card, keywordHit }] : [];
  });
}

export interface SearchPage {
  matches: SearchMatch[];
  /** The token of the following page, or null when this page is the last. */
  nextPage: string | null;
}

export function pageOf(matches: readonly SearchMatch[], query: SearchQuery): SearchPage {
  if (query.position === 'end') return { matches: [], nextPage: null };
  const start = query.position.offset;
  const end = start + query.limit;
  return {
    matches: matches.slice(start, end),
    nextPage: end < matches.length ? encodePageToken(end) : null,
  };
}
