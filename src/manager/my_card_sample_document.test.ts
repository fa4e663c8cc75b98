/*
 * Follows the built-in sample cards from the raw JSON text that `myCardSampleDocumentText` builds
 * to the models that `APIManager` and `CardRepository` return. Before each test the console is
 * captured, a recording HTTP client is handed to `setUpApiTest`, and the global `fetch` is made to
 * throw, so a request by either way shows up. The expected addresses are built from the same
 * `origin` that the setup receives. The failure cases swap the sample text for a broken one, and
 * the mocks are restored after each test so that later tests read the real text again.
 */
import { captureConsole, setUpApiTest } from '../../test/api_test_environment';
import { isJsonObject, type JsonObject } from '../common/json';
import type { HttpClient } from '../platform/http_client';
import { CardRepository } from '../repository/card_repository';
import { APIManager } from './api_manager';
import * as sampleDocument from './my_card_sample_document';

const origin = 'http://127.0.0.1:4321';

/** Fails the test if anything tries to send a request. */
function trapHttp(): { http: HttpClient; calls: string[] } {
  // The object below returns this same array, so a test that holds `calls` also sees addresses
  // pushed after `trapHttp` has returned.
  const calls: string[] = [];
  return {
    calls,
    http: {
      post: (url) => {
        // Recorded before the rejection, so a request still shows up in `calls` when its error is
        // caught on the way.
        calls.push(url);
        return Promise.reject(new Error(`unexpected request to ${url}`));
      },
    },
  };
}

/**
 * The order counts: the keys are compared as arrays, and `JSON.parse` keeps the order in which
 * such names stand in the text.
 */
const objectKeys = [
  'card_seq',
  'org_code',
  'card_id',
  'card_name',
  'card_num',
  'card_type',
  'card_member',
  'is_trans_payable',
  'is_cash_card',
  'linked_bank_code',
  'card_brand',
  'annual_fee',
  'issue_date',
  'mb_card_company',
  'mb_card_id',
  'card_image_url',
  'card_image_format',
  'card_page_url',
  'issuable_flag',
];

// card_seq, company, id, cash card, brand, annual fee, issue date, issuer page segment
const listed = [
  [1, '삼성카드', 'SS_00554_00', '0', 'D08', '10000', '20200825', 'samsung'],
  [2, '하나카드', 'HN_00396_00', '0', 'D08', '10000', '20200825', 'hana'],
  [3, '국민카드', 'KB_00102_00', '0', 'I02', '300000', '20200423', 'kb'],
  [4, '국민카드', 'KB_00182_00', '1', 'I02', '30000', '20200507', 'kb'],
] as const;

/**
 * Parses the text anew on each call, so no test can change another's objects. Elements that are
 * not objects are dropped, which the length check of four would then reveal.
 */
function sampleObjects(): JsonObject[] {
  const document: unknown = JSON.parse(sampleDocument.myCardSampleDocumentText(origin));
  if (!isJsonObject(document) || !Array.isArray(document.result)) throw new Error('bad sample');
  return document.result.filter(isJsonObject);
}

let consoleLines: ReturnType<typeof captureConsole>;
let trap: ReturnType<typeof trapHttp>;
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  // Capturing comes before the setup, so lines written during the setup are recorded too.
  consoleLines = captureConsole();
  trap = trapHttp();
  await setUpApiTest(origin, trap.http);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
    throw new Error('fetch must not be called');
  });
});

afterEach(() => {
  consoleLines.restore();
  jest.restoreAllMocks();
});

describe('the built-in sample document', () => {
  it('has the envelope keys and values in order and four complete card objects', () => {
    // Parsed here directly because `sampleObjects` hands back the `result` list without its
    // envelope.
    const document = JSON.parse(sampleDocument.myCardSampleDocumentText(origin)) as JsonObject;
    expect(Object.keys(document)).toEqual([
      'task_id',
      'req_id',
      'result_code',
      'error_code',
      'exception',
      'result',
    ]);
    expect(document).toMatchObject({
      task_id: 'task-111111',
      req_id: '111111',
      result_code: '0000',
      error_code: '700000',
      exception: '',
    });
    const objects = sampleObjects();
    expect(objects).toHaveLength(4);
    for (const object of objects) expect(Object.keys(object)).toEqual(objectKeys);
  });

  it.each(listed)(
    'card %i (%s %s) holds the listed values and local addresses',
    (seq, company, id, cash, brand, fee, issued, issuer) => {
      // `card_seq` counts from 1 and the array from 0, so card 3 is read from index 2; a list in
      // another order would fail on `card_seq`.
      const object = sampleObjects()[seq - 1];
      // `toMatchObject` ignores further keys; those are checked by form in the next test. The
      // image address drops the id's last three characters, so "SS_00554_00" gives "SS_00554",
      // while the page address keeps the whole id.
      expect(object).toMatchObject({
        card_seq: seq,
        mb_card_company: company,
        mb_card_id: id,
        card_type: '01',
        card_member: '1',
        is_trans_payable: '1',
        is_cash_card: cash,
        card_brand: brand,
        annual_fee: fee,
        issue_date: issued,
        card_image_format: '가로형',
        issuable_flag: '1',
        card_image_url: `${origin}/images/cards/${id.slice(0, -3)}`,
        card_page_url: `${origin}/issuers/${issuer}/cards/${id}`,
      });
    },
  );

  it('fills the keys described by form with values of that form', () => {
    for (const object of sampleObjects()) {
      expect(object.org_code).toMatch(/^.{10}$/);
      // The samples reach both ends of this range: "30241100554" has 11 digits and
      // "5317200010200001" has 16.
      expect(object.card_id).toMatch(/^\d{11,16}$/);
      expect(object.card_name).toMatch(/[가-힣]/);
      expect(object.card_num).toMatch(/^\d{6}\*{6}\d{4}$/);
      expect(object.linked_bank_code).toMatch(/^.{8}$/);
    }
  });
});

