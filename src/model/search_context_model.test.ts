/*
 * Pins down the request body and the cache key that SearchContextModel builds from a keyword, the
 * selected options and the last held reply. The cases arrange their state in the one shared
 * SearchContextManager: select() flags catalogue options, holdReply() stores a reply, and the
 * model reads both back when toJson() or getCacheKey() runs. They therefore count on starting with
 * nothing selected, no keyword and no held reply. The first group covers first-page requests, the
 * second covers next-page requests, where the held pagination object is itself sent and changed.
 */
import type { JsonObject } from '../common/json';
import { SearchContextManager } from '../manager/search_context_manager';
import { FormatError, SearchContextModel } from './search_context_model';
import { SearchOption, SearchOptionCategory } from './search_option';
import { SearchResultModel } from './search_result_model';

/**
 * Compared as text, so the order of the members counts as well as their values. Other cases derive
 * their expected body from it by replacing single members.
 */
const DEFAULT_BODY =
  '{"pagination_info":{"mb_card_id_list":[],"next_page":"","limit":50},' +
  '"card_search_info":{"card_company_list":["전체"],"brand_list":["전체"],' +
  '"card_type_list":["전체"],"benefit_type_list":["전체"],"keyword_list":[""],' +
  '"min_annual_fee":0,"max_annual_fee":999999999,"monthly_perf_amount":999999999,' +
  '"family_card_min_annual_fee":0,"family_card_max_annual_fee":999999999,' +
  '"family_card_flag":"0","issuable_flag":"1","benefit_details":[]}}';

/**
 * Looks through the lists of all categories joined into one and takes the first title that
 * matches. An unknown title throws here, so a typing mistake cannot pass as an empty selection.
 */
function option(title: string): SearchOption {
  const found = SearchContextManager.instance.searchOptions.flat().find((o) => o.title === title);
  if (!found) throw new Error(`no option ${title}`);
  return found;
}

/**
 * Flags entries of the shared catalogue in place. The order of the arguments has no effect on the
 * request, which follows the order of the catalogue.
 */
function select(...titles: string[]): void {
  for (const title of titles) option(title).isSelected = true;
}

/**
 * Stores the given object by reference, not a copy, so a case can later check both its identity
 * and the changes made to it.
 */
function holdReply(paginationInfo: JsonObject): SearchResultModel {
  const reply = new SearchResultModel();
  reply.paginationInfo = paginationInfo;
  SearchContextManager.instance.lastSearchResult = reply;
  return reply;
}

/**
 * Runs the whole of toJson(), so for a next-page model it also writes the limit into the held
 * pagination object.
 */
function searchInfo(model: SearchContextModel): JsonObject {
  return model.toJson()['card_search_info'] as JsonObject;
}

