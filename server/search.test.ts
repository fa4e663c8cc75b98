/*
 * These tests start the card server on the loopback address and post signed bodies to its search
 * route over HTTP, then check the status, the cards with their order, the counts and the paging
 * data. Bodies come from appSearchBody, which gives a complete app request with chosen members
 * replaced, and go out through search(). Server and requests share one token, so a test that means
 * to be refused has to break something on purpose. The last block starts a second server with
 * 2,000 generated cards, and its tests pass that server to search() explicitly.
 */
import type { JsonObject } from '../src/common/json';
import { CardModel } from '../src/model/card_model';
import { startServer, type RunningServer } from './app';
import { buildCatalogue } from './data/catalogue';
import { sampleCards } from './data/cards';
import { decodePageToken, encodePageToken } from './search_filter';
import { signedRequest } from './testing/node_crypto_reference';
import { appSearchBody } from './testing/search_body';

const token = '0123456789abcdef0123456789abcdef01234567';
/**
 * Assigned in beforeAll, so it is undefined while the test tables are being built. The default
 * "server = running" of search() still works, because a default is evaluated at each call.
 */
let running: RunningServer;

// Port 0 lets the system pick a free port, so the tests read the address from running.origin and
// never assume a number.
beforeAll(async () => {
  running = await startServer({ port: 0, host: '127.0.0.1', token });
});
afterAll(() => running.close());

/**
 * Just the members the tests read. The reply is cast to this type without a check, so a misspelt
 * name here shows up as undefined in an assertion and not as a type error.
 */
interface SearchCard {
  mb_card_id: string;
  mb_card_company: string;
  card_type: string;
  benefit_type: string;
  annual_fee_amount: number;
  monthly_performance_amount: number;
  benefit_summary_info: { benefit_summary_info_list: { benefit_category: string }[] };
  keyword_hit_info?: {
    input_keyword_hit_list: string[];
    convert_keyword_hit_list: string[];
    keyword_hit_result: { hit_content: string };
  };
}

/**
 * Covers answers and refusals alike. "result" is declared as present although the refusal tests
 * rely on "status" and "error" alone, so read "result" only where a search is expected to succeed.
 */
interface SearchReply {
  status: number;
  json: {
    result_code: string;
    result: {
      search_result_count: number;
      /**
       * Typed as a JSON object as well, because paging tests send it back whole in the next
       * request, as the app does with its stored copy.
       */
      pagination_info: JsonObject & { next_page: string | null; mb_card_id_count: number };
      search_results: SearchCard[];
    };
    error?: { check: string; message: string };
  };
}

type SearchInfo = Record<string, unknown>;

/**
 * Signs the body, posts it and returns status and JSON without judging the status, so refusals can
 * be examined too. "signedWith" signs with another token than the server's, and "server" selects
 * the large catalogue.
 */
async function search(
  body: Record<string, unknown>,
  { signedWith = token, server = running }: { signedWith?: string; server?: RunningServer } = {},
): Promise<SearchReply> {
  // The body must be sent exactly as signedRequest returns it, together with its headers:
  // serialising it again could change the bytes, and a body altered after signing is answered with
  // 401.
  const request = signedRequest(body, { token: signedWith });
  const response = await fetch(`${server.origin}/proxy/card/search`, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, json: (await response.json()) as SearchReply['json'] };
}

/** The card object as the app reads it. */
const readCard = (card: SearchCard): CardModel => CardModel.fromJson(card as unknown as JsonObject);

const ids = (reply: SearchReply): string[] =>
  reply.json.result.search_results.map((card) => card.mb_card_id);

/**
 * The order matters as much as the ids, since comparisons with this list also check that replies
 * keep the catalogue order.
 */
const allIds = sampleCards.map((card) => card.id);

const hasBenefitOf = (card: SearchCard, industries: readonly string[]): boolean =>
  card.benefit_summary_info.benefit_summary_info_list.some((benefit) =>
    industries.includes(benefit.benefit_category),
  );

/** Each found card's id and the sentence its row shows. */
const hitSentences = (reply: SearchReply): [string, string | undefined][] =>
  reply.json.result.search_results.map((card) => [
    card.mb_card_id,
    card.keyword_hit_info?.keyword_hit_result.hit_content,
  ]);

