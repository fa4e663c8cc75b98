/*
 * Checks how a my-card object becomes a holder record with a product card inside, and which texts
 * that record gives its detail screen. One builder supplies a valid object, and tests override or
 * delete single keys so that each failure has one cause. Parsing tests pin the accepted forms and
 * the path named in an error. Later groups cover the starting state of new models, their
 * formatters, and the fee and date texts, which are read from the card's `rawJSON` when asked for.
 */
import type { JsonObject, JsonValue } from '../common/json';
import { CardModel } from './card_model';
import { MyCardModel } from './my_card_model';

/**
 * Builds a complete object that `fromJson` accepts. `overrides` is spread last, so it can replace
 * a valid value with a wrong one, but removing a key takes a `delete` on the result.
 */
function myCardObject(
  seq: number,
  company: string,
  id: string,
  overrides: JsonObject = {},
): JsonObject {
  return {
    card_seq: seq,
    org_code: '0000000001',
    card_id: '12345678901',
    card_name: `${company} 테스트카드`,
    card_num: '123456******7890',
    card_type: '01',
    card_member: '1',
    is_trans_payable: '1',
    is_cash_card: '0',
    linked_bank_code: 'BANK0001',
    card_brand: 'D08',
    annual_fee: '10000',
    issue_date: '20200825',
    mb_card_company: company,
    mb_card_id: id,
    card_image_url: `https://img.example.com/${id.slice(0, -3)}`,
    card_image_format: '가로형',
    card_page_url: 'https://card.example.com/product',
    issuable_flag: '1',
    ...overrides,
  };
}

/**
 * The four differ in issuer and id, and the last two also in brand, fee or cash-card flag, so
 * reading is tried on more than one shape of values.
 */
const sample: JsonObject[] = [
  myCardObject(1, '삼성카드', 'SS_00554_00'),
  myCardObject(2, '하나카드', 'HN_00396_00'),
  myCardObject(3, '국민카드', 'KB_00102_00', { card_brand: 'I02', annual_fee: '300000' }),
  myCardObject(4, '국민카드', 'KB_00182_00', { is_cash_card: '1', card_brand: 'I02' }),
];

describe('MyCardModel.fromJson', () => {
  // The id is paired with its object so that `%s` in the title prints the id and not the whole
  // object.
  it.each(sample.map((json) => [json['mb_card_id'], json] as const))(
    'reads the sample object %s into a holder record and its product card',
    (id, json) => {
      const model = MyCardModel.fromJson(json);
      expect(model.cardName).toBe(json['card_name']);
      expect(model.card.mbCardId).toBe(id);
      // The product card takes its name from "card_name", as my-card objects have no other.
      expect(model.card.mbCardName).toBe(json['card_name']);
      expect(model.card.mbCardCompany).toBe(json['mb_card_company']);
      // `toBe` checks identity: the product card holds the very object passed in, not a copy. A
      // change to `rawJSON` is therefore a change to the caller's object as well.
      expect(model.card.rawJSON).toBe(json);
      expect(model.card.isLandscapeImage()).toBe(true);
      expect(model.card.getIssuteState()).toBe('발급가능');
    },
  );

  // The third column is a part of the message, often just the path. The `card_member` rows set the
  // limits of a decimal text: words, "1.0" and "" are refused, and so is the number 1.
  it.each<[string, JsonObject, string]>([
    [
      'a text "card_seq"',
      { card_seq: '1' },
      'at card_seq: expected an integer, found a text ("1")',
    ],
    ['a fractional "card_seq"', { card_seq: 1.5 }, 'at card_seq: expected an integer'],
    [
      'a number "card_member"',
      { card_member: 1 },
      'at card_member: expected a text holding a decimal',
    ],
    ['a "card_member" of "one"', { card_member: 'one' }, 'at card_member'],
    ['a "card_member" of "1.0"', { card_member: '1.0' }, 'at card_member'],
    ['an empty "card_member"', { card_member: '' }, 'at card_member'],
    ['a number "card_id"', { card_id: 12345678901 }, 'at card_id: expected a text, found a number'],
    ['a null "card_name"', { card_name: null }, 'at card_name: expected a text, found null'],
    ['a number "org_code"', { org_code: 1 }, 'at org_code'],
    ['a number "mb_card_id"', { mb_card_id: 554 }, 'at mb_card_id: expected a text or null'],
  ])('rejects an object with %s', (_, overrides, message) => {
    const json = myCardObject(1, '삼성카드', 'SS_00554_00', overrides);
    // The error must be a `TypeError` as well as carry the message, because `CardModel.getSummary`
    // swallows only that type.
    expect(() => MyCardModel.fromJson(json)).toThrow(TypeError);
    expect(() => MyCardModel.fromJson(json)).toThrow(message);
  });

  // A missing key must fail under its own name. The colon after the key ends the path, so a longer
  // path starting with the same letters would not match.
  it.each(['card_num', 'linked_bank_code', 'card_seq', 'card_member'])(
    'rejects an object without "%s"',
    (key) => {
      const json = myCardObject(1, '삼성카드', 'SS_00554_00');
      delete json[key];
      expect(() => MyCardModel.fromJson(json)).toThrow(`at ${key}:`);
    },
  );

  // Both keys are wrong here, and the message names `card_num`, so it has to be checked before
  // `card_seq`. Reordering the checks changes which error is reported.
  it('reports the first failing check in the order the keys are checked', () => {
    const json = myCardObject(1, '삼성카드', 'SS_00554_00', { card_seq: '1', card_num: 5 });
    expect(() => MyCardModel.fromJson(json)).toThrow('at card_num');
  });

  // A sign and leading zeros are allowed in the decimal text. Only acceptance is tested, through
  // `cardName`; the parsed number is not looked at.
  it.each<[string, JsonValue]>([
    ['+1', '+1'],
    ['-2', '-2'],
    ['007', '007'],
  ])('accepts a "card_member" of %s', (_, member) => {
    const json = myCardObject(1, '삼성카드', 'SS_00554_00', { card_member: member });
    expect(MyCardModel.fromJson(json).cardName).toBe('삼성카드 테스트카드');
  });

  // An array is also `object` to `typeof`, so this guards against a check that stops there.
  it('rejects anything but an object', () => {
    expect(() => MyCardModel.fromJson([sample[0] ?? null])).toThrow(
      'at the top level: expected an object',
    );
  });
});

