/*
 * Pins down how APIManager builds, signs, sends and caches its card calls, first on the pieces in
 * isolation and then over real HTTP. Expected keys, request ids and signatures come from a
 * separate Node crypto reference, so the manager is not checked against itself. APIManager.shared
 * is one object used by all the tests, so set-up before each test points it at an origin and hands
 * back the store behind the cache. In the server groups a test scripts a reply, makes a call, then
 * looks at three things: the result, the number of requests received and the stored text. The last
 * group swaps in hand-made clients for failures that a server cannot script.
 */
import { createHash } from 'node:crypto';

import {
  referenceDecryptRequestId,
  referenceKeyText,
  referenceIvText,
  referenceRequestId,
  referenceSignature,
} from '../../server/testing/node_crypto_reference';
import {
  captureConsole,
  ScriptedServer,
  setUpApiTest,
  testClientCode,
  testToken,
} from '../../test/api_test_environment';
import type { JsonObject } from '../common/json';
import { JsonFormatError } from '../common/json_read';
import type { CardDetailReply } from '../model/card_detail_reply';
import { CardModel } from '../model/card_model';
import type { HttpClient } from '../platform/http_client';
import type { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { LoggerUtils } from '../utils/logger_utils';
import { APIManager } from './api_manager';
import { CacheManager } from './cache_manager';

/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the standard's variant bits; a random v4 id would not match.
 */
const uuidV1Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The default name follows from the id, so card('A') is named '카드 A', which later expectations
 * spell out. Tests pass another name where they must tell a new reply from a cached one.
 */
function card(id: string, name = `카드 ${id}`): JsonObject {
  return { mb_card_id: id, mb_card_name: name, mb_card_company: '하나카드' };
}

/**
 * Without arguments this gives a well-formed reply whose card list is empty, a case the cache
 * treats differently from a list with cards.
 */
function detailReply(...cards: JsonObject[]): string {
  return JSON.stringify({ result: { detail_results: cards } });
}

/** What the cache holds for a key text, as the stored text. */
function storedText(store: MemoryKeyValueStore, keyText: string): string | undefined {
  // Entries are filed under the hex SHA-256 of the key text, so a test has to hash 'A|B' in the
  // same way to find its entry.
  const key = createHash('sha256').update(keyText, 'utf8').digest('hex');
  // The first character is a prefix, the `s` that the planted entries below also carry, and the
  // JSON follows it. No entry gives undefined, which is how the tests check that nothing was
  // stored.
  return store.data.get('cache')?.get(key)?.slice(1);
}

let consoleLines: ReturnType<typeof captureConsole>;
beforeEach(() => {
  // Hooks at file level run before those inside a describe, so the capture is already in place
  // when a group sets up its manager.
  consoleLines = captureConsole();
});
afterEach(() => {
  consoleLines.restore();
  // Several tests freeze Date.now; without this a frozen clock would carry over into the next test
  // and falsify its cache ages.
  jest.restoreAllMocks();
});

describe('request envelope and validation', () => {
  beforeEach(async () => {
    // Nothing in this group sends a request, so no server has to listen here; the origin only has
    // to show up in the base URL.
    await setUpApiTest('http://127.0.0.1:9');
  });

  it('takes its base URL and default headers from the settings', () => {
    const api = APIManager.shared;
    expect(api).toBe(APIManager.shared);
    expect(api.baseURL).toBe('http://127.0.0.1:9/proxy/card');
    expect(api.defaultHeaders).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Token ${testToken}`,
    });
    expect(api.encoding).toBe('UTF-8');
  });

  it('makes a new "req_info" with the client code and a fresh UUID v1 each time', () => {
    const first = APIManager.shared.getCommonRequestInfo();
    const second = APIManager.shared.getCommonRequestInfo();
    // Key order matters here because the JSON text of the body is what gets signed and sent;
    // toEqual on the key array checks that order.
    expect(Object.keys(first)).toEqual(['client_code', 'req_id']);
    expect(first.client_code).toBe(testClientCode);
    expect(first.req_id).toMatch(uuidV1Pattern);
    expect(second.req_id).toMatch(uuidV1Pattern);
    expect(second.req_id).not.toBe(first.req_id);
  });

  it('adds "req_info" and "user_info" to the same map, as its last keys', () => {
    const body: JsonObject = { a: 1 };
    // The map passed in is changed and returned, so a caller may ignore the result. A copy would
    // pass a toEqual check but not toBe.
    expect(APIManager.shared.addUserRequestInfo(body)).toBe(body);
    expect(APIManager.shared.addCommonRequestInfo(body)).toBe(body);
    // The keys stand in the order of the two calls above, so swapping those calls would swap
    // `user_info` and `req_info` in the text.
    expect(Object.keys(body)).toEqual(['a', 'user_info', 'req_info']);
    expect(body.user_info).toEqual({
      user_id: 'local-test-user',
      name: '홍길동',
      gender: '1',
      birth_date: '',
      workplace: '',
    });
    // Comparing objects with toEqual ignores key order, so the order within `user_info` needs this
    // second check.
    expect(Object.keys(body.user_info as JsonObject)).toEqual([
      'user_id',
      'name',
      'gender',
      'birth_date',
      'workplace',
    ]);
  });

  // The encrypted text is the time in decimal: 13 digits in the first case and 12 in the second,
  // so two input lengths are checked against the reference.
  it.each([1797730744405, 999999999999])(
    'replaces "req_id" in place with the encrypted time %d and adds "requested_at"',
    (requestedAt) => {
      const body = APIManager.shared.addCommonRequestInfo({ card_info: {} });
      expect(APIManager.shared.addRequestValidationBodyInfo(requestedAt, body)).toBe(body);
      const info = body.req_info as JsonObject;
      // Assigning to an existing key keeps its position, so `req_id` stays second and only
      // `requested_at` is appended.
      expect(Object.keys(info)).toEqual(['client_code', 'req_id', 'requested_at']);
      expect(info.req_id).toBe(referenceRequestId(requestedAt));
      expect(info.requested_at).toBe(requestedAt);
      // The time must be written as a bare number, without quotes, and directly before the closing
      // brace, as the last member of `req_info`.
      expect(JSON.stringify(body)).toContain(`"requested_at":${requestedAt}}`);
    },
  );

  it('fails when the body has no "req_info" yet', () => {
    // The validation step writes into an existing `req_info`, so addCommonRequestInfo has to run
    // first.
    expect(() => APIManager.shared.addRequestValidationBodyInfo(1, {})).toThrow(TypeError);
  });

  it('signs the exact body text into three headers, "req-key" first', () => {
    // The Korean id makes characters and bytes differ in number; the reference signs
    // Buffer.from(bodyText), which is UTF-8, so signing in another encoding would give another
    // key.
    const bodyText = '{"card_info":{"mb_card_id_list":["국민_카드"]}}';
    const headers = APIManager.shared.addRequestValidationHeaderInfo(1797730744405, bodyText);
    expect(Object.keys(headers)).toEqual(['req-key', 'Content-Type', 'Authorization']);
    expect(headers['req-key']).toBe(referenceSignature(1797730744405, Buffer.from(bodyText)));
    // The whole list is compared, so signing logs exactly these two lines and the body appears in
    // the log as it was signed.
    expect(consoleLines.lines).toEqual([
      `hmac bodyString:${bodyText}`,
      `hmac URLBase64EncodedString:${headers['req-key']}`,
    ]);
  });

  it('writes the encryption lines to the debug log and never the key, IV or token', () => {
    // The spy only records and still calls the real method, so the debug lines also reach the
    // console capture searched below.
    const debug = jest.spyOn(LoggerUtils.shared, 'd');
    const requestedAt = 1797730744405;
    const body = APIManager.shared.addCommonRequestInfo({});
    // The order is binding: the common info comes first, then the validation info, and only then
    // is the body turned into text and signed, since a later change to the body would no longer
    // match its signature.
    APIManager.shared.addRequestValidationBodyInfo(requestedAt, body);
    APIManager.shared.addRequestValidationHeaderInfo(requestedAt, JSON.stringify(body));
    const requestId = referenceRequestId(requestedAt);
    expect(debug.mock.calls).toEqual([
      [`encryption timekey :${requestedAt}`],
      [`encryption URLBase64EncodedString :${requestId}`],
    ]);
    const everything = consoleLines.lines.join('\n');
    // Proves that the capture holds the encryption lines; without it, the checks for absent
    // secrets would also pass on an empty log.
    expect(everything).toContain('encryption timekey :');
    // The key and IV texts depend on the request time, so they are derived here from the same
    // `requestedAt` that the calls above used.
    for (const secret of [referenceKeyText(requestedAt), referenceIvText(requestedAt), testToken]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('hasValidClientCache', () => {
  const now = 1797730744405;
  beforeEach(async () => {
    await setUpApiTest('http://127.0.0.1:9');
    // A fixed clock makes the ages below exact to the millisecond; with a running clock the rows
    // at the limits could tip over.
    jest.spyOn(Date, 'now').mockReturnValue(now);
  });

  // With age as now minus timestamp, an entry is fresh from -300,000 ms inclusive up to 1,800,000
  // ms exclusive: 1,799,999 passes and 1,800,000 does not. The five minutes ahead tolerate clocks
  // that differ, while a far future date cannot keep an entry alive. A timestamp that is absent,
  // null or a text counts as stale and does not throw, even if the text holds the current time.
  it.each([
    { entry: 'stored just now', json: { timestamp: now }, fresh: true },
    { entry: '1,799,999 ms old', json: { timestamp: now - 1_799_999 }, fresh: true },
    { entry: '1,800,000 ms old', json: { timestamp: now - 1_800_000 }, fresh: false },
    { entry: 'a day old', json: { timestamp: now - 86_400_000 }, fresh: false },
    { entry: 'dated a minute ahead (clock skew)', json: { timestamp: now + 60_000 }, fresh: true },
    { entry: 'dated 5 minutes ahead', json: { timestamp: now + 300_000 }, fresh: true },
    { entry: 'dated 5 minutes 1 ms ahead', json: { timestamp: now + 300_001 }, fresh: false },
    {
      entry: 'dated a year ahead (tampered)',
      json: { timestamp: now + 31_536_000_000 },
      fresh: false,
    },
    { entry: 'without "timestamp" (a miss)', json: {}, fresh: false },
    { entry: 'with a text "timestamp"', json: { timestamp: String(now) }, fresh: false },
    { entry: 'with a null "timestamp"', json: { timestamp: null }, fresh: false },
  ])('an entry $entry is fresh: $fresh', ({ json, fresh }) => {
    expect(APIManager.shared.hasValidClientCache(json as JsonObject)).toBe(fresh);
  });
});

describe('getCardDetailList against a local server', () => {
  const server = new ScriptedServer();
  let store: MemoryKeyValueStore;

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // Empties the record of the one server this group shares, because the tests count requests
    // from zero.
    server.requests.length = 0;
    server.reply = { body: detailReply(card('A'), card('B')) };
    store = await setUpApiTest(server.origin);
  });
  // Puts the real timers back even if the time-limit test fails before its own call to do so;
  // otherwise later tests would wait on a clock that stands still.
  afterEach(() => jest.useRealTimers());

  it('posts the signed body, byte for byte, with the three headers', async () => {
    // The reply holds one of the two cards asked for; getCardDetailList accepts that, as it
    // returns the cards it got without comparing ids.
    server.reply = { body: detailReply(card('신한_카드')) };
    await APIManager.shared.getCardDetailList(['신한_카드', 'B']);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/proxy/card/detail');

    const sent = JSON.parse(request!.body.toString('utf8')) as { req_info: JsonObject };
    // The call takes its time from the real clock, so the test reads it back from the sent body
    // and derives the expected id and signature from it.
    const requestedAt = sent.req_info.requested_at as number;
    const requestId = referenceRequestId(requestedAt);
    // Comparing the text, and not the parsed object, fixes the key order and the spacing. It also
    // shows that this call sends no `user_info`.
    expect(request!.body.toString('utf8')).toBe(
      '{"card_info":{"mb_card_id_list":["신한_카드","B"]},' +
        `"req_info":{"client_code":"${testClientCode}","req_id":"${requestId}","requested_at":${requestedAt}}}`,
    );
    // Korean travels as UTF-8, not escaped.
    expect(request!.body.includes(Buffer.from('신한', 'utf8'))).toBe(true);
    // Runs the other way round: decrypting the sent id with the key for `requested_at` must give
    // back that time in decimal.
    expect(referenceDecryptRequestId(requestId, requestedAt)).toBe(String(requestedAt));

    // Calculated over the bytes as received, so any re-encoding of the body between signing and
    // sending would show up here.
    expect(request!.headers['req-key']).toBe(referenceSignature(requestedAt, request!.body));
    // The default header says only application/json; on the wire it carries the charset as well.
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request!.headers.authorization).toBe(`Token ${testToken}`);
    // rawHeaders alternates names and values, so even indexes are the names. It keeps the order of
    // sending, and the filter drops headers that the HTTP client adds itself.
    const ours = request!.rawHeaders
      .filter((_, index) => index % 2 === 0)
      .map((name) => name.toLowerCase())
      .filter((name) => ['req-key', 'content-type', 'authorization'].includes(name));
    expect(ours).toEqual(['req-key', 'content-type', 'authorization']);
    expect(consoleLines.lines).toContain(`hmac bodyString:${request!.body.toString('utf8')}`);
  });

  it('reads the cards in reply order, stores the reply, and answers a repeat from the cache', async () => {
    const first = await APIManager.shared.getCardDetailList(['A', 'B']);
    expect(first.map((model) => model.mbCardId)).toEqual(['A', 'B']);
    expect(first[0]).toBeInstanceOf(CardModel);

    // The key text is the ids in the order asked, joined with "|".
    const stored = JSON.parse(storedText(store, 'A|B')!) as JsonObject;
    // The client appends `timestamp` to the reply before storing it; the server's reply has no
    // such member, and freshness is judged by it.
    expect(Object.keys(stored)).toEqual(['result', 'timestamp']);

    const hmacLinesBefore = consoleLines.lines.filter((line) => line.startsWith('hmac')).length;
    const second = await APIManager.shared.getCardDetailList(['A', 'B']);
    expect(server.requests).toHaveLength(1);
    expect(second).toHaveLength(2);
    // A hit gives an equal card built anew, with its own raw JSON, so two callers do not share one
    // mutable object.
    expect(second[0]!.equals(first[0])).toBe(true);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]!.rawJSON).not.toBe(first[0]!.rawJSON);
    // A cache hit signs nothing.
    expect(consoleLines.lines.filter((line) => line.startsWith('hmac'))).toHaveLength(
      hmacLinesBefore,
    );
  });

  // The key text is not sorted: asking for the same two cards in reverse order costs a second
  // request and creates a second entry, whose cards keep the order of its own reply.
  it('keeps A|B and B|A as separate entries', async () => {
    await APIManager.shared.getCardDetailList(['A', 'B']);
    server.reply = { body: detailReply(card('B'), card('A')) };
    const reversed = await APIManager.shared.getCardDetailList(['B', 'A']);
    expect(server.requests).toHaveLength(2);
    expect(reversed.map((model) => model.mbCardId)).toEqual(['B', 'A']);
    expect(storedText(store, 'A|B')).toContain('"mb_card_id":"A"');
    expect(storedText(store, 'B|A')).toBeDefined();
    expect(storedText(store, 'A|B')).not.toBe(storedText(store, 'B|A'));
  });

  it('goes to the network again once the entry is 30 minutes old', async () => {
    const realNow = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(realNow);
    await APIManager.shared.getCardDetailList(['A']);
    clock.mockReturnValue(realNow + 1_799_999);
    await APIManager.shared.getCardDetailList(['A']);
    expect(server.requests).toHaveLength(1);
    // One millisecond after the last hit the entry has expired, so its age counts from storing,
    // and a hit does not renew it.
    clock.mockReturnValue(realNow + 1_800_000);
    await APIManager.shared.getCardDetailList(['A']);
    expect(server.requests).toHaveLength(2);
  });

  // A reply that can be read is served whatever its status, but only the 2xx rows are stored, up
  // to the edge at 299. An error status thus never fills the cache for the next half hour.
  it.each([
    { status: 200, stored: true },
    { status: 203, stored: true },
    { status: 299, stored: true },
    { status: 400, stored: false },
    { status: 404, stored: false },
    { status: 500, stored: false },
  ])(
    'reads a status $status reply holding the card; stored: $stored',
    async ({ status, stored }) => {
      server.reply = { status, body: detailReply(card('A')) };
      const cards = await APIManager.shared.getCardDetailList(['A']);
      expect(cards.map((model) => model.mbCardId)).toEqual(['A']);
      expect(storedText(store, 'A') !== undefined).toBe(stored);

      // The second reply has another name, so the answer shows its source: '카드 A' after one
      // request means the cache, '다시 받은 카드' after two means the network.
      server.reply = { body: detailReply(card('A', '다시 받은 카드')) };
      const again = await APIManager.shared.getCardDetailList(['A']);
      expect(server.requests).toHaveLength(stored ? 1 : 2);
      expect(again[0]!.mbCardName).toBe(stored ? '카드 A' : '다시 받은 카드');
    },
  );

  it('a retry after a status 500 error body goes to the network and gets the card', async () => {
    server.reply = { status: 500, body: JSON.stringify({ error: { check: 'server' } }) };
    // The body is valid JSON but has no `result`, so the failure comes from reading its members
    // and is a JsonFormatError, unlike the plain Error for a body that is no JSON object.
    await expect(APIManager.shared.getCardDetailList(['A'])).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    expect(storedText(store, 'A')).toBeUndefined();

    server.reply = { body: detailReply(card('A')) };
    const cards = await APIManager.shared.getCardDetailList(['A']);
    expect(cards.map((model) => model.mbCardId)).toEqual(['A']);
    expect(server.requests).toHaveLength(2);
    expect(storedText(store, 'A')).toContain('"timestamp":');
  });

  it('an empty card list is read for this call but not stored', async () => {
    server.reply = { body: detailReply() };
    // For this method an empty list is a result and not a failure; leaving it out of the cache
    // lets cards that appear later be found at once.
    expect(await APIManager.shared.getCardDetailList(['A'])).toEqual([]);
    expect(storedText(store, 'A')).toBeUndefined();
    server.reply = { body: detailReply(card('A')) };
    expect(await APIManager.shared.getCardDetailList(['A'])).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  it('reads an entry in the stored format of earlier builds without a request', async () => {
    const key = createHash('sha256').update('A', 'utf8').digest('hex');
    const text = `{"result":{"detail_results":[${JSON.stringify(card('A', '저장된 카드'))}]},"timestamp":${Date.now()}}`;
    // Plants the entry directly in the store, past the manager, as the prefix `s` and then the
    // JSON with its timestamp.
    store.data.get('cache')!.set(key, `s${text}`);
    const cards = await APIManager.shared.getCardDetailList(['A']);
    expect(cards[0]!.mbCardName).toBe('저장된 카드');
    expect(server.requests).toHaveLength(0);
  });

  // Being fresh is not enough: the entry must also yield cards. Otherwise a bad entry would block
  // the ids until it expired.
  it.each([
    ['an error body', { error: { check: 'server' } }],
    ['an empty card list', { result: { detail_results: [] } }],
  ])('a fresh stored entry with %s is passed over and replaced', async (_, entry) => {
    const key = createHash('sha256').update('A', 'utf8').digest('hex');
    store.data.get('cache')!.set(key, `s${JSON.stringify({ ...entry, timestamp: Date.now() })}`);
    server.reply = { body: detailReply(card('A')) };
    const cards = await APIManager.shared.getCardDetailList(['A']);
    expect(cards.map((model) => model.mbCardId)).toEqual(['A']);
    expect(server.requests).toHaveLength(1);
    expect(storedText(store, 'A')).toContain('"mb_card_id":"A"');
  });

  // These bodies fail before their members are read, whatever the status. The byte FF never occurs
  // in UTF-8, and the Latin-1 é is a lead byte without its followers; a lenient decoder would
  // replace both and let the JSON parse, so these rows demand strict decoding. The array row wraps
  // a good reply to show that it is not unwrapped.
  it.each([
    ['a text that is not JSON (status 200)', 200, Buffer.from('<html>점검 중</html>')],
    ['the stand-by text "Error" (status 400)', 400, Buffer.from('Error')],
    ['empty', 200, Buffer.alloc(0)],
    ['JSON with an invalid UTF-8 byte', 200, Buffer.from('{"result":"\xff"}', 'latin1')],
    ['JSON in Latin-1', 200, Buffer.from('{"mb_card_name":"café"}', 'latin1')],
    ['a JSON array', 200, Buffer.from(`[${detailReply(card('A'))}]`)],
    ['a JSON text', 200, Buffer.from('"result"')],
    ['a JSON number', 200, Buffer.from('42')],
    ['JSON null', 200, Buffer.from('null')],
  ])(
    'fails with a plain message-less Error and caches nothing when the body is %s',
    async (_, status, body) => {
      server.reply = { status, body };
      // Turns the rejection into a value to inspect; if the call succeeded, `failure` would be an
      // array and the next check would fail.
      const failure = await APIManager.shared
        .getCardDetailList(['A'])
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      // Compares the constructor itself, because toBeInstanceOf would also accept a subclass of
      // Error.
      expect((failure as Error).constructor).toBe(Error);
      expect((failure as Error).message).toBe('');
      expect(storedText(store, 'A')).toBeUndefined();
    },
  );

  // Here the body is a JSON object of the wrong shape. One bad card fails the whole reply, as in
  // the row where 'B' follows a good card.
  it.each([
    ['without "result"', { error: 'unknown' }],
    ['with "result" not an object', { result: [] }],
    ['without "detail_results"', { result: {} }],
    ['with "detail_results" not a list', { result: { detail_results: { A: card('A') } } }],
    ['with a non-object card', { result: { detail_results: [card('A'), 'B'] } }],
    ['with a card that the model rejects', { result: { detail_results: [{ mb_card_id: 7 }] } }],
  ])('a reply %s fails and is not stored, so the retry asks again', async (_, reply) => {
    server.reply = { body: JSON.stringify(reply) };
    const first = await APIManager.shared.getCardDetailList(['A']).catch((error: unknown) => error);
    expect(first).toBeInstanceOf(JsonFormatError);
    expect(storedText(store, 'A')).toBeUndefined();

    const again = await APIManager.shared.getCardDetailList(['A']).catch((error: unknown) => error);
    expect(again).toBeInstanceOf(JsonFormatError);
    // The same message twice, with two requests, shows that the second failure came from a new
    // reply and not from something kept of the first.
    expect((again as Error).message).toBe((first as Error).message);
    expect(server.requests).toHaveLength(2);
  });

  it('gives up after the time limit, aborts the request, caches nothing, and retries next time', async () => {
    // The limit passes on a fake clock, and only once the request is at the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Set before the call, so that the call below runs under this limit and not the usual one. The
    // server's delay of 5,000 ms is far longer, so its reply cannot win.
    APIManager.shared.requestTimeoutMs = 150;
    server.reply = { body: detailReply(card('A')), delayMs: 5_000 };
    const pending = APIManager.shared.getCardDetailList(['A']).catch((error: unknown) => error);
    // setImmediate is among the functions left real, so this loop gives the network its turns
    // until the request has arrived. Moving the clock earlier could end the call before there was
    // a request to abort.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(150);
    const failure = await pending;
    jest.useRealTimers();
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    expect(await server.requests[0]!.aborted).toBe(true);
    expect(storedText(store, 'A')).toBeUndefined();

    server.reply = { body: detailReply(card('A')) };
    const cards = await APIManager.shared.getCardDetailList(['A']);
    expect(server.requests).toHaveLength(2);
    expect(cards.map((model) => model.mbCardId)).toEqual(['A']);
  });
});

describe('getCardDetailsByIds against a local server', () => {
  const server = new ScriptedServer();
  let store: MemoryKeyValueStore;

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.requests.length = 0;
    store = await setUpApiTest(server.origin);
  });

  // Reduces each match to its id and card name, with null kept for an id that got no card, so
  // whole results compare as plain arrays.
  const idsOf = (matches: readonly { id: string; card: CardModel | null }[]) =>
    matches.map(({ id, card }) => [id, card === null ? null : card.mbCardName]);

  // After the reply's cards come the ids asked for, the name expected per id, and whether the
  // reply is stored. Cards are matched by id and not by position, extra cards are ignored, and of
  // two cards with one id the first wins. Asking for A and B and getting only A gives '카드 A' and
  // null, and nothing is stored, so the next call can still find B.
  it.each<[string, JsonObject[], string[], (string | null)[], boolean]>([
    ['every id, in order', [card('A'), card('B')], ['A', 'B'], ['카드 A', '카드 B'], true],
    ['every id, in another order', [card('B'), card('A')], ['A', 'B'], ['카드 A', '카드 B'], true],
    ['the id and another card', [card('X'), card('A')], ['A'], ['카드 A'], true],
    ['one id of two', [card('A')], ['A', 'B'], ['카드 A', null], false],
    ['only another card', [card('SH_00999_00')], ['KB_00182_00'], [null], false],
    ['no card', [], ['A'], [null], false],
    ['the id twice', [card('A', '첫 카드'), card('A', '둘째 카드')], ['A'], ['첫 카드'], true],
    ['one card for an id asked twice', [card('A')], ['A', 'A'], ['카드 A', '카드 A'], true],
  ])(
    'a reply with %s: per id its card or null; stored only with every id',
    async (_, cards, ids, shown, stored) => {
      server.reply = { body: detailReply(...cards) };
      const matches = await APIManager.shared.getCardDetailsByIds(ids);
      expect(idsOf(matches)).toEqual(ids.map((id, index) => [id, shown[index]]));
      // The key text of the call: the ids joined with "|", one id as it is.
      expect(storedText(store, ids.join('|')) !== undefined).toBe(stored);

      // The server's reply is unchanged, so both paths give the same matches and only the request
      // count tells a cache hit from a new request.
      const again = await APIManager.shared.getCardDetailsByIds(ids);
      expect(idsOf(again)).toEqual(idsOf(matches));
      expect(server.requests).toHaveLength(stored ? 1 : 2);
    },
  );

  it('passes over a fresh stored entry of earlier builds that lacks the id', async () => {
    const key = createHash('sha256').update('KB_00182_00', 'utf8').digest('hex');
    // This entry is fresh and its card is well formed, but it is not the card asked for; taking it
    // as a hit would answer null for up to 30 minutes.
    const entry = { result: { detail_results: [card('SH_00999_00')] }, timestamp: Date.now() };
    store.data.get('cache')!.set(key, `s${JSON.stringify(entry)}`);
    server.reply = { body: detailReply(card('KB_00182_00')) };
    const [match] = await APIManager.shared.getCardDetailsByIds(['KB_00182_00']);
    expect(match?.card?.mbCardId).toBe('KB_00182_00');
    expect(server.requests).toHaveLength(1);
  });

  // With a success status, a reply with only another card gives null for the id; with an error
  // status the same cards make the call fail. If the asked card is there, it is served despite the
  // status.
  it.each([
    ['only another card', 'fails', [card('X')], false],
    ['the card', 'is served', [card('A')], true],
  ])('an error status with %s %s and is never stored', async (_, _outcome, cards, served) => {
    server.reply = { status: 500, body: detailReply(...cards) };
    const result = await APIManager.shared
      .getCardDetailsByIds(['A'])
      .catch((error: unknown) => error);
    if (served) {
      expect(idsOf(result as { id: string; card: CardModel | null }[])).toEqual([['A', '카드 A']]);
    } else {
      expect(result).toEqual(new Error());
    }
    expect(storedText(store, 'A')).toBeUndefined();
  });

  it('serves a reply with a member nested 6,000 levels deep, which cannot be stored', async () => {
    let deep = '0';
    // Each pass wraps the text once more: 0, then {"a":0}, then {"a":{"a":0}}. The text is put
    // together by hand because writing so deep an object with JSON.stringify can itself overflow
    // the stack.
    for (let level = 0; level < 6000; level += 1) deep = `{"a":${deep}}`;
    const body = `{"result":{"detail_results":[{"mb_card_id":"A","mb_card_name":"깊은 카드","extra":${deep}}]}}`;
    server.reply = { body };
    const debug = jest.spyOn(LoggerUtils.shared, 'd');
    const [match] = await APIManager.shared.getCardDetailsByIds(['A']);
    expect(match?.card?.mbCardName).toBe('깊은 카드');
    expect(storedText(store, 'A')).toBeUndefined();
    // The failure to store is logged with the key text and goes no further, so the caller still
    // gets the card that was read.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^not cached \(A\): RangeError/));
    // Nothing was stored, so the next call asks again, and is served again.
    const [again] = await APIManager.shared.getCardDetailsByIds(['A']);
    expect(again?.card?.mbCardName).toBe('깊은 카드');
    expect(server.requests).toHaveLength(2);
  });
});

describe('getCardDetailReply against a local server', () => {
  const server = new ScriptedServer();

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.requests.length = 0;
    server.reply = { body: detailReply(card('A'), card('B')) };
    await setUpApiTest(server.origin);
  });

  // The inner `card` of a reply entry wraps the model together with its date, hence `card?.card`;
  // an id without a card becomes null.
  const entries = (reply: CardDetailReply) =>
    reply.entries().map(({ id, card }) => [id, card?.card.mbCardName ?? null]);

  it('dates a fresh reply when it came, and a cache hit when it was stored, however often', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const fresh = await APIManager.shared.getCardDetailReply(['A', 'B']);
    expect(fresh.receivedAt).toBe(5_000_000);
    expect(entries(fresh)).toEqual([
      ['A', '카드 A'],
      ['B', '카드 B'],
    ]);
    // The hits come 600,000 and 1,200,000 ms after storing, both within the 30 minutes, so one
    // request serves all three calls.
    clock.mockReturnValue(5_600_000);
    const first = await APIManager.shared.getCardDetailReply(['A', 'B']);
    clock.mockReturnValue(6_200_000);
    const second = await APIManager.shared.getCardDetailReply(['A', 'B']);
    expect(server.requests).toHaveLength(1);
    // The date is that of the stored reply. Dating a hit by the current time would make old data
    // look new on each read.
    expect([first.receivedAt, second.receivedAt]).toEqual([5_000_000, 5_000_000]);
    expect(first.card('A')?.receivedAt).toBe(5_000_000);
  });

  it('asks past a fresh entry when told to, and stores what came for the next hit', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    await APIManager.shared.getCardDetailReply(['A', 'B']);
    server.reply = { body: detailReply(card('A', '바뀐 카드')) };
    clock.mockReturnValue(5_060_000);
    // `pastCache` skips reading the cache but not writing to it. This reply lacks B, so it answers
    // the call yet leaves the older, complete entry in place.
    const checked = await APIManager.shared.getCardDetailReply(['A', 'B'], { pastCache: true });
    expect(server.requests).toHaveLength(2);
    expect(checked.receivedAt).toBe(5_060_000);
    expect(entries(checked)).toEqual([
      ['A', '바뀐 카드'],
      ['B', null],
    ]);
    // A reply lacking an id is not stored, so the entry of the first call still answers.
    const cached = await APIManager.shared.getCardDetailReply(['A', 'B']);
    expect(server.requests).toHaveLength(2);
    expect(entries(cached)[0]).toEqual(['A', '카드 A']);

    // Now the reply holds both ids, so it replaces the entry, and the plain call that follows gets
    // its name and its date, 5,120,000, without a fourth request.
    server.reply = { body: detailReply(card('A', '다시 바뀐 카드'), card('B')) };
    clock.mockReturnValue(5_120_000);
    await APIManager.shared.getCardDetailReply(['A', 'B'], { pastCache: true });
    const stored = await APIManager.shared.getCardDetailReply(['A', 'B']);
    expect(server.requests).toHaveLength(3);
    expect(stored.receivedAt).toBe(5_120_000);
    expect(entries(stored)[0]).toEqual(['A', '다시 바뀐 카드']);
  });

  it('lets an error status that brought some cards answer only for those', async () => {
    server.reply = { status: 500, body: detailReply(card('A')) };
    const reply = await APIManager.shared.getCardDetailReply(['A', 'B']);
    // Under an error status B is left out of the requested ids altogether. A success status would
    // list it with null, which says that the server has no such card; an error reply cannot say
    // that.
    expect(reply.requestedIds).toEqual(['A']);
    expect(reply.card('A')?.card.mbCardName).toBe('카드 A');
  });

  it('fails, making no reply, when the call fails', async () => {
    server.reply = { status: 500, body: detailReply() };
    await expect(APIManager.shared.getCardDetailReply(['A'])).rejects.toEqual(new Error());
  });
});

describe('the signed call with other HTTP clients', () => {
  it('passes the client error through unchanged and caches nothing', async () => {
    const refused = new TypeError('fetch failed');
    // The client rejects with a known object, so toBe below can prove that the error is neither
    // wrapped nor copied.
    const http: HttpClient = { post: () => Promise.reject(refused) };
    const store = await setUpApiTest('http://127.0.0.1:9', http);
    await expect(APIManager.shared.getCardDetailList(['A'])).rejects.toBe(refused);
    expect(storedText(store, 'A')).toBeUndefined();
  });

  it('reports a refused connection from the real fetch as the client error', async () => {
    // Starting and closing a server gives an origin with a port that nothing listens on any more,
    // so the real connection is refused.
    const closed = new ScriptedServer();
    const origin = await closed.start();
    await closed.close();
    await setUpApiTest(origin);
    const failure = await APIManager.shared
      .getCardDetailList(['A'])
      .catch((error: unknown) => error);
    // undici's own error, from another realm than the test's TypeError.
    expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });

  it('runs the time-out hook, then goes on with the stand-by reply, even if the client ignores the abort', async () => {
    // This promise never settles and ignores the abort, so the call can end only if the time limit
    // itself ends the waiting.
    const http: HttpClient = { post: () => new Promise(() => undefined) };
    await setUpApiTest('http://127.0.0.1:9', http);
    const api = APIManager.shared;
    api.requestTimeoutMs = 20;
    const onTimeout = jest.fn();
    const onDecodeFailure = jest.fn();
    // The hooks belong to calls that other operations add; reach the shared step directly.
    const call = (
      api as unknown as {
        signedCardCall(call: unknown): Promise<unknown>;
      }
    ).signedCardCall({
      path: '/search',
      buildBody: () => ({ pagination_info: {} }),
      cacheKeyText: () => 'keyword:||',
      // If the call got as far as a parsed result, it would resolve with this text and the
      // rejection check below would fail.
      parse: () => 'parsed',
      onTimeout,
      onDecodeFailure,
    });
    await expect(call).rejects.toEqual(new Error());
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onDecodeFailure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two hooks can be compared: the
    // time-out is reported first, then the stand-by reply fails to decode.
    expect(onTimeout.mock.invocationCallOrder[0]).toBeLessThan(
      onDecodeFailure.mock.invocationCallOrder[0]!,
    );
  });

  it('forms the cache key after the body and fails before sending when the body cannot be built', async () => {
    // The mock has no reply to give, so neither call below can be answered by the network.
    const post = jest.fn<ReturnType<HttpClient['post']>, Parameters<HttpClient['post']>>();
    await setUpApiTest('http://127.0.0.1:9', { post });
    const order: string[] = [];
    const api = APIManager.shared as unknown as { signedCardCall(call: unknown): Promise<unknown> };
    const bad = new RangeError('not a decimal integer');
    await expect(
      api.signedCardCall({
        path: '/search',
        buildBody: () => {
          order.push('body');
          throw bad;
        },
        cacheKeyText: () => {
          order.push('key');
          return 'k';
        },
        parse: () => null,
      }),
    ).rejects.toBe(bad);
    expect(post).not.toHaveBeenCalled();

    // Puts an entry under the second call's key text, so that call is answered from the cache.
    CacheManager.shared.saveJSON('k', { cached: true });
    await api.signedCardCall({
      path: '/search',
      buildBody: () => {
        order.push('body');
        return {};
      },
      cacheKeyText: () => {
        order.push('key');
        return 'k';
      },
      parse: (reply: JsonObject) => reply.cached,
    });
    // The first 'body' is from the failed call, which never reached its key. The second call shows
    // that the body is built before the key even when the cache answers, so a bad argument fails
    // the same way with or without an entry.
    expect(order).toEqual(['body', 'body', 'key']);
  });
});