describe('POST /proxy/card/search, filtering', () => {
  it('with nothing selected answers every sample card in catalogue order, on one page', async () => {
    const reply = await search(appSearchBody());
    expect(reply.status).toBe(200);
    expect(reply.json.result_code).toBe('0000');
    // Holds while there are at most 50 sample cards, the limit of this request. With 51, the first
    // page would end at offset 50, lack one id and carry a token in "next_page".
    expect(ids(reply)).toEqual(allIds);
    expect(reply.json.result.search_result_count).toBe(allIds.length);
    expect(reply.json.result.pagination_info).toEqual({
      mb_card_id_list: allIds,
      mb_card_id_count: allIds.length,
      next_page: null,
      limit: 50,
    });
  });

  it('hands out card objects the app reads, keeping their stored keyword-hit objects', async () => {
    const reply = await search(appSearchBody());
    const models = reply.json.result.search_results.map((card) => readCard(card));
    // A plain search works out no hits of its own, so whatever hit a card shows is the one stored
    // with the sample. The check for at least one such card keeps the loop below from passing
    // without asserting anything.
    const withHit = sampleCards.filter((card) => card.keywordHit !== undefined);
    expect(withHit.length).toBeGreaterThan(0);
    for (const card of withHit) {
      const model = models.find((each) => each.mbCardId === card.id)!;
      expect(model.keywordHitInfo.getKeywordMatchDescription()).toBe(card.keywordHit!.content);
    }
    const without = models.find((model) => model.mbCardId === 'KB_00182_00')!;
    expect(without.keywordHitInfo.getKeywordMatchDescription()).toBe('');
  });

  // Each case: what the app sends, and which reply cards may pass.
  it.each<[string, SearchInfo, (card: SearchCard) => boolean]>([
    [
      'two issuers',
      { card_company_list: ['국민카드', '신한카드'] },
      (card) => ['국민카드', '신한카드'].includes(card.mb_card_company),
    ],
    ['check cards', { card_type_list: ['체크'] }, (card) => card.card_type === '체크'],
    [
      'hybrid or credit cards',
      { card_type_list: ['하이브리드', '신용'] },
      (card) => card.card_type !== '체크',
    ],
    [
      'points or miles',
      { benefit_type_list: ['적립', '마일리지'] },
      (card) => card.benefit_type !== '할인',
    ],
    ['no annual fee', { max_annual_fee: 0 }, (card) => card.annual_fee_amount === 0],
    [
      'a fee of at most 10,000',
      { max_annual_fee: 10000 },
      (card) => card.annual_fee_amount <= 10000,
    ],
    [
      'no spending needed',
      { monthly_perf_amount: 0 },
      (card) => card.monthly_performance_amount === 0,
    ],
    [
      'spending of at most 300,000',
      { monthly_perf_amount: 300000 },
      (card) => card.monthly_performance_amount <= 300000,
    ],
    [
      'an issuer, a type and a fee together',
      { card_company_list: ['국민카드'], card_type_list: ['신용'], max_annual_fee: 30000 },
      (card) =>
        card.mb_card_company === '국민카드' &&
        card.card_type === '신용' &&
        card.annual_fee_amount <= 30000,
    ],
  ])('%s: exactly the passing cards, in catalogue order', async (_label, info, passes) => {
    // The expected ids come from an unfiltered reply, so the predicates see the same fields as the
    // client does. This needs the whole sample catalogue to fit on that one page.
    const everything = (await search(appSearchBody())).json.result.search_results;
    const expected = everything.filter(passes).map((card) => card.mb_card_id);
    // The case must tell cards apart, or it proves nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(everything.length);

    const reply = await search(appSearchBody(info));
    // Comparing arrays checks three things at once: no passing card is missing, no other card is
    // present, and the catalogue order is kept.
    expect(ids(reply)).toEqual(expected);
    expect(reply.json.result.search_result_count).toBe(expected.length);
  });

  // "전체" anywhere in a choice list turns the whole list into "any value", so the name beside it
  // has no effect. An unknown name is not refused: it is a valid filter that no card passes.
  it.each([
    ['"전체" beside a name means all', { card_company_list: ['국민카드', '전체'] }, allIds.length],
    ['an unknown issuer matches nothing', { card_company_list: ['씨티카드'] }, 0],
  ])('%s', async (_label, info, count) => {
    const reply = await search(appSearchBody(info));
    expect(reply.json.result.search_result_count).toBe(count);
    expect(reply.json.result.pagination_info.next_page).toBeNull();
  });
});

