/*
 * Exercises the local back end over real HTTP and checks the data and settings it is built from.
 * One server is started before the tests and shared by them through `running`; requests to the
 * card detail call go through `detail`, which signs the body with the token that server was given.
 * A test that needs a different server setting starts its own server and closes it. The sample
 * data and settings tests call the functions directly and send no request.
 */
import { LOCAL_SERVER_PORT, localDefaults } from '../src/config/defaults';
import { CardModel } from '../src/model/card_model';
import { startServer, type RunningServer } from './app';
import { readServerConfig } from './config';
import { cardJson } from './data/card_json';
import { sampleCards } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { signedRequest } from './testing/node_crypto_reference';

const token = '0123456789abcdef0123456789abcdef01234567';
let running: RunningServer;

// Port 0 lets the system pick a free port, so the tests must build addresses from
// `running.origin`, which is known only once the server listens. The 300 ms slow reply replaces
// the default of 12 seconds: long enough to outlast the 50 ms wait in the slow test, short enough
// not to drag it out.
beforeAll(async () => {
  running = await startServer({ port: 0, host: '127.0.0.1', token, slowReplyMs: 300 });
});
// The returned promise makes the runner wait for the shutdown, which also drops connections that
// fetch has kept open.
afterAll(() => running.close());

/**
 * The signature is made from the body and the token alone; the query and the extra headers are
 * added afterwards. `init.headers` is spread last, so a test can also replace a signed header.
 */
function detail(ids: string[], init: { headers?: Record<string, string>; query?: string } = {}) {
  const { headers, body } = signedRequest({ card_info: { mb_card_id_list: ids } }, { token });
  return fetch(`${running.origin}/proxy/card/detail${init.query ?? ''}`, {
    method: 'POST',
    headers: { ...headers, ...init.headers },
    body,
  });
}

describe('CORS', () => {
  // OPTIONS is answered before a route is looked up, so the preflight needs neither a signature
  // nor a body.
  it('answers the preflight with the headers the app sends', async () => {
    const response = await fetch(`${running.origin}/proxy/card/detail`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'req-key, authorization, content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive, so the list is lower-cased before comparing. The empty
    // fallback turns a missing header into a failed expectation instead of a TypeError.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['req-key', 'authorization', 'content-type'])
      expect(allowed).toContain(name);
  });
});

describe('faults', () => {
  it.each([
    ['the header', { headers: { 'x-mobrin-fault': 'non-json' } }],
    ['the query string', { query: '?fault=non-json' }],
  ])('non-json through %s answers a body that is not JSON', async (_, init) => {
    const response = await detail(['KB_00102_00'], init);
    expect(response.status).toBe(200);
    // A response body can be read once only, so the JSON attempt consumes a clone and leaves the
    // original for the text check below.
    await expect(response.clone().json()).rejects.toThrow();
    expect(await response.text()).toContain('<');
  });

  it('status-500 answers status 500 with a JSON object', async () => {
    const response = await detail(['KB_00102_00'], { headers: { 'x-mobrin-fault': 'status-500' } });
    expect(response.status).toBe(500);
    // The check name tells this deliberate 500 from the one sent when a handler throws, which
    // carries "server" instead.
    expect(await response.json()).toMatchObject({ error: { check: 'fault' } });
  });

  it('slow holds the normal reply back', async () => {
    // Not awaited on purpose: the pending request has to race the timer below. A reply within 50
    // ms would make `first` "reply" and fail the test.
    const early = detail(['KB_00102_00'], { headers: { 'x-mobrin-fault': 'slow' } });
    const first = await Promise.race([
      early.then(() => 'reply'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
    ]);
    expect(first).toBe('still waiting');
    // Awaiting the same promise shows that the held-back answer is the ordinary card result, not
    // an error.
    const response = await early;
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      result: { detail_results: [{ mb_card_id: 'KB_00102_00' }] },
    });
  });

  it('the server setting applies to every API request unless the header says none', async () => {
    // The fault belongs to a server's context and so touches its other requests too; a separate
    // server keeps the shared one free of it.
    const faulty = await startServer({ port: 0, host: '127.0.0.1', token, fault: 'status-500' });
    try {
      // The same signed headers and body are sent twice, so the fault header alone accounts for
      // 500 becoming 200.
      const { headers, body } = signedRequest(
        { card_info: { mb_card_id_list: ['KB_00102_00'] } },
        { token },
      );
      const url = `${faulty.origin}/proxy/card/detail`;
      expect((await fetch(url, { method: 'POST', headers, body })).status).toBe(500);
      const spared = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'x-mobrin-fault': 'none' },
        body,
      });
      expect(spared.status).toBe(200);
      // The probe is not an API request, so it still answers 200 while the setting is on.
      expect((await fetch(`${faulty.origin}/health`)).status).toBe(200);
    } finally {
      // Closing in `finally` frees the port even when an expectation above fails.
      await faulty.close();
    }
  });

  it('an unknown fault name is refused', async () => {
    // A near miss of "slow" must give an error, or a mistyped name would pass for a normal reply.
    // The check name is the same as for status-500, so the status tells the two apart.
    const response = await detail(['KB_00102_00'], { headers: { 'x-mobrin-fault': 'sloww' } });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { check: 'fault' } });
  });
});

