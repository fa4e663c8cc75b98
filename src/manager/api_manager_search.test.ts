import {
  installSearchTestHooks,
  ScriptedServer,
  setUpApiTest,
  testClientCode,
} from '../../test/api_test_environment';
import type { JsonObject } from '../common/json';
import { JsonFormatError } from '../common/json_read';
import { FormatError } from '../model/search_context_model';
import { SearchOptionCategory } from '../model/search_option';
import { SearchResultModel } from '../model/search_result_model';
import type { HttpClient } from '../platform/http_client';
import { AppUtils } from '../utils/app_utils';
import { LoggerUtils } from '../utils/logger_utils';
import { APIManager } from './api_manager';
import { CacheManager } from './cache_manager';
import { SearchContextManager } from './search_context_manager';

/**
 * Log lines are compared whole, so the trailing space is part of the expected text.
 */
const connectivityLine = '인터넷 연결이 안되어있음. connection exception throw하게 변경 ';

/**
 * The default search body without its final "}": ownBody cuts the text before the envelope, and
 * the brace that closes the whole body goes with it.
 */
const worked =
  '{"pagination_info":{"mb_card_id_list":[],"next_page":"","limit":50},' +
  '"card_search_info":{"card_company_list":["전체"],"brand_list":["전체"],' +
  '"card_type_list":["전체"],"benefit_type_list":["전체"],"keyword_list":[""],' +
  '"min_annual_fee":0,"max_annual_fee":999999999,"monthly_perf_amount":999999999,' +
  '"family_card_min_annual_fee":0,"family_card_max_annual_fee":999999999,' +
  '"family_card_flag":"0","issuable_flag":"1","benefit_details":[]}';

/**
 * The count is taken from the ids, so a reply built here cannot contradict its own card list.
 */
function reply(cardIds: string[], pagination: JsonObject = {}): string {
  return JSON.stringify({
    result: {
      search_result_count: cardIds.length,
      pagination_info: pagination,
      search_results: cardIds.map((id) => ({ mb_card_id: id })),
    },
  });
}

/** The body as sent, with the request envelope cut off. */
function ownBody(body: Buffer): string {
  const text = body.toString('utf8');
  // The envelope is the last member of the body, so the search runs from the end. A missing
  // envelope gives -1, which the next check catches before slice could misread it.
  const envelope = text.lastIndexOf(',"req_info":{');
  expect(envelope).toBeGreaterThan(0);
  // Anchored at both ends: of the two closing braces, one ends "req_info" and the other the whole
  // body, so nothing may follow the envelope.
  expect(text.slice(envelope)).toMatch(
    new RegExp(
      `^,"req_info":\\{"client_code":"${testClientCode}","req_id":"[A-Za-z0-9_=-]+","requested_at":\\d+\\}\\}$`,
    ),
  );
  return text.slice(0, envelope);
}

/**
 * Marks the option in the manager's own list, so it has to run before firstPage() builds the
 * model. A title that does not exist in the category fails here with a TypeError instead of
 * quietly selecting nothing.
 */
function select(category: SearchOptionCategory, title: string): void {
  const option = SearchContextManager.instance.searchOptions
    .flat()
    .find((entry) => entry.category === category && entry.title === title);
  option!.isSelected = true;
}

/**
 * Functions rather than constants, because the model must reflect the selections and last result
 * at the time of the call.
 */
const firstPage = () => SearchContextManager.instance.getSearchContextModel();
const nextPage = () =>
  SearchContextManager.instance.getSearchContextModel({ shouldLoadNext: true });

installSearchTestHooks();