describe('POST /proxy/card/search, keywords', () => {
  it('keeps only cards whose texts hold a keyword, and says what each hit', async () => {
    const reply = await search(appSearchBody({ keyword_list: ['커피'] }));
    const found = reply.json.result.search_results;
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(allIds.length);
    for (const card of found) {
      expect(JSON.stringify(card)).toContain('커피');
      // The input list repeats the keyword as sent, while the convert list names benefit
      // categories. "커피" leads to "커피/간식" because a benefit's category is among the texts
      // searched.
      expect(card.keyword_hit_info!.input_keyword_hit_list).toEqual(['커피']);
      expect(card.keyword_hit_info!.convert_keyword_hit_list).toContain('커피/간식');
      expect(readCard(card).titleBenefitSummary).not.toBe('');
    }
    // A card that never mentions the keyword is left out.
    const point = sampleCards.find((card) => card.id === 'KB_00182_00')!;
    // Checks the control card first: if the sample data ever gained this keyword, the failure
    // would point here and not at the filter.
    expect(JSON.stringify(point)).not.toContain('커피');
    expect(ids(reply)).not.toContain('KB_00182_00');
  });

  it('a keyword in the name only hits with no benefit category and the card summary', async () => {
    const card = sampleCards.find((each) => each.id === 'KB_00317_00')!;
    const reply = await search(appSearchBody({ keyword_list: ['스카이마일'] }));
    // No benefit text and no summary holds this keyword, so no category is listed, and the
    // sentence falls through every earlier choice to the card's own summary.
    expect(reply.json.result.search_results).toHaveLength(1);
    expect(reply.json.result.search_results[0]!.keyword_hit_info).toEqual({
      input_keyword_hit_list: ['스카이마일'],
      convert_keyword_hit_list: [],
      keyword_hit_result: { hit_content: card.summary },
    });
  });

  // What a shopper looks for: a few cards each, with the benefit that matched as the sentence.
  it.each<[string, [string, string][]]>([
    [
      '스타벅스',
      [
        ['WR_00227_00', '커피전문점 5% 캐시백'],
        ['SH_00131_00', '스타벅스 10% 할인'],
        ['HD_00141_00', '스타벅스 10% 할인'],
        ['SS_00554_00', '스타벅스 10% 결제일 할인'],
      ],
    ],
    [
      '주유',
      [
        ['NH_00110_00', '주유 리터당 60원 할인'],
        ['SH_00372_00', '마트·주유·통신 5% 적립'],
        ['HD_00262_00', '주유 3% 적립'],
      ],
    ],
    [
      '대한항공',
      [
        ['KB_00317_00', '대한항공 1,500원당 1마일'],
        ['NH_00409_00', '국내 1,000원당 1마일'],
        ['SH_00466_00', '대한항공 1,000원당 1.5마일 적립'],
      ],
    ],
  ])('%s finds its cards with the benefit that matched', async (keyword, expected) => {
    const reply = await search(appSearchBody({ keyword_list: [keyword] }));
    // Some sentences do not contain the keyword. For "스타벅스" the first card shows "커피전문점 5% 캐시백":
    // neither its summary nor a benefit summary holds the word, so a later choice supplies the
    // sentence.
    expect(hitSentences(reply)).toEqual(expected);
    expect(reply.json.result.search_result_count).toBe(expected.length);
    for (const card of reply.json.result.search_results) {
      expect(card.keyword_hit_info!.input_keyword_hit_list).toEqual([keyword]);
      // The row's summary line.
      expect(readCard(card).getSummary()).toBe(
        card.keyword_hit_info!.keyword_hit_result.hit_content,
      );
    }
  });

  // The last pair has an ideographic space, U+3000, in the middle of the word. Trimming removes
  // such a space only at the ends, so the form used for comparison has to drop inner ones itself.
  it.each([
    ['데일리 모아', '데일리모아'],
    ['대한 항공', ' 대한항공'],
    ['s-oil', 'S-OIL'],
    ['스타\u3000벅스', '스타벅스'],
  ])('%j finds what %j finds: spaces and letter case do not count', async (typed, plain) => {
    const reply = await search(appSearchBody({ keyword_list: [typed] }));
    // Without this, two empty replies would count as equal and the comparison below would prove
    // nothing.
    expect(ids(reply).length).toBeGreaterThan(0);
    expect(ids(reply)).toEqual(ids(await search(appSearchBody({ keyword_list: [plain] }))));
    // Only the comparison ignores inner spaces: "데일리 모아" finds the cards of "데일리모아" but is
    // reported back with its space.
    expect(reply.json.result.search_results[0]!.keyword_hit_info!.input_keyword_hit_list).toEqual([
      typed.trim(),
    ]);
  });

  // Blank keywords have to be dropped before the text search. An empty text is found at every
  // offset, so the scan that jumps from one hit to the next would never come to an end.
  it('blank keywords count as none', async () => {
    expect(ids(await search(appSearchBody({ keyword_list: ['', '  '] })))).toEqual(allIds);
    expect(ids(await search(appSearchBody({ keyword_list: [] })))).toEqual(allIds);
  });
});