describe('SearchContextModel first page', () => {
  // With no keyword and no selection the key still has both separators: an empty keyword part, an
  // empty selection part and an empty next-page part.
  it('sends the default body byte for byte with the key keyword:||', () => {
    const model = SearchContextManager.instance.getSearchContextModel();
    expect(JSON.stringify(model.toJson())).toBe(DEFAULT_BODY);
    expect(model.getCacheKey()).toBe('keyword:||');
  });

  it('sends a multi-option selection byte for byte and names the titles in the key', () => {
    // Titles and values part ways here: the key carries the title ~3만원, while the body carries
    // that option's value as the number 30000.
    select('국민카드', '신한카드', '신용', '~3만원');
    const model = SearchContextManager.instance.getSearchContextModel();
    expect(JSON.stringify(model.toJson())).toBe(
      '{"pagination_info":{"mb_card_id_list":[],"next_page":"","limit":50},' +
        '"card_search_info":{"card_company_list":["국민카드","신한카드"],"brand_list":["전체"],' +
        '"card_type_list":["신용"],"benefit_type_list":["전체"],"keyword_list":[""],' +
        '"min_annual_fee":0,"max_annual_fee":30000,"monthly_perf_amount":999999999,' +
        '"family_card_min_annual_fee":0,"family_card_max_annual_fee":999999999,' +
        '"family_card_flag":"0","issuable_flag":"1","benefit_details":[]}}',
    );
    expect(model.getCacheKey()).toBe(
      'keyword:|국민카드:company|신한카드:company|신용:cardType|~3만원:membershipFee|',
    );
  });

  it('sends a keyword and benefit industries byte for byte and keys them as before', () => {
    // Selected out of order on purpose: both the body and the key must list 외식 before 커피/간식, as
    // the catalogue does.
    select('커피/간식', '국민카드', '외식');
    const model = new SearchContextModel({ keyword: '스타벅스' });
    // A text pattern replaces just its first match, so each pattern includes the member name to
    // hit the right list among several that hold the same default.
    expect(JSON.stringify(model.toJson())).toBe(
      DEFAULT_BODY.replace('"card_company_list":["전체"]', '"card_company_list":["국민카드"]')
        .replace('"keyword_list":[""]', '"keyword_list":["스타벅스"]')
        .replace('"benefit_details":[]', '"benefit_details":["외식","커피/간식"]'),
    );
    expect(model.getCacheKey()).toBe(
      'keyword:스타벅스|국민카드:company|외식:benefitBusinessArea|커피/간식:benefitBusinessArea|',
    );
  });

  // Without a keyword the list still has one element, the empty text; it is not an empty list.
  it.each<[string, string, string[]]>([
    ['no keyword', '', ['']],
    ['a keyword with inner spaces', '데일리 모아', ['데일리 모아']],
    ['a Latin keyword as typed', 'S-Oil', ['S-Oil']],
  ])('sends %s in keyword_list', (_, keyword, sent) => {
    expect(searchInfo(new SearchContextModel({ keyword }))['keyword_list']).toEqual(sent);
  });

  // Unlike the company, type and benefit lists, this one has no 전체 default: with no industry
  // selected it stays empty.
  it.each<[string, string[], string[]]>([
    ['one industry', ['마트/편의점'], ['마트/편의점']],
    [
      'every industry, in catalogue order',
      ['마트/편의점', '외식', '커피/간식'],
      ['외식', '커피/간식', '마트/편의점'],
    ],
    ['none', ['국민카드'], []],
  ])('sends in benefit_details the values of %s', (_, titles, sent) => {
    select(...titles);
    expect(searchInfo(new SearchContextModel())['benefit_details']).toEqual(sent);
  });

  it('follows the model limit on the first page', () => {
    // A limit other than the default of 50 shows that the first page takes it from the model and
    // not from the fixed next-page limit.
    const model = new SearchContextModel({ limit: 20 });
    expect(model.toJson()['pagination_info']).toEqual({
      mb_card_id_list: [],
      next_page: '',
      limit: 20,
    });
  });

  // Amounts are overwritten, not collected: with ~1만원 and ~10만원 selected, 10000 is set first and
  // 100000 replaces it. The zero rows guard against treating 0 as "nothing chosen", which would
  // send 999999999 instead.
  it.each<[string, string[], number, number]>([
    ['the last of several fees counts', ['~1만원', '~10만원'], 100000, 999999999],
    ['a zero fee is kept', ['없음'], 0, 999999999],
    ['a zero spending amount is kept', ['무실적'], 999999999, 0],
    ['fee and spending are independent', ['~3만원', '~50만원'], 30000, 500000],
  ])('reads amounts: %s', (_, titles, maxAnnualFee, monthlyPerfAmount) => {
    select(...titles);
    const info = searchInfo(new SearchContextModel());
    expect(info['max_annual_fee']).toBe(maxAnnualFee);
    expect(info['monthly_perf_amount']).toBe(monthlyPerfAmount);
  });

  // A heading is an option like the others once selected, so its value goes into the list of its
  // category, ahead of the entries that follow it.
  it('sends every selected text option in list order, headings included', () => {
    select('카드사', '하나카드', '할인', '마일리지', '체크', '마트/편의점', '혜택업종');
    const info = searchInfo(new SearchContextModel());
    expect(info['card_company_list']).toEqual(['카드사', '하나카드']);
    expect(info['card_type_list']).toEqual(['체크']);
    expect(info['benefit_type_list']).toEqual(['할인', '마일리지']);
    expect(info['benefit_details']).toEqual(['혜택업종', '마트/편의점']);
  });

  it.each(['연회비', '실적금액'])(
    'fails with a format error when heading %j is selected',
    (title) => {
      // The value of these two headings is not a number, and their categories are parsed as
      // amounts. Building the model still succeeds; the error comes from toJson(), and its message
      // quotes the value.
      select(title);
      const model = new SearchContextModel();
      expect(() => model.toJson()).toThrow(FormatError);
      expect(() => model.toJson()).toThrow(title);
    },
  );

  // Number() alone would accept four of these: "1e4" and " 10000" as 10000, "0x10" as 16 and the
  // empty text as 0. The digit pattern has to turn them down before the conversion.
  it.each(['1e4', '10,000', ' 10000', '0x10', ''])(
    'rejects the non-decimal amount value %j',
    (value) => {
      // The entry goes into the fourth category list, the membership fees, and is already
      // selected, so toJson() meets it without a call to select().
      SearchContextManager.instance.searchOptions[3]?.push(
        new SearchOption({
          title: 'odd',
          value,
          isCategoryTitle: false,
          category: SearchOptionCategory.membershipFee,
          isSelected: true,
        }),
      );
      expect(() => new SearchContextModel().toJson()).toThrow(FormatError);
    },
  );
});

