/*
 * Exercises the signed card-detail endpoint over real HTTP against a server started inside the
 * test process. Valid requests come from a reference signer, and the refusal cases then change one
 * part or build the envelope by hand. Each refusal is expected to name the check that failed, so
 * the cases also pin the order of the checks: a request must be right in everything tested before
 * its own fault. One server is shared by the whole file, apart from the test that needs its own
 * clock.
 */
import { startServer, type RunningServer } from './app';
import {
  referenceRequestId,
  referenceSignature,
  signedRequest,
} from './testing/node_crypto_reference';

/**
 * Given to both the server and the signer, so an untouched request passes the token check.
 */
const token = '0123456789abcdef0123456789abcdef01234567';
let running: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests take their address from
  // running.origin.
  running = await startServer({ port: 0, host: '127.0.0.1', token });
});
afterAll(() => running.close());

interface Reply {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

async function post(
  headers: Record<string, string>,
  body: Buffer<ArrayBuffer> | string,
): Promise<Reply> {
  // Sends the body as given, without serialising it again, since the signature covers its exact
  // bytes.
  const response = await fetch(`${running.origin}/proxy/card/detail`, {
    method: 'POST',
    headers,
    body,
  });
  // Parses every reply as JSON, refusals included; a reply in another format would make the test
  // throw here.
  return {
    status: response.status,
    json: (await response.json()) as Record<string, unknown>,
    headers: response.headers,
  };
}

/**
 * The id in the middle is the unknown one, so a reply that merely cut off the end of the list
 * would not pass.
 */
const detailBody = {
  card_info: { mb_card_id_list: ['SH_00131_00', 'ZZ_99999_00', 'KB_00102_00'] },
};

describe('a correctly signed detail request', () => {
  it('gets the known cards in request order, unknown ids left out', async () => {
    const { headers, body } = signedRequest(detailBody, { token });
    const reply = await post(headers, body);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const results = (reply.json.result as { detail_results: { mb_card_id: string }[] })
      .detail_results;
    // toEqual compares order as well as content: three ids go in, and the first and third come
    // back in that order.
    expect(results.map((card) => card.mb_card_id)).toEqual(['SH_00131_00', 'KB_00102_00']);
  });

  it('passes with Korean text in the body, signed over its UTF-8 bytes', async () => {
    // Each Hangul syllable takes three bytes in UTF-8, so a signature over characters or escaped
    // text would not match.
    const { headers, body } = signedRequest(
      { card_info: { mb_card_id_list: ['HN_00396_00'] }, memo: '한글 메모' },
      { token },
    );
    expect((await post(headers, body)).status).toBe(200);
  });

  it('passes with a 12-digit request time (a server clock of 2001)', async () => {
    // One millisecond below the 13-digit times. The key text is padded to 32 characters, here with
    // 20 zeros instead of 19, so a fixed prefix of 19 would give a key of the wrong length.
    const requestedAt = 999_999_999_999;
    // The server's clock is set to the same moment; against the real clock the request would be
    // refused as stale.
    const early = await startServer({ port: 0, host: '127.0.0.1', token, now: () => requestedAt });
    try {
      const { headers, body } = signedRequest(detailBody, { token, requestedAt });
      const response = await fetch(`${early.origin}/proxy/card/detail`, {
        method: 'POST',
        headers,
        body,
      });
      expect(response.status).toBe(200);
    } finally {
      // Closes this extra server even when the assertion fails, since afterAll only closes the
      // shared one.
      await early.close();
    }
  });
});

/**
 * Takes a correctly signed request and returns what is really sent; parts it leaves alone stay
 * valid.
 */
type Tamper = (parts: ReturnType<typeof signedRequest>) => {
  headers: Record<string, string>;
  body: Buffer<ArrayBuffer> | string;
};

/**
 * Each row holds the description, the expected status, the expected check and the change to make.
 * Changes meant to reach the signature comparison must keep the body valid up to there: swapping
 * 'SH_00131_00' for 'SH_00258_00' leaves sound JSON with an intact "req_info", so only the
 * signature is wrong.
 */
const refusals: [string, number, string, Tamper][] = [
  [
    'a wrong token',
    401,
    'token',
    (p) => ({ ...p, headers: { ...p.headers, Authorization: `Token ${'f'.repeat(40)}` } }),
  ],
  [
    'no Authorization header',
    401,
    'token',
    (p) => ({
      ...p,
      headers: { 'req-key': p.headers['req-key']!, 'Content-Type': 'application/json' },
    }),
  ],
  [
    'the token without "Token "',
    401,
    'token',
    (p) => ({ ...p, headers: { ...p.headers, Authorization: token } }),
  ],
  [
    'a text content type',
    400,
    'content-type',
    (p) => ({ ...p, headers: { ...p.headers, 'Content-Type': 'text/plain' } }),
  ],
  [
    'no req-key header',
    401,
    'req-key',
    (p) => ({
      ...p,
      headers: { Authorization: p.headers.Authorization!, 'Content-Type': 'application/json' },
    }),
  ],
  [
    'a body changed after signing',
    401,
    'req-key',
    (p) => ({
      ...p,
      body: Buffer.from(p.body.toString('utf8').replace('SH_00131_00', 'SH_00258_00')),
    }),
  ],
  [
    'a body re-encoded with escaped Korean',
    401,
    'req-key',
    (p) => ({ ...p, body: p.body.toString('utf8').replace('한글', '\\ud55c\\uae00') }),
  ],
  [
    'a signature made with another request time',
    401,
    'req-key',
    (p) => ({
      ...p,
      headers: { ...p.headers, 'req-key': referenceSignature(p.requestedAt + 1, p.body) },
    }),
  ],
  [
    'a signature without its padding',
    401,
    'req-key',
    (p) => ({ ...p, headers: { ...p.headers, 'req-key': p.headers['req-key']!.slice(0, -1) } }),
  ],
  ['a body that is not JSON', 400, 'body', (p) => ({ ...p, body: 'card_info=1' })],
  [
    'a body that is not UTF-8',
    400,
    'body',
    (p) => ({
      ...p,
      body: Buffer.concat([p.body.subarray(0, -2), Buffer.from([0xff]), p.body.subarray(-2)]),
    }),
  ],
  ['a JSON array body', 400, 'body', (p) => ({ ...p, body: '[]' })],
];

describe('a request that fails a check', () => {
  it.each(refusals)('with %s gets %d naming %s', async (_, status, check, tamper) => {
    // The Korean memo gives the re-encoding row something to escape: the parsed value stays the
    // same while the bytes differ.
    const parts = signedRequest({ ...detailBody, memo: '한글' }, { token });
    const { headers, body } = tamper(parts);
    const reply = await post(headers, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: { check, message: expect.any(String) } });
  });

  // Requests whose envelope itself is built wrongly, each signed over its own body.
  const signedOver = (requestedAt: number, info: Record<string, unknown>, extra = {}) => {
    // "req_info" is written last, as the envelope check demands, and the signature is made over
    // these very bytes, so a refusal comes from the contents of the envelope.
    const body = Buffer.from(JSON.stringify({ ...detailBody, ...extra, req_info: info }));
    return {
      'req-key': referenceSignature(requestedAt, body),
      body,
    };
  };
  // Read once while the tests are being collected, so the rows share one time; it must still be
  // within the allowed clock skew when they run.
  const now = Date.now();
  it.each([
    ['"req_info" missing', 400, 'envelope', signedOver(now, {}, {})],
    [
      '"requested_at" as a text',
      400,
      'envelope',
      signedOver(now, {
        client_code: 'MOBDEV1',
        req_id: referenceRequestId(now),
        requested_at: String(now),
      }),
    ],
    [
      'a UUID left as "req_id"',
      401,
      'req_id',
      signedOver(now, {
        client_code: 'MOBDEV1',
        req_id: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
        requested_at: now,
      }),
    ],
    [
      '"req_id" of another time',
      401,
      'req_id',
      signedOver(now, {
        client_code: 'MOBDEV1',
        req_id: referenceRequestId(now - 1),
        requested_at: now,
      }),
    ],
    [
      'a stale request time, correctly signed',
      401,
      'requested_at',
      signedOver(now - 600_000, {
        client_code: 'MOBDEV1',
        req_id: referenceRequestId(now - 600_000),
        requested_at: now - 600_000,
      }),
    ],
    [
      'a client code of the wrong form',
      400,
      'envelope',
      signedOver(now, { client_code: 'dev', req_id: referenceRequestId(now), requested_at: now }),
    ],
  ])('with %s gets %d naming %s', async (_, status, check, { 'req-key': signature, body }) => {
    // The headers are written out here because these bodies do not come from signedRequest; the
    // token and content type are valid, which lets the request reach the envelope checks.
    const reply = await post(
      {
        'req-key': signature,
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: `Token ${token}`,
      },
      body,
    );
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: { check } });
  });

  it('refuses "req_info" that is not the last key', async () => {
    const parts = signedRequest(detailBody, { token });
    const reordered = JSON.parse(parts.body.toString('utf8')) as Record<string, unknown>;
    // Signed again after the reordering, so the position of "req_info" is the only thing wrong.
    const body = Buffer.from(
      JSON.stringify({ req_info: reordered.req_info, card_info: reordered.card_info }),
    );
    const reply = await post(
      { ...parts.headers, 'req-key': referenceSignature(parts.requestedAt, body) },
      body,
    );
    expect(reply).toMatchObject({ status: 400, json: { error: { check: 'envelope' } } });
  });

  // Each body sits in its own array because it.each spreads a row into arguments. The rows cover a
  // missing list, a string in place of the list and a list holding a number.
  it.each([
    [{}],
    [{ card_info: { mb_card_id_list: 'KB_00102_00' } }],
    [{ card_info: { mb_card_id_list: [1] } }],
  ])('refuses the detail body %j', async (ownBody) => {
    const { headers, body } = signedRequest(ownBody, { token });
    const reply = await post(headers, body);
    // 'card_info' is not among the names checkSignedRequest can report, so this refusal comes
    // after the signed envelope was accepted.
    expect(reply).toMatchObject({ status: 400, json: { error: { check: 'card_info' } } });
  });
});
