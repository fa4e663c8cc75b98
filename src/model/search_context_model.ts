/*
 * Turns the current search state into the JSON body of a card search and into the key under which
 * its reply is cached. The keyword, limit and next-page wish live in the model, while the selected
 * options and the last reply are read from a shared context at the moment toJson() or
 * getCacheKey() is called. That context arrives through setSearchContextSource(), which must have
 * run before either method is used. On a next page toJson() also writes to the held reply's
 * pagination object, so it is not a pure read.
 */
import { Equatable } from '../common/equatable';
import type { JsonObject, JsonValue } from '../common/json';
import { SearchOptionCategory, searchOptionCategoryName, type SearchOption } from './search_option';
import type { SearchResultModel } from './search_result_model';

/** What a search request reads from the process-wide search context. */
export interface SearchContext {
  /**
   * Null until a reply is held; a request for the next page then falls back to a first-page
   * request.
   */
  readonly lastSearchResult: SearchResultModel | null;
  /**
   * The order of this list decides the order of the values in the body and of the titles in the
   * key, and which of several selected amounts wins.
   */
  selectedSearchOptions(): SearchOption[];
}

/**
 * Holding a function instead of the context puts off the lookup until a request needs it, and
 * spares this module an import of the manager.
 */
let searchContextSource: (() => SearchContext) | undefined;

/** The search context manager hands itself over here when it loads. */
export function setSearchContextSource(source: () => SearchContext): void {
  searchContextSource = source;
}

function currentSearchContext(): SearchContext {
  if (!searchContextSource) throw new Error('The search context manager is not loaded.');
  return searchContextSource();
}

/** A text that does not have the expected format. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ALL = '전체';
/**
 * Stands for "no upper bound" in the amount members, so that a chosen amount of 0 remains a real
 * bound.
 */
const NO_LIMIT = 999999999;
const NEXT_PAGE_LIMIT = 50;

/**
 * Reads an optional sign and decimal digits, so "30000" gives 30000. A text of another shape
 * becomes NaN, which fails the same safe-integer test as a number too large to be exact, so both
 * end in one FormatError.
 */
function parseDecimalInteger(value: string): number {
  const parsed = /^[+-]?[0-9]+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed)) {
    throw new FormatError(`Invalid decimal integer: "${value}"`);
  }
  return parsed;
}

// Lists and objects are written "[a, b]" and "{k: v}", so distinct values give distinct keys.
function textForm(value: JsonValue | undefined): string {
  // A missing member and a null one share one form, so a reply without next_page still gives a
  // definite key part.
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value).map(([key, member]) => `${key}: ${textForm(member)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

export interface SearchContextModelFields {
  shouldLoadNext?: boolean;
  limit?: number;
  keyword?: string;
}

/** One card search: its request body and its response-cache key. */
export class SearchContextModel extends Equatable {
  shouldLoadNext: boolean;
  limit: number;
  keyword: string;

  constructor({ shouldLoadNext = false, limit = 50, keyword = '' }: SearchContextModelFields = {}) {
    super();
    this.shouldLoadNext = shouldLoadNext;
    this.limit = limit;
    this.keyword = keyword;
  }

  /**
   * The selection and the held reply are left out, since they belong to the context and can change
   * while the model stays the same.
   */
  get props(): readonly unknown[] {
    return [this.shouldLoadNext, this.limit, this.keyword];
  }

  /**
   * The search body: the keyword and the selection, the same for every page of a search; a next
   * page sends back the stored pagination object itself.
   */
  toJson(): JsonObject {
    const manager = currentSearchContext();
    const lastSearchResult = manager.lastSearchResult;

    let paginationInfo: JsonObject;
    if (this.shouldLoadNext && lastSearchResult != null) {
      paginationInfo = lastSearchResult.paginationInfo;
      // Changes the reply's own object, not a copy. Its other members go back to the server as
      // they came, and the limit given to the constructor is not used on this path.
      paginationInfo['limit'] = NEXT_PAGE_LIMIT;
    } else {
      paginationInfo = { mb_card_id_list: [], next_page: '', limit: this.limit };
    }

    const companies: string[] = [];
    const cardTypes: string[] = [];
    const benefitTypes: string[] = [];
    const benefitIndustries: string[] = [];
    // Starts at the open bound, which is sent when no option of the category is selected. Each
    // selected amount overwrites the one before it, so the last in the list counts.
    let maxAnnualFee = NO_LIMIT;
    let monthlyPerfAmount = NO_LIMIT;
    for (const option of manager.selectedSearchOptions()) {
      switch (option.category) {
        case SearchOptionCategory.company:
          companies.push(option.value);
          break;
        case SearchOptionCategory.cardType:
          cardTypes.push(option.value);
          break;
        case SearchOptionCategory.benefitType:
          benefitTypes.push(option.value);
          break;
        case SearchOptionCategory.membershipFee:
          // Throws FormatError for a value that is not a whole decimal number, such as that of a
          // selected heading, and no body is returned.
          maxAnnualFee = parseDecimalInteger(option.value);
          break;
        case SearchOptionCategory.minimumCostToGetBenefit:
          monthlyPerfAmount = parseDecimalInteger(option.value);
          break;
        case SearchOptionCategory.benefitBusinessArea:
          benefitIndustries.push(option.value);
          break;
      }
    }

    return {
      pagination_info: paginationInfo,
      card_search_info: {
        card_company_list: companies.length > 0 ? companies : [ALL],
        brand_list: [ALL],
        card_type_list: cardTypes.length > 0 ? cardTypes : [ALL],
        benefit_type_list: benefitTypes.length > 0 ? benefitTypes : [ALL],
        keyword_list: [this.keyword],
        min_annual_fee: 0,
        max_annual_fee: maxAnnualFee,
        monthly_perf_amount: monthlyPerfAmount,
        family_card_min_annual_fee: 0,
        family_card_max_annual_fee: NO_LIMIT,
        family_card_flag: '0',
        issuable_flag: '1',
        benefit_details: benefitIndustries,
      },
    };
  }

  /** The response-cache key: keyword, selected titles and the next-page position. */
  getCacheKey(): string {
    const manager = currentSearchContext();
    const selection = manager
      .selectedSearchOptions()
      .map((option) => `${option.title}:${searchOptionCategoryName(option.category)}`)
      .join('|');
    // The key names the page about to be asked for, so it has to be taken before the reply to this
    // request replaces the held one. The limit that toJson() writes does not affect it.
    const lastSearchResult = manager.lastSearchResult;
    const nextPage =
      this.shouldLoadNext && lastSearchResult != null
        ? `nextPage:${textForm(lastSearchResult.paginationInfo['next_page'])}`
        : '';
    // Both separators are written even around empty parts, so a plain first page gives
    // "keyword:||" and its second page, say, "keyword:||nextPage:p2".
    return `keyword:${this.keyword}|${selection}|${nextPage}`;
  }
}
