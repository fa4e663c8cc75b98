/*
 * Sends signed searches over HTTP to one running server and checks where the search limits begin:
 * a body past a limit gets a 400 naming the member, a body exactly at the limits gets a 200.
 * Bodies start from `appSearchBody` with a few members replaced. Most sizes are computed from
 * `SEARCH_LIMITS`, so the cases move with it, while the first test pins the numbers themselves.
 */
import { startServer, type RunningServer } from './app';
import { SEARCH_LIMITS } from './search_limits';
import { appSearchBody } from './testing/search_body';
import { signedRequest } from './testing/node_crypto_reference';

const token = '0123456789abcdef0123456789abcdef01234567';
let running: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go to `running.origin`.
  running = await startServer({ port: 0, host: '127.0.0.1', token });
});
afterAll(() => running.close());

interface Reply {
  status: number;
  /**
   * Both members are optional and the cast checks nothing, hence the `?.` in the expectations: a
   * missing one fails as undefined instead of throwing.
   */
  json: { result?: { search_results: unknown[] }; error?: { check: string; message: string } };
}

async function search(searchBody: Record<string, unknown>): Promise<Reply> {
  const request = signedRequest(searchBody, { token });
  const response = await fetch(`${running.origin}/proxy/card/search`, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, json: (await response.json()) as Reply['json'] };
}

const many = <T>(count: number, entry: T): T[] => Array.from({ length: count }, () => entry);
const { keywords, keywordLength, listEntries } = SEARCH_LIMITS;
const emoji = '☕';
/**
 * One character but two code units: 51 of them have a `length` of 102 and must still be reported
 * as 51.
 */
const longEmoji = '\u{1F964}';

describe('POST /proxy/card/search, limits', () => {
  it('caps keywords at 20 of 50 characters and every list at 100 entries', () => {
    expect(SEARCH_LIMITS).toEqual({ keywords: 20, keywordLength: 50, listEntries: 100 });
  });

  // Each body breaks one limit only, so the refusal can come from no other. 21 keywords, for
  // instance, are far below the 100 entries of a general list. The last column is a fragment of
  // the message, not all of it.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'one keyword too many',
      appSearchBody({ keyword_list: many(keywords + 1, '커피') }),
      'keyword_list',
      `${keywords + 1} keywords; a search takes at most ${keywords}`,
    ],
    [
      'a keyword one character too long',
      appSearchBody({ keyword_list: ['커피', '가'.repeat(keywordLength + 1)] }),
      'keyword_list',
      `a keyword of ${keywordLength + 1} characters; a keyword has at most ${keywordLength}`,
    ],
    [
      'a keyword of 51 characters outside the Basic Multilingual Plane',
      appSearchBody({ keyword_list: [longEmoji.repeat(keywordLength + 1)] }),
      'keyword_list',
      `a keyword of ${keywordLength + 1} characters`,
    ],
    [
      'the 110,000 keywords that held the server for half a minute',
      appSearchBody({ keyword_list: many(110_000, '가나') }),
      'keyword_list',
      'at most 20',
    ],
    [
      'one company too many',
      appSearchBody({ card_company_list: [...many(listEntries, '국민카드'), '전체'] }),
      'card_company_list',
      `${listEntries + 1} entries; a search list holds at most ${listEntries}`,
    ],
    [
      'a list the search never reads',
      appSearchBody({ brand_list: many(listEntries + 1, '전체') }),
      'brand_list',
      `at most ${listEntries}`,
    ],
    [
      'a list of objects',
      appSearchBody({ benefit_details: many(listEntries + 1, {}) }),
      'benefit_details',
      `at most ${listEntries}`,
    ],
    [
      'the ids sent back with a next page',
      appSearchBody({}, { mb_card_id_list: many(listEntries + 1, 'KB_00182_00') }),
      'mb_card_id_list',
      `"pagination_info" → "mb_card_id_list" holds ${listEntries + 1} entries`,
    ],
  ])('%s is a 400 naming the limit', async (_label, searchBody, check, message) => {
    const reply = await search(searchBody);
    expect(reply.status).toBe(400);
    expect(reply.json.error?.check).toBe(check);
    expect(reply.json.error?.message).toContain(message);
  });

  // The limits are inclusive. The keywords add up to 18 + 1 + 1 = 20 and the companies to 99 + 1 =
  // 100; a `>=` in place of `>` in the checks would turn this into a 400.
  it('answers a search at every limit', async () => {
    const reply = await search(
      appSearchBody(
        {
          keyword_list: [
            ...many(keywords - 2, '가'.repeat(keywordLength)),
            // 50 characters in 100 code units.
            longEmoji.repeat(keywordLength),
            '커피',
          ],
          card_company_list: [...many(listEntries - 1, '없는카드'), '전체'],
          brand_list: many(listEntries, '전체'),
          card_type_list: many(listEntries, '전체'),
          benefit_type_list: many(listEntries, '전체'),
          benefit_details: many(listEntries, '커피/간식'),
        },
        { mb_card_id_list: many(listEntries, 'KB_00182_00') },
      ),
    );
    expect(reply.status).toBe(200);
    expect(reply.json.result?.search_results.length).toBeGreaterThan(0);
  });

  // The limit check skips entries that are not strings, so the 7 gets past it and is refused
  // later.
  it('leaves the form of a list to the search reading, which names its own check', async () => {
    const reply = await search(appSearchBody({ keyword_list: [emoji, 7] }));
    expect(reply.status).toBe(400);
    expect(reply.json.error?.check).toBe('keyword_list');
    // Both refusals name `keyword_list`, so only the message tells which of them answered.
    expect(reply.json.error?.message).toContain('must be an array of texts');
  });
});
