import type { CardModel } from '../model/card_model';
import { SearchContextModel, setSearchContextSource } from '../model/search_context_model';
import { SearchOption, SearchOptionCategory } from '../model/search_option';
import type { SearchResultModel } from '../model/search_result_model';

// Rows of [title, value]; the first row of each category is its heading.
const CATALOGUE: readonly (readonly [
  SearchOptionCategory,
  readonly (readonly [string, string])[],
])[] = [
  [
    SearchOptionCategory.company,
    [
      ['카드사', '카드사'],
      ['국민카드', '국민카드'],
      ['롯데카드', '롯데카드'],
      ['우리카드', '우리카드'],
      ['농협카드', '농협카드'],
      ['신한카드', '신한카드'],
      ['현대카드', '현대카드'],
      ['삼성카드', '삼성카드'],
      ['하나카드', '하나카드'],
    ],
  ],
  [
    SearchOptionCategory.cardType,
    [
      ['카드 유형', '카드유형'],
      ['신용', '신용'],
      ['체크', '체크'],
      ['하이브리드', '하이브리드'],
    ],
  ],
  [
    SearchOptionCategory.benefitType,
    [
      ['혜택 유형', '혜택 유형'],
      ['할인', '할인'],
      ['적립', '적립'],
      ['마일리지', '마일리지'],
    ],
  ],
  [
    SearchOptionCategory.membershipFee,
    [
      ['연회비', '연회비'],
      ['없음', '0'],
      ['~1만원', '10000'],
      ['~3만원', '30000'],
      ['~10만원', '100000'],
    ],
  ],
  [
    SearchOptionCategory.minimumCostToGetBenefit,
    [
      ['실적금액', '실적금액'],
      ['무실적', '0'],
      ['~20만원', '200000'],
      ['~30만원', '300000'],
      ['~50만원', '500000'],
    ],
  ],
  [
    SearchOptionCategory.benefitBusinessArea,
    [
      ['혜택업종', '혜택업종'],
      ['외식', '외식'],
      ['커피/간식', '커피/간식'],
      ['마트/편의점', '마트/편의점'],
    ],
  ],
];

function buildCatalogue(): SearchOption[][] {
  return CATALOGUE.map(([category, rows]) =>
    rows.map(
      ([title, value], index) =>
        new SearchOption({ title, value, isCategoryTitle: index === 0, category }),
    ),
  );
}

/** The process-wide search context: the catalogue, the request model and the latest reply. */
export class SearchContextManager {
  private static _instance: SearchContextManager | undefined;

  static get instance(): SearchContextManager {
    SearchContextManager._instance ??= new SearchContextManager();
    return SearchContextManager._instance;
  }

  static resetForTesting(): void {
    SearchContextManager._instance = undefined;
  }

  lastSearchResult: SearchResultModel | null = null;
  cards: CardModel[] = [];
  /** First-page searches started so far; only the latest one's reply may fill the context. */
  searchesStarted = 0;
  readonly searchContextModel = new SearchContextModel({
    shouldLoadNext: false,
    limit: 50,
    keyword: '',
  });
  readonly searchOptions: SearchOption[][] = buildCatalogue();

  private constructor() {}

  /** The selected options themselves, category by category, in list order. */
  selectedSearchOptions(): SearchOption[] {
    return this.searchOptions.flatMap((options) => options.filter((option) => option.isSelected));
  }

  /** Points the shared request model at the first or the next page and hands it out. */
  getSearchContextModel({
    shouldLoadNext = false,
  }: { shouldLoadNext?: boolean } = {}): SearchContextModel {
    this.searchContextModel.shouldLoadNext = shouldLoadNext;
    return this.searchContextModel;
  }

  /**
   * Puts the keyword, trimmed, on the shared request model, where it stays for later searches
   * and their pages. True when that changed the keyword.
   */
  setKeyword(keyword: string): boolean {
    const trimmed = keyword.trim();
    if (trimmed === this.searchContextModel.keyword) return false;
    this.searchContextModel.keyword = trimmed;
    return true;
  }
}

// Search requests read the selection and the latest reply of the process-wide context.
setSearchContextSource(() => SearchContextManager.instance);