describe('POST /proxy/card/search, benefit industries ("benefit_details")', () => {
  it('커피/간식 lists the cards with such a benefit, each showing that benefit', async () => {
    const coffee = sampleCards.filter((card) =>
      card.benefits.some((benefit) => benefit.category === '커피/간식'),
    );
    const reply = await search(appSearchBody({ benefit_details: ['커피/간식'] }));
    // Has to hold before the loop below, which pairs reply cards with samples by index.
    expect(ids(reply)).toEqual(coffee.map((card) => card.id));
    expect(coffee.length).toBeGreaterThan(2);
    expect(coffee.length).toBeLessThan(allIds.length);
    reply.json.result.search_results.forEach((card, index) => {
      // A card may have several benefits of one category. The first in the card's own order
      // supplies the sentence, which is what find() returns here.
      const benefit = coffee[index]!.benefits.find((each) => each.category === '커피/간식')!;
      expect(card.keyword_hit_info).toEqual({
        input_keyword_hit_list: [],
        convert_keyword_hit_list: ['커피/간식'],
        keyword_hit_result: { hit_content: benefit.summary },
      });
    });
  });

  // Options of one group widen; groups narrow.
  it.each<[string, SearchInfo, (card: SearchCard) => boolean]>([
    [
      'two industries',
      { benefit_details: ['외식', '마트/편의점'] },
      (card) => hasBenefitOf(card, ['외식', '마트/편의점']),
    ],
    [
      'an industry and a keyword',
      { benefit_details: ['외식'], keyword_list: ['스타벅스'] },
      (card) => hasBenefitOf(card, ['외식']) && JSON.stringify(card).includes('스타벅스'),
    ],
    [
      'an industry and a card type',
      { benefit_details: ['커피/간식'], card_type_list: ['체크'] },
      (card) => hasBenefitOf(card, ['커피/간식']) && card.card_type === '체크',
    ],
  ])('%s: exactly the passing cards', async (_label, info, passes) => {
    // The predicates run on cards from a search without keywords, so the text test of the keyword
    // case cannot be satisfied by a keyword that the reply merely echoes.
    const everything = (await search(appSearchBody())).json.result.search_results;
    const expected = everything.filter(passes).map((card) => card.mb_card_id);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(everything.length);
    const reply = await search(appSearchBody(info));
    expect(ids(reply)).toEqual(expected);
    expect(reply.json.result.search_result_count).toBe(expected.length);
  });

  // Unlike the issuer and type lists, "benefit_details" may be empty. Entries left blank after
  // trimming are dropped, and when none remain the industry filter is off. An unknown industry
  // stays in force and matches nothing.
  it.each([
    ['an industry no card has', ['zzz'], 0],
    ['blank entries count as none', ['', ' '], allIds.length],
  ])('%s', async (_label, industries, count) => {
    const reply = await search(appSearchBody({ benefit_details: industries }));
    expect(reply.json.result.search_result_count).toBe(count);
  });

  it('a next page with the same search info continues the same matches', async () => {
    const info = { benefit_details: ['커피/간식', '외식'], keyword_list: ['할인'] };
    const all = await search(appSearchBody(info));
    const first = await search(appSearchBody(info, { limit: 4 }));
    // The token holds just an offset, so the search info must be repeated for it to point into the
    // same matches. The limit is set after the spread to replace the stored 4: the second page
    // then covers offsets 4 up to 54.
    const second = await search({
      ...appSearchBody(info),
      pagination_info: { ...first.json.result.pagination_info, limit: 50 },
    });
    expect(ids(all).length).toBeGreaterThan(4);
    expect([...ids(first), ...ids(second)]).toEqual(ids(all));
    // The count is of all matches, not of the cards on this page or those still to come.
    expect(second.json.result.search_result_count).toBe(ids(all).length);
    // Hits are worked out page by page, so this checks that a card's sentence does not depend on
    // which page it lands on.
    expect(hitSentences(second)).toEqual(hitSentences(all).slice(4));
  });
});