describe('APIManager.getMyCardList', () => {
  it('reads the four sample cards in order without sending or signing anything', async () => {
    const cards = await APIManager.shared.getMyCardList();
    expect(cards.map((card) => [card.cardName, card.card.mbCardId])).toEqual([
      ['삼성카드 생활의 달인', 'SS_00554_00'],
      ['하나 원더라이프 카드', 'HN_00396_00'],
      ['KB국민 데일리모아 카드', 'KB_00102_00'],
      ['KB국민 포인트플러스 카드', 'KB_00182_00'],
    ]);
    for (const card of cards) {
      expect(card.card.isLandscapeImage()).toBe(true);
      expect(card.card.imageURLString).toBe(
        `${origin}/images/cards/${card.card.mbCardId.replace(/_00$/, '')}`,
      );
      // The sample text has no such fields, and these are not the issue date either: the first
      // card's is "20200825".
      expect([card.year, card.month]).toEqual(['2021', '9']);
    }
    expect(trap.calls).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    // The pattern is case-sensitive and looks at the captured console lines, so this check notices
    // signing only through what is logged about it.
    expect(consoleLines.lines.some((line) => /encryption|hmac/.test(line))).toBe(false);
  });

  it('writes each model to the debug log', async () => {
    const cards = await APIManager.shared.getMyCardList();
    for (const card of cards) {
      // Exactly one line per model: a model logged twice, or two models with the same text, would
      // give a length of 2.
      expect(consoleLines.lines.filter((line) => line.includes(String(card)))).toHaveLength(1);
    }
  });

  it('gives new models on every call, so a month written into one stays in it', async () => {
    const first = await APIManager.shared.getMyCardList();
    const first0 = first[0];
    // Index access may give undefined, hence the guard. With an empty list nothing is written, and
    // the month check on `second[0]` fails instead.
    if (first0) first0.month = '12';
    const second = await APIManager.shared.getMyCardList();
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]?.month).toBe('9');
  });

  // The rows are built while the tests are being collected, before any mock is in place, so the
  // first one starts from the real card and only turns `card_seq` into a string. The last row
  // needs `/^$/` to demand an empty message, since `toThrow` with an empty string would accept any
  // message.
  it.each<[string, string, RegExp | string]>([
    [
      'an element that the my-card reader rejects',
      JSON.stringify({ result: [{ ...sampleObjects()[0], card_seq: '1' }] }),
      'at result[0].card_seq',
    ],
    ['an element that is not an object', JSON.stringify({ result: [1] }), 'at result[0]'],
    ['no "result" list', JSON.stringify({ result: {} }), 'at result'],
    ['a document that is not an object', '[]', /^$/],
  ])('fails for %s', async (_, text, message) => {
    // Replaces the function on the module object, which is why the sample module is imported as a
    // namespace.
    jest.spyOn(sampleDocument, 'myCardSampleDocumentText').mockReturnValue(text);
    await expect(APIManager.shared.getMyCardList()).rejects.toThrow(message);
  });
});

describe('CardRepository.loadMyCard', () => {
  it('hands over the sample cards in a later timer step', async () => {
    const order: string[] = [];
    const loading = new CardRepository().loadMyCard().then((cards) => {
      order.push('cards');
      return cards;
    });
    // Set after the load has started, yet it must fire first. A load that waited on settled
    // promises alone would push "cards" before any timer ran.
    setTimeout(() => order.push('timer'), 0);
    const cards = await loading;
    expect(cards.map((card) => card.card.mbCardId)).toEqual([
      'SS_00554_00',
      'HN_00396_00',
      'KB_00102_00',
      'KB_00182_00',
    ]);
    expect(order[0]).toBe('timer');
    expect(trap.calls).toEqual([]);
  });
});