describe('pages and images', () => {
  it('answers the connectivity probe', async () => {
    const response = await fetch(`${running.origin}/health`);
    expect(response.status).toBe(200);
    // No route needs to name HEAD: the dispatcher lets it through to a GET route.
    expect((await fetch(`${running.origin}/health`, { method: 'HEAD' })).status).toBe(200);
  });

  it.each(['/', '/my', '/benefit', '/settings'])(
    'serves the web application stand-in at %s',
    async (path) => {
      const response = await fetch(running.origin + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('모브린');
    },
  );

  it('serves the image and issuer page that a card object points at, from the address it was reached at', async () => {
    const reply = (await (await detail(['SS_00612_00', 'KB_00102_00'])).json()) as {
      result: { detail_results: Record<string, string>[] };
    };
    // The names rely on the results coming back in the order of the requested ids: SS_00612_00 is
    // the upright card, KB_00102_00 the wide one.
    const [portrait, landscape] = reply.result.detail_results;
    expect(portrait!.card_image_url).toBe(`${running.origin}/images/cards/SS_00612_00.svg`);

    const portraitSvg = await (await fetch(portrait!.card_image_url!)).text();
    expect(portraitSvg).toMatch(/^<svg [^>]*width="540" height="856"/);
    const landscapeImage = await fetch(landscape!.card_image_url!);
    expect(landscapeImage.headers.get('content-type')).toContain('image/svg+xml');
    expect(await landscapeImage.text()).toMatch(/^<svg [^>]*width="856" height="540"/);

    // The extension and the trailing "_00" are both optional: each spelling must bring the same
    // image text as the full name.
    for (const name of ['SS_00612.svg', 'SS_00612', 'SS_00612_00']) {
      const sameImage = await fetch(`${running.origin}/images/cards/${name}`);
      expect(await sameImage.text()).toBe(portraitSvg);
    }

    const page = await fetch(portrait!.card_page_url!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('삼성카드 마일리지 클래식');
  });

  // A path that no route matches gives 404, a path that matches under another method 405.
  // SS_00554_00 is a sample card, so its 404 comes from the issuer path it is asked under.
  it.each([
    ['GET', '/images/cards/ZZ_00000_00.svg', 404],
    ['GET', '/issuers/kb/cards/SS_00554_00', 404],
    ['GET', '/issuers/nobody', 404],
    ['GET', '/proxy/card/detail', 405],
    ['POST', '/health', 405],
    ['GET', '/nothing-here', 404],
  ])('%s %s answers %d', async (method, path, status) => {
    expect((await fetch(running.origin + path, { method })).status).toBe(status);
  });
});

describe('sample data', () => {
  // Built once and only read by the tests below; the origin is just a fixed prefix for the
  // addresses, and nothing has to listen there.
  const objects = sampleCards.map((card) => cardJson(card, 'http://localhost:4000'));

  it('has at least 30 cards with unique ids, covering all eight issuers', () => {
    expect(sampleCards.length).toBeGreaterThanOrEqual(30);
    // A set drops duplicates, so a repeated id would make it smaller than the list.
    expect(new Set(sampleCards.map((card) => card.id)).size).toBe(sampleCards.length);
    expect(new Set(objects.map((json) => json.mb_card_company))).toEqual(
      new Set([
        '국민카드',
        '롯데카드',
        '우리카드',
        '농협카드',
        '신한카드',
        '현대카드',
        '삼성카드',
        '하나카드',
      ]),
    );
    expect(sampleIssuers).toHaveLength(8);
  });

  it('has the cards of the built-in my-card list', () => {
    const ids = sampleCards.map((card) => card.id);
    // Other cards and another order are fine; removing or renaming one of these four ids is not.
    expect(ids).toEqual(
      expect.arrayContaining(['SS_00554_00', 'HN_00396_00', 'KB_00102_00', 'KB_00182_00']),
    );
  });

  it('reads every card into a model with two to five benefits and all derived texts', () => {
    for (const json of objects) {
      // Going through `fromJson` checks that the JSON the server writes and the model the app
      // reads agree on their members.
      const model = CardModel.fromJson(json);
      expect(model.mbCardName).not.toBe('');
      expect(model.benefitList.length).toBeGreaterThanOrEqual(2);
      expect(model.benefitList.length).toBeLessThanOrEqual(5);
      expect(model.getFormattedDomesticMembershipFee()).not.toBe('');
      expect(model.getGlobalMembershipBrand().length).toBeGreaterThan(0);
      expect(model.getIssuteState()).toMatch(/^발급(가능|불가)$/);
      expect(model.getFormattedMinimumCostToGetBenefit()).not.toBe('');
      for (const benefit of model.benefitList) {
        expect(benefit.getCategory()).not.toBe('');
        // Requires at least two words with a single space between them, so a description with one
        // half missing fails.
        expect(benefit.getShortDescription()).toMatch(/\S \S/);
      }
    }
  });

  it('mixes the kinds the app and a search need to tell apart', () => {
    // A card without the member would add undefined to the set, so the exact comparisons below
    // also prove that no card lacks it.
    const values = (key: string) => new Set(objects.map((json) => json[key]));
    expect(values('card_image_format')).toEqual(new Set(['가로형', '세로형']));
    expect(values('card_type')).toEqual(new Set(['신용', '체크', '하이브리드']));
    expect(values('benefit_type')).toEqual(new Set(['할인', '적립', '마일리지']));
    expect(values('issuable_flag')).toEqual(new Set(['1', '0']));
    expect(objects.filter((json) => json.keyword_hit_info !== undefined).length).toBeGreaterThan(3);
    // At least one card carries its name under `card_name` alone, so the test above, which wants a
    // name from each model, covers that spelling too.
    expect(
      objects.some((json) => json.card_name !== undefined && json.mb_card_name === undefined),
    ).toBe(true);
    for (const json of objects) {
      // `Number.isInteger` is false for text and for a missing member, so amounts such as "10000"
      // fail here.
      expect(Number.isInteger(json.annual_fee_amount)).toBe(true);
      expect(Number.isInteger(json.monthly_performance_amount)).toBe(true);
    }
  });
});

describe('readServerConfig', () => {
  // The environment is passed in as an object, so the variables of the machine running the tests
  // play no part. `toEqual` treats an undefined `fault` and an absent one alike.
  it("defaults to the app's local port and token, on loopback, with the sample cards", () => {
    expect(readServerConfig({})).toEqual({
      port: LOCAL_SERVER_PORT,
      host: '127.0.0.1',
      token: localDefaults.apiToken,
      fault: undefined,
      slowReplyMs: 12_000,
      catalogueSize: sampleCards.length,
      appOrigin: 'http://localhost:8081',
      cardEdits: false,
    });
  });

  // Text becomes typed values: "4100" the number 4100, "on" true. The app origin loses its
  // trailing slash, so a path can be appended to it directly.
  it('takes its settings from the environment', () => {
    expect(
      readServerConfig({
        MOBRIN_SERVER_PORT: '4100',
        MOBRIN_SERVER_HOST: '0.0.0.0',
        EXPO_PUBLIC_API_TOKEN: 'f'.repeat(40),
        MOBRIN_SERVER_FAULT: 'slow',
        MOBRIN_SERVER_SLOW_MS: '500',
        MOBRIN_SERVER_CATALOGUE: '2000',
        MOBRIN_SERVER_APP_ORIGIN: 'https://app.example.com/',
        MOBRIN_SERVER_CARD_EDITS: 'on',
      }),
    ).toEqual({
      port: 4100,
      host: '0.0.0.0',
      token: 'f'.repeat(40),
      fault: 'slow',
      slowReplyMs: 500,
      catalogueSize: 2000,
      appOrigin: 'https://app.example.com',
      cardEdits: true,
    });
  });

  // An address without a port means 80, the default of http. In the last row both are given, and
  // the server's own 4200 wins over 4100.
  it.each([
    [{ EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://10.0.2.2:4100' }, 4100],
    [{ EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://192.168.0.5' }, 80],
    [
      { EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://localhost:4100', MOBRIN_SERVER_PORT: '4200' },
      4200,
    ],
  ])("listens on the port of the app's local address unless its own is set: %j", (env, port) => {
    expect(readServerConfig(env).port).toBe(port);
  });

  // Each row holds exactly one setting, because the expectation takes the first key as the name
  // the error must contain. An app origin is refused when it has a path, a query or a scheme other
  // than http or https; 70000 lies above the highest port, 65535.
  it.each([
    { MOBRIN_SERVER_PORT: '70000' },
    { MOBRIN_SERVER_PORT: 'http' },
    { EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://localhost:4100/app' },
    { MOBRIN_SERVER_HOST: 'every-interface' },
    { EXPO_PUBLIC_API_TOKEN: 'secret' },
    { MOBRIN_SERVER_FAULT: 'explode' },
    { MOBRIN_SERVER_CATALOGUE: '10' },
    { MOBRIN_SERVER_CATALOGUE: '1000001' },
    { MOBRIN_SERVER_CATALOGUE: 'many' },
    { MOBRIN_SERVER_APP_ORIGIN: 'localhost:8081' },
    { MOBRIN_SERVER_APP_ORIGIN: 'http://localhost:8081/app' },
    { MOBRIN_SERVER_APP_ORIGIN: 'javascript:alert(1)' },
    { MOBRIN_SERVER_APP_ORIGIN: 'http://localhost:8081?x' },
    { MOBRIN_SERVER_CARD_EDITS: 'yes' },
  ])('refuses %j, naming the setting', (env) => {
    expect(() => readServerConfig(env)).toThrow(Object.keys(env)[0]);
  });
});