describe('SearchContextModel next page', () => {
  it('sends back the stored pagination object itself with limit 50', () => {
    const stored: JsonObject = {
      mb_card_id_list: ['A', 'B'],
      next_page: 'p2',
      limit: 10,
      mb_card_id_count: 2,
    };
    holdReply(stored);
    // The limit of 20 must lose: a next page is sent with 50, whatever the model or the stored
    // object says.
    const model = new SearchContextModel({ shouldLoadNext: true, limit: 20 });
    const body = model.toJson();
    // Identity, not equality: members the model knows nothing about, such as mb_card_id_count, go
    // back because the object is passed on whole.
    expect(body['pagination_info']).toBe(stored);
    // The limit changes from 10 to 50 but keeps its third place, since assigning to an existing
    // member does not move it.
    expect(JSON.stringify(stored)).toBe(
      '{"mb_card_id_list":["A","B"],"next_page":"p2","limit":50,"mb_card_id_count":2}',
    );
    expect(JSON.stringify(body['card_search_info'])).toBe(
      JSON.stringify(JSON.parse(DEFAULT_BODY).card_search_info),
    );
    expect(model.getCacheKey()).toBe('keyword:||nextPage:p2');
  });

  // A member that did not exist is appended, so here the limit comes after next_page. The number 7
  // is written into the key as plain digits.
  it('adds limit at the end of a stored object without one', () => {
    const stored: JsonObject = { next_page: 7 };
    holdReply(stored);
    const model = new SearchContextModel({ shouldLoadNext: true });
    expect(JSON.stringify(model.toJson()['pagination_info'])).toBe('{"next_page":7,"limit":50}');
    expect(model.getCacheKey()).toBe('keyword:||nextPage:7');
  });

  // A held reply is enough to make this a next-page request, even if its pagination object is
  // empty. The limit is then written into that empty object, and the absent next_page reads as
  // null in the key.
  it('sends only limit 50 and keys nextPage:null after a reply without pagination', () => {
    const reply = new SearchResultModel();
    SearchContextManager.instance.lastSearchResult = reply;
    const model = new SearchContextModel({ shouldLoadNext: true });
    expect(JSON.stringify(model.toJson()['pagination_info'])).toBe('{"limit":50}');
    expect(reply.paginationInfo).toEqual({ limit: 50 });
    expect(model.getCacheKey()).toBe('keyword:||nextPage:null');
  });

  // The empty text and null must stay apart in the key: the first leaves nothing after the colon,
  // the second writes the word null.
  it.each<[string, JsonObject['next_page'], string]>([
    ['null', null, 'nextPage:null'],
    ['a number', 3, 'nextPage:3'],
    ['a bool', true, 'nextPage:true'],
    ['the empty text', '', 'nextPage:'],
    ['a list', ['a', 1], 'nextPage:[a, 1]'],
  ])('writes a next_page of %s in its text form', (_, nextPage, part) => {
    holdReply({ next_page: nextPage });
    expect(new SearchContextModel({ shouldLoadNext: true }).getCacheKey()).toBe(
      `keyword:||${part}`,
    );
  });

  it('sends the same stored object on two requests in a row', () => {
    const stored: JsonObject = { next_page: 'p2', limit: 5 };
    holdReply(stored);
    const model = new SearchContextModel({ shouldLoadNext: true });
    const first = model.toJson()['pagination_info'];
    // Disturbs the shared object between the two calls, to show that each toJson() sets the limit
    // again and does not rely on an earlier write.
    stored['limit'] = 1;
    const second = model.toJson()['pagination_info'];
    expect(first).toBe(stored);
    expect(second).toBe(stored);
    expect(stored['limit']).toBe(50);
  });

  // Asking for the next page has no effect until there is a reply to continue from: neither the
  // body nor the key shows a trace of it.
  it('is a first-page request while no reply is held', () => {
    const model = SearchContextManager.instance.getSearchContextModel({ shouldLoadNext: true });
    expect(JSON.stringify(model.toJson())).toBe(DEFAULT_BODY);
    expect(model.getCacheKey()).toBe('keyword:||');
  });

  it('ignores the held reply on a first-page request', () => {
    const stored: JsonObject = { next_page: 'p2', limit: 5 };
    holdReply(stored);
    const model = new SearchContextModel();
    expect(JSON.stringify(model.toJson())).toBe(DEFAULT_BODY);
    // The first page builds a new pagination object, so the held one must keep its own limit of 5.
    expect(stored['limit']).toBe(5);
    expect(model.getCacheKey()).toBe('keyword:||');
  });

  it('sends the search info of its first page, keyword and industries included', () => {
    select('신용', '커피/간식', '~3만원');
    const manager = SearchContextManager.instance;
    manager.setKeyword('스타벅스');
    // Taken as text before the reply is held, so the later comparison shows that holding a reply
    // changes the pagination part alone.
    const firstPage = JSON.stringify(searchInfo(manager.getSearchContextModel()));
    holdReply({ next_page: 'p2' });
    const next = manager.getSearchContextModel({ shouldLoadNext: true });
    expect(JSON.stringify(searchInfo(next))).toBe(firstPage);
    expect(searchInfo(next)).toMatchObject({
      keyword_list: ['스타벅스'],
      benefit_details: ['커피/간식'],
      card_type_list: ['신용'],
      max_annual_fee: 30000,
    });
    expect(next.getCacheKey()).toBe(
      'keyword:스타벅스|신용:cardType|~3만원:membershipFee|커피/간식:benefitBusinessArea|nextPage:p2',
    );
  });

  // Fixes the order of the key's parts: keyword, then the selected titles with their categories,
  // then the next-page position.
  it('joins keyword, selection and next page in the key', () => {
    select('신한카드', '외식');
    holdReply({ next_page: 'p3' });
    const model = new SearchContextModel({ shouldLoadNext: true, keyword: 'k' });
    expect(model.getCacheKey()).toBe(
      'keyword:k|신한카드:company|외식:benefitBusinessArea|nextPage:p3',
    );
  });
});