describe('POST /proxy/card/search, paging', () => {
  it('pages through the matches by "limit" and ends with a null "next_page"', async () => {
    const pages: string[][] = [];
    // The empty text asks for the first page and null means there is none left, so the loop has to
    // test for null and not for a falsy value.
    let nextPage: string | null = '';
    let limit = 10;
    while (nextPage !== null) {
      const reply = await search(appSearchBody({}, { next_page: nextPage, limit }));
      expect(reply.json.result.search_result_count).toBe(allIds.length);
      expect(reply.json.result.pagination_info.mb_card_id_count).toBe(ids(reply).length);
      pages.push(ids(reply));
      nextPage = reply.json.result.pagination_info.next_page;
      // The page size changes on the way, which works because a token stores the offset of the
      // next card and not a page number: after the first 10 cards, the next page covers offsets 10
      // to 16.
      limit = 7;
      // Stops the loop with a failure if "next_page" never becomes null.
      expect(pages.length).toBeLessThan(10);
    }
    const rest = allIds.length - 10;
    // With 40 cards, for example, 30 remain after the first page, giving 10, 7, 7, 7, 7 and 2.
    // When the remainder is 0 there is no extra entry, since a full last page must not be followed
    // by an empty one. At least 10 cards are needed.
    expect(pages.map((page) => page.length)).toEqual([
      10,
      ...Array<number>(Math.floor(rest / 7)).fill(7),
      ...(rest % 7 > 0 ? [rest % 7] : []),
    ]);
    expect(pages.flat()).toEqual(allIds);
  });

  it('a next-page body sent back as stored (limit set to 50) continues after the first page', async () => {
    const first = await search(appSearchBody({ card_type_list: ['신용'] }, { limit: 3 }));
    const stored = { ...first.json.result.pagination_info, limit: 50 };
    const second = await search({
      ...appSearchBody({ card_type_list: ['신용'] }),
      pagination_info: stored,
    });
    const all = await search(appSearchBody({ card_type_list: ['신용'] }));
    // The first page ends at offset 3, so the second starts there whatever its limit. A gap or a
    // repeated card at the seam would show up here.
    expect([...ids(first), ...ids(second)]).toEqual(ids(all));
    expect(second.json.result.pagination_info.next_page).toBeNull();
  });

  // JSON cannot carry undefined, so the second case reaches the server without the member. Neither
  // case may be taken for the empty text, which would start again at the first page.
  it.each([
    ['null', { next_page: null }],
    ['missing', { next_page: undefined }],
  ])('"next_page" %s means past the last page: no cards', async (_label, pagination) => {
    const reply = await search(appSearchBody({}, pagination));
    expect(reply.status).toBe(200);
    expect(ids(reply)).toEqual([]);
    // An empty page still reports how many cards match in total.
    expect(reply.json.result.search_result_count).toBe(allIds.length);
    expect(reply.json.result.pagination_info.next_page).toBeNull();
  });

  it('a token beyond the matches (the selection changed) gives an empty last page', async () => {
    // Offset 20 is a well-formed token, but this issuer has no more than 20 cards. The slice is
    // therefore empty, and no token follows because the page's end lies past the last match.
    const reply = await search(
      appSearchBody({ card_company_list: ['하나카드'] }, { next_page: encodePageToken(20) }),
    );
    expect(reply.status).toBe(200);
    expect(ids(reply)).toEqual([]);
    expect(reply.json.result.pagination_info.next_page).toBeNull();
  });

  // The largest case has nine digits, the most a token may hold. Offset 0 is absent because the
  // first page is asked for with the empty text and not with a token.
  it.each([1, 7, 50, 999_999_999])('a token round-trips the offset %d', (offset) => {
    const text = encodePageToken(offset);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(text).not.toContain(String(offset));
    // Offset 7, for example, becomes the text "p7" and then the token "cDc", which decodes to 7
    // again.
    expect(decodePageToken(text)).toBe(offset);
  });
});