describe('getSearchResult against a scripted server', () => {
  const server = new ScriptedServer();

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // The server outlives the single test; without this, requests[0] and the request counts would
    // include earlier tests.
    server.requests.length = 0;
    server.reply = { body: reply(['A', 'B'], { next_page: 't1', mb_card_id_count: 2 }) };
    await setUpApiTest(server.origin);
  });

  it('posts the default search to "/search", byte for byte, and stores the reply under keyword:||', async () => {
    const result = await APIManager.shared.getSearchResult(firstPage());
    expect(result).toBeInstanceOf(SearchResultModel);
    expect(result.cards.map((card) => card.mbCardId)).toEqual(['A', 'B']);
    expect(result.paginationInfo).toEqual({ next_page: 't1', mb_card_id_count: 2 });

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.url).toBe('/proxy/card/search');
    // Compared as text, so member order and number format matter as well as the values.
    expect(ownBody(server.requests[0]!.body)).toBe(worked);
    // A miss loads as {}, so the presence of "timestamp" proves that an entry was written.
    expect(CacheManager.shared.loadJSON('keyword:||')).toHaveProperty('timestamp');
  });

  it('sends a mixed selection and the keyword in the body, the titles and the keyword in the key', async () => {
    select(SearchOptionCategory.company, '국민카드');
    select(SearchOptionCategory.company, '신한카드');
    select(SearchOptionCategory.cardType, '신용');
    select(SearchOptionCategory.membershipFee, '~3만원');
    select(SearchOptionCategory.minimumCostToGetBenefit, '~20만원');
    select(SearchOptionCategory.benefitBusinessArea, '커피/간식');
    select(SearchOptionCategory.benefitBusinessArea, '외식');
    SearchContextManager.instance.setKeyword(' 스타벅스 ');
    await APIManager.shared.getSearchResult(firstPage());

    const sent = JSON.parse(ownBody(server.requests[0]!.body) + '}') as {
      card_search_info: JsonObject;
    };
    expect(sent.card_search_info).toMatchObject({
      card_company_list: ['국민카드', '신한카드'],
      brand_list: ['전체'],
      card_type_list: ['신용'],
      benefit_type_list: ['전체'],
      keyword_list: ['스타벅스'],
      max_annual_fee: 30000,
      monthly_perf_amount: 200000,
      benefit_details: ['외식', '커피/간식'],
    });
    expect(
      CacheManager.shared.loadJSON(
        'keyword:스타벅스|국민카드:company|신한카드:company|신용:cardType|~3만원:membershipFee|' +
          '~20만원:minimumCostToGetBenefit|외식:benefitBusinessArea|커피/간식:benefitBusinessArea|',
      ),
    ).toHaveProperty('timestamp');
  });

  it('a next page sends back the stored pagination object with "limit" 50 and is keyed by its "next_page"', async () => {
    // A value other than 50, so the 50 expected in the second body cannot have come from this
    // model.
    SearchContextManager.instance.searchContextModel.limit = 3;
    const first = await APIManager.shared.getSearchResult(firstPage());
    // The next-page model takes its pagination from this result, so it must be set before
    // nextPage() is called.
    SearchContextManager.instance.lastSearchResult = first;
    server.reply = { body: reply(['C'], { next_page: null }) };

    const second = await APIManager.shared.getNextPage(nextPage());
    expect(second.cards.map((card) => card.mbCardId)).toEqual(['C']);
    expect(ownBody(server.requests[1]!.body)).toBe(
      '{"pagination_info":{"next_page":"t1","mb_card_id_count":2,"limit":50},' +
        worked.slice(worked.indexOf('"card_search_info"')),
    );
    // The stored reply's own object was changed, not a copy.
    expect(first.paginationInfo.limit).toBe(50);
    // The page token keeps this entry apart from the first page; under "keyword:||" alone the
    // second page would be answered with the first page's cards.
    expect(CacheManager.shared.loadJSON('keyword:||nextPage:t1')).toHaveProperty('timestamp');

    // This result has "next_page" null, which ends up in the key as the text "null".
    SearchContextManager.instance.lastSearchResult = second;
    await APIManager.shared.getNextPage(nextPage());
    expect(CacheManager.shared.loadJSON('keyword:||nextPage:null')).toHaveProperty('timestamp');
  });

  it('getNextPage is the same call: the same key answers it from the cache', async () => {
    const first = await APIManager.shared.getSearchResult(firstPage());
    const again = await APIManager.shared.getNextPage(firstPage());
    expect(server.requests).toHaveLength(1);
    // The second answer is decoded again from the stored text, so it is an equal but separate
    // model.
    expect(again).not.toBe(first);
    expect(again.cards.map((card) => card.mbCardId)).toEqual(['A', 'B']);
  });

  it('a reply that the search model rejects is not stored; the retry asks again and gets the cards', async () => {
    server.reply = { body: JSON.stringify({ result: { pagination_info: 'page 2' } }) };
    // Turns the rejection into a value, so that the cache can be inspected afterwards. Had the
    // search succeeded, the value would be a result model and the next check would fail.
    const first = await APIManager.shared.getSearchResult(firstPage()).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(TypeError);
    // Were the rejected reply stored, the retry below would read it from the cache and fail the
    // same way.
    expect(CacheManager.shared.loadJSON('keyword:||')).toEqual({});

    server.reply = { body: reply(['A', 'B']) };
    const again = await APIManager.shared.getSearchResult(firstPage());
    expect(again.cards.map((card) => card.mbCardId)).toEqual(['A', 'B']);
    expect(server.requests).toHaveLength(2);
    expect(CacheManager.shared.loadJSON('keyword:||')).toHaveProperty('timestamp');
  });

  it('a status 500 reply is read for this search only; the retry asks again', async () => {
    server.reply = { status: 500, body: reply(['A']) };
    const first = await APIManager.shared.getSearchResult(firstPage());
    expect(first.cards.map((card) => card.mbCardId)).toEqual(['A']);
    // The card is usable but not kept; otherwise the retry would get only "A" from the cache
    // instead of asking the server.
    expect(CacheManager.shared.loadJSON('keyword:||')).toEqual({});

    server.reply = { body: reply(['A', 'B']) };
    const again = await APIManager.shared.getSearchResult(firstPage());
    expect(again.cards.map((card) => card.mbCardId)).toEqual(['A', 'B']);
    expect(server.requests).toHaveLength(2);
  });

  // With status 500 only a reply that has cards counts. The empty page here fails, while the same
  // body with the default status is a stored answer in the next test.
  it.each([
    { name: 'an error body', body: JSON.stringify({ error: { check: 'server' } }) },
    { name: 'an empty page', body: reply([], { next_page: null }) },
  ])('a status 500 reply without cards ($name) fails the search', async ({ body }) => {
    server.reply = { status: 500, body };
    const failure = await APIManager.shared.getSearchResult(firstPage()).catch((e: unknown) => e);
    expect(failure).toEqual(new Error());
    expect(CacheManager.shared.loadJSON('keyword:||')).toEqual({});
  });

  it('a search reply without cards is still stored: an empty page is an answer', async () => {
    server.reply = { body: reply([], { next_page: null }) };
    await APIManager.shared.getSearchResult(firstPage());
    await APIManager.shared.getSearchResult(firstPage());
    expect(server.requests).toHaveLength(1);
  });

  it('a card that the card model rejects fails the whole search', async () => {
    // The id is a number instead of text. The card is not skipped: its error rejects the search.
    server.reply = { body: JSON.stringify({ result: { search_results: [{ mb_card_id: 7 }] } }) };
    await expect(APIManager.shared.getSearchResult(firstPage())).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });

  it('the heading of an amount category fails before anything is sent', async () => {
    // This title carries no amount to convert. The error must arrive as a rejection, since a
    // synchronous throw would escape the expect call and fail the test.
    select(SearchOptionCategory.minimumCostToGetBenefit, '실적금액');
    await expect(APIManager.shared.getSearchResult(firstPage())).rejects.toBeInstanceOf(
      FormatError,
    );
    expect(server.requests).toHaveLength(0);
  });

  describe('log lines', () => {
    // Keeps the first argument of each debug call and drops the lines starting with "encryption",
    // which would otherwise mix with the lines under test.
    const searchLines = (debug: jest.SpyInstance): unknown[] =>
      debug.mock.calls
        .map(([line]) => line)
        .filter((line) => !String(line).startsWith('encryption'));

    // The two causes are independent: a time-out logs "timeout" in either state, and being offline
    // adds the connectivity line after it.
    it.each([
      { failure: 'a time-out', online: true, lines: ['timeout'] },
      { failure: 'a time-out', online: false, lines: ['timeout', connectivityLine] },
      { failure: 'a body that is not JSON', online: true, lines: [] },
      { failure: 'a body that is not JSON', online: false, lines: [connectivityLine] },
    ])(
      '$failure while online is $online logs $lines and fails without a message',
      async ({ failure, online, lines }) => {
        // Changes only what the app believes about its connection; the scripted server still
        // answers.
        AppUtils.shared.platformsUtils.hasConnection = online;
        if (failure === 'a time-out') {
          // 100 ms against a reply delayed by 5,000 ms: the time-out comes first by a wide margin
          // and the test stays short.
          APIManager.shared.requestTimeoutMs = 100;
          server.reply = { body: reply(['A']), delayMs: 5_000 };
        } else {
          server.reply = { body: '<html>점검 중</html>' };
        }
        const debug = jest.spyOn(LoggerUtils.shared, 'd');
        const error = await APIManager.shared.getSearchResult(firstPage()).catch((e: unknown) => e);
        expect(error).toEqual(new Error());
        // toEqual can accept a subclass with the same empty message, so the class is checked
        // separately.
        expect((error as Error).constructor).toBe(Error);
        expect(searchLines(debug)).toEqual(lines);
        expect(CacheManager.shared.loadJSON('keyword:||')).toEqual({});
      },
    );
  });
});

describe('getSearchResult when the HTTP client fails', () => {
  it('passes the error through unchanged, with no log line even while offline', async () => {
    // A single instance, so that toBe below proves the very same error comes out, neither wrapped
    // nor replaced.
    const refused = new TypeError('fetch failed');
    const http: HttpClient = { post: () => Promise.reject(refused) };
    // Nothing is contacted at this origin, because the stub's post rejects by itself.
    await setUpApiTest('http://127.0.0.1:9', http);
    // Offline is the state in which time-outs and unreadable bodies log the connectivity line, so
    // its absence below is meaningful.
    AppUtils.shared.platformsUtils.hasConnection = false;
    const debug = jest.spyOn(LoggerUtils.shared, 'd');
    await expect(APIManager.shared.getSearchResult(firstPage())).rejects.toBe(refused);
    expect(debug.mock.calls.map(([line]) => line)).not.toContain(connectivityLine);
    expect(CacheManager.shared.loadJSON('keyword:||')).toEqual({});
  });
});