describe('MyCardModel construction', () => {
  // The table holds functions, so each model is built inside its own test and a throwing
  // constructor fails only that test.
  it.each<[string, () => MyCardModel]>([
    ['fromJson', () => MyCardModel.fromJson(sample[0] ?? {})],
    ['convenient', () => MyCardModel.convenient()],
    ['the constructor', () => new MyCardModel('이름', CardModel.getEmptyCard())],
  ])('starts %s with 2021, 9 and no monthly records', (_, make) => {
    const model = make();
    expect([model.year, model.month]).toEqual(['2021', '9']);
    expect(model.monthlyPerformances.size).toBe(0);
    expect(model.monthlyBenefits.size).toBe(0);
  });

  it('makes the placeholder from the empty card', () => {
    const model = MyCardModel.convenient();
    expect(model.cardName).toBe('name');
    expect(model.card.equals(CardModel.getEmptyCard())).toBe(true);
  });

  it('lets the year and month change in place', () => {
    const model = MyCardModel.convenient();
    model.year = '2023';
    model.month = '12';
    expect([model.year, model.month]).toEqual(['2023', '12']);
  });

  // Maps shared between models would let one card's monthly records appear under another.
  it('gives separate monthly maps to each model', () => {
    expect(MyCardModel.convenient().monthlyBenefits).not.toBe(
      MyCardModel.convenient().monthlyBenefits,
    );
  });
});

describe('MyCardModel formatters', () => {
  it('formats won with the simple symbol', () => {
    const { currencyFormat } = MyCardModel.convenient();
    expect(currencyFormat.format(1234567)).toBe('₩1,234,567');
    expect(currencyFormat.format(0)).toBe('₩0');
  });

  // `Date` counts months from 0, so 8 is September and gives "09". Year 999 shows that the year is
  // padded to four digits: "0999" and "01" make "099901".
  it.each<[Date, string]>([
    [new Date(2021, 8, 30), '202109'],
    [new Date(2022, 11, 1), '202212'],
    [new Date(999, 0, 1), '099901'],
  ])('formats %s as yyyyMM', (date, expected) => {
    expect(MyCardModel.convenient().monthFormat.format(date)).toBe(expected);
  });
});

describe('MyCardModel texts for its detail screen', () => {
  // Makes a fresh object on each call, so the edits that tests make to `rawJSON` do not reach
  // other cases.
  const withValues = (overrides: JsonObject) =>
    MyCardModel.fromJson(myCardObject(1, '삼성카드', 'SS_00554_00', overrides));

  it('gives the card number as stored, masking and all', () => {
    expect(withValues({ card_num: '536148******2071' }).getCardNumber()).toBe('536148******2071');
  });

  // Only texts made up of digits are grouped and given 원, with leading zeros dropped: "007000"
  // becomes "7,000원". Other texts, such as "10,000" or "-5000", come back unchanged, and a number
  // or a missing key gives "".
  it.each<[JsonValue | undefined, string]>([
    ['10000', '10,000원'],
    ['300000', '300,000원'],
    ['0', '0원'],
    ['999', '999원'],
    ['1234567', '1,234,567원'],
    ['007000', '7,000원'],
    // Beyond a double's exact integers: grouped as text, nothing rounded.
    ['123456789012345678901', '123,456,789,012,345,678,901원'],
    ['무료', '무료'],
    ['10,000', '10,000'],
    ['-5000', '-5000'],
    ['', ''],
    [10000, ''],
    [undefined, ''],
  ])('shows an annual fee of %j as %j', (fee, shown) => {
    const model = withValues({});
    // The key is changed after parsing, so the getter must read `rawJSON` at call time.
    // `undefined` is not a JSON value, so it stands for deleting the key.
    if (fee === undefined) delete model.card.rawJSON['annual_fee'];
    else model.card.rawJSON['annual_fee'] = fee;
    expect(model.getFormattedAnnualFee()).toBe(shown);
  });

  // Eight digits are split four, two, two: "20200825" reads "2020.08.25". Six or nine digits, or a
  // date that already has dashes, are shown as sent, and anything but a text gives "".
  it.each<[JsonValue | undefined, string]>([
    ['20200825', '2020.08.25'],
    ['20200423', '2020.04.23'],
    ['2020-08-25', '2020-08-25'],
    ['202008', '202008'],
    ['202008251', '202008251'],
    ['', ''],
    [20200825, ''],
    [undefined, ''],
  ])('shows an issue date of %j as %j', (date, shown) => {
    const model = withValues({});
    if (date === undefined) delete model.card.rawJSON['issue_date'];
    else model.card.rawJSON['issue_date'] = date;
    expect(model.getFormattedIssueDate()).toBe(shown);
  });
});