describe('POST /proxy/card/search, refusals', () => {
  // These two helpers change one member of an otherwise valid body. Reading stops at the first
  // refusal, so a single fault makes the reported check unambiguous. A value of undefined removes
  // the member from the JSON sent.
  const info = (member: string, value: unknown) => appSearchBody({ [member]: value });
  const page = (member: string, value: unknown) => appSearchBody({}, { [member]: value });

  // The token cases fail at different steps. "not a token!" and the padded token contain
  // characters outside the URL-safe alphabet, "abcd" decodes to bytes that do not start with "p",
  // and "p0" and "p05" break the rule that the offset starts with a digit from 1 to 9.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no "pagination_info"',
      { card_search_info: appSearchBody().card_search_info },
      'pagination_info',
    ],
    ['"pagination_info" an array', { ...appSearchBody(), pagination_info: [] }, 'pagination_info'],
    ['"limit" 0', page('limit', 0), 'limit'],
    ['"limit" 101', page('limit', 101), 'limit'],
    ['"limit" a text', page('limit', '50'), 'limit'],
    ['"limit" a fraction', page('limit', 2.5), 'limit'],
    ['"next_page" garbled', page('next_page', 'not a token!'), 'next_page'],
    ['"next_page" of an unknown form', page('next_page', 'abcd'), 'next_page'],
    ['"next_page" with Base64 padding', page('next_page', `${encodePageToken(5)}=`), 'next_page'],
    [
      '"next_page" for offset 0',
      page('next_page', Buffer.from('p0').toString('base64url')),
      'next_page',
    ],
    [
      '"next_page" with a leading zero',
      page('next_page', Buffer.from('p05').toString('base64url')),
      'next_page',
    ],
    ['"next_page" a number', page('next_page', 10), 'next_page'],
    [
      'no "card_search_info"',
      { pagination_info: appSearchBody().pagination_info },
      'card_search_info',
    ],
    ['"card_company_list" missing', info('card_company_list', undefined), 'card_company_list'],
    ['"card_company_list" a text', info('card_company_list', '국민카드'), 'card_company_list'],
    ['"card_company_list" empty', info('card_company_list', []), 'card_company_list'],
    ['"card_type_list" with a number', info('card_type_list', ['신용', 1]), 'card_type_list'],
    ['"benefit_type_list" null', info('benefit_type_list', null), 'benefit_type_list'],
    ['"keyword_list" a text', info('keyword_list', ''), 'keyword_list'],
    ['"benefit_details" missing', info('benefit_details', undefined), 'benefit_details'],
    ['"benefit_details" a text', info('benefit_details', '외식'), 'benefit_details'],
    [
      '"benefit_details" with an object',
      info('benefit_details', [{ value: '외식' }]),
      'benefit_details',
    ],
    ['"max_annual_fee" a text', info('max_annual_fee', '30000'), 'max_annual_fee'],
    ['"max_annual_fee" negative', info('max_annual_fee', -1), 'max_annual_fee'],
    [
      '"monthly_perf_amount" missing',
      info('monthly_perf_amount', undefined),
      'monthly_perf_amount',
    ],
  ])('%s is a 400 naming the check', async (_label, body, check) => {
    const reply = await search(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error?.check).toBe(check);
    // The message has to quote the same member name as "check", so someone reading only the
    // message can find the faulty member.
    expect(reply.json.error?.message).toContain(`"${check}"`);
  });

  it('runs the envelope checks of every signed call first', async () => {
    // The other token is 40 characters long as well, so it differs from the server's in content
    // and not in length.
    const wrongToken = await search(appSearchBody(), { signedWith: 'f'.repeat(40) });
    expect(wrongToken.status).toBe(401);
    expect(wrongToken.json.error?.check).toBe('token');

    const request = signedRequest(appSearchBody(), { token });
    // The body is changed after signing while the headers stay as they were. A limit of 10 is
    // valid and the length in bytes is the same, so only the comparison with the signed headers
    // can fail. If the serialised text lacked this exact pattern, nothing would be replaced and
    // the expected 401 would not come.
    const tampered = Buffer.from(request.body.toString('utf8').replace('"limit":50', '"limit":10'));
    const response = await fetch(`${running.origin}/proxy/card/search`, {
      method: 'POST',
      headers: request.headers,
      body: tampered,
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { check: 'req-key' } });
  });

  it('answers only POST', async () => {
    // fetch sends a GET by default. The request is unsigned as well, yet the answer is 405 and not
    // 401.
    const response = await fetch(`${running.origin}/proxy/card/search`);
    expect(response.status).toBe(405);
  });
});

describe('POST /proxy/card/search, a generated catalogue of 2,000 cards', () => {
  const size = 2000;
  // The server is told just the size and builds its own cards, so these ids match only as long as
  // building a catalogue of a given size gives the same ids in the same order each time.
  const catalogueIds = buildCatalogue(size).cards.map((card) => card.id);
  let large: RunningServer;

  beforeAll(async () => {
    large = await startServer({ port: 0, token, catalogueSize: size });
  });
  afterAll(() => large.close());

  it('pages through every card once, in catalogue order, 50 at a time', async () => {
    const pages: string[][] = [];
    let nextPage: string | null = '';
    // Allows one page more than the 40 expected. A chain that is too long then ends at 41 pages
    // and fails the length check, where an unbounded loop would hang.
    while (nextPage !== null && pages.length <= size / 50) {
      const reply = await search(appSearchBody({}, { next_page: nextPage }), { server: large });
      expect(reply.json.result.search_result_count).toBe(size);
      pages.push(ids(reply));
      nextPage = reply.json.result.pagination_info.next_page;
    }
    expect(pages).toHaveLength(size / 50);
    expect(pages.every((page) => page.length === 50)).toBe(true);
    // Equality of the joined pages rules out skipped cards, repeated cards and changes of order
    // across all 39 page seams.
    expect(pages.flat()).toEqual(catalogueIds);
  });

  // Every option of the app's search options narrows the list without emptying it.
  it.each<[string, SearchInfo, (card: SearchCard) => boolean]>([
    ...[
      '국민카드',
      '롯데카드',
      '우리카드',
      '농협카드',
      '신한카드',
      '현대카드',
      '삼성카드',
      '하나카드',
    ].map((company): [string, SearchInfo, (card: SearchCard) => boolean] => [
      company,
      { card_company_list: [company] },
      (card) => card.mb_card_company === company,
    ]),
    ...['신용', '체크', '하이브리드'].map(
      (type): [string, SearchInfo, (card: SearchCard) => boolean] => [
        type,
        { card_type_list: [type] },
        (card) => card.card_type === type,
      ],
    ),
    ...['할인', '적립', '마일리지'].map(
      (type): [string, SearchInfo, (card: SearchCard) => boolean] => [
        type,
        { benefit_type_list: [type] },
        (card) => card.benefit_type === type,
      ],
    ),
    ...[0, 10000, 30000, 100000].map((fee): [string, SearchInfo, (card: SearchCard) => boolean] => [
      `annual fee up to ${fee}`,
      { max_annual_fee: fee },
      (card) => card.annual_fee_amount <= fee,
    ]),
    ...[0, 200000, 300000, 500000].map(
      (amount): [string, SearchInfo, (card: SearchCard) => boolean] => [
        `spending up to ${amount}`,
        { monthly_perf_amount: amount },
        (card) => card.monthly_performance_amount <= amount,
      ],
    ),
    ...['외식', '커피/간식', '마트/편의점'].map(
      (keyword): [string, SearchInfo, (card: SearchCard) => boolean] => [
        `keyword ${keyword}`,
        { keyword_list: [keyword] },
        (card) => card.keyword_hit_info?.input_keyword_hit_list.includes(keyword) === true,
      ],
    ),
    ...['외식', '커피/간식', '마트/편의점'].map(
      (industry): [string, SearchInfo, (card: SearchCard) => boolean] => [
        `benefit industry ${industry}`,
        { benefit_details: [industry] },
        (card) =>
          hasBenefitOf(card, [industry]) &&
          card.keyword_hit_info?.convert_keyword_hit_list.includes(industry) === true,
      ],
    ),
  ])('%s narrows the catalogue to passing cards', async (_label, info, passes) => {
    const reply = await search(appSearchBody(info, { limit: 100 }), { server: large });
    const count = reply.json.result.search_result_count;
    // More than 20 of the 2,000 cards must match, so an option that finds only a handful fails
    // too.
    expect(count).toBeGreaterThan(size / 100);
    expect(count).toBeLessThan(size);
    // Checks the cards of the first page, at most 100, while the count above covers all matches.
    expect(reply.json.result.search_results.every(passes)).toBe(true);
  });
});
