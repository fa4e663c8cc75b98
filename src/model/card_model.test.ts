/*
 * Covers reading a card from back-end JSON, pairing its benefits, comparing it, writing it back
 * and deriving display texts from it. Most tests start from cardObject, override a few top-level
 * keys and pass the result through CardModel.fromJson. Reading is strict about the typed fields
 * and the benefit lists, and errors name the path of the member that does not fit. The derived
 * texts are lenient instead: they read rawJSON on demand and fall back to blanks or defaults, so a
 * card built without a raw object still answers them.
 */
import type { JsonObject, JsonValue } from '../common/json';
import { CardModel } from './card_model';
import { SearchResultContextModel } from './search_result_context_model';

/**
 * Returns a new object per call, so a test may delete or assign keys freely. Overrides replace
 * whole top-level entries and are not merged: passing annual_fee_summary_info with only brand_list
 * drops both fees.
 */
function cardObject(overrides: JsonObject = {}): JsonObject {
  return {
    mb_card_id: 'SS_00554_00',
    mb_card_name: '삼성카드 taptap O',
    title_benefit_summary: '커피 50% 할인',
    card_image_url: 'https://img.example.com/SS_00554',
    card_page_url: 'https://card.example.com/taptap',
    monthly_performance_min: '30만원 이상',
    mb_card_company: '삼성카드',
    issuable_flag: '1',
    card_image_format: '세로형',
    annual_fee_summary_info: {
      domestic_annual_fee: '10000',
      overseas_annual_fee: '12000',
      brand_list: 'VISA|Master',
    },
    benefit_summary_info: { benefit_summary_info_list: [{ id: 's1' }, { id: 's2' }] },
    benefit_detail_info: {
      benefit_summary_info_list: [
        { benefit_category: '카페', benefit_summary_simple: '50% 할인' },
        { benefit_category: '교통' },
      ],
    },
    unknown_key: [1, 2, 3],
    ...overrides,
  };
}

/**
 * Shared by several tests, which spread it into a new object when they need a variation instead of
 * changing it.
 */
const hitInfo: JsonObject = {
  input_keyword_hit_list: ['커피'],
  convert_keyword_hit_list: [],
  keyword_hit_result: { hit_content: '커피 키워드 일치' },
};

describe('CardModel.fromJson', () => {
  it('reads the typed fields and keeps the object itself as rawJSON', () => {
    const json = cardObject();
    const card = CardModel.fromJson(json);
    expect(card).toMatchObject({
      mbCardId: 'SS_00554_00',
      mbCardName: '삼성카드 taptap O',
      titleBenefitSummary: '커피 50% 할인',
      imageURLString: 'https://img.example.com/SS_00554',
      cardPageURLString: 'https://card.example.com/taptap',
      monthlyPerformanceMin: '30만원 이상',
      mbCardCompany: '삼성카드',
    });
    // The raw object is kept by reference, so a later change to json would show in the derived
    // texts.
    expect(card.rawJSON).toBe(json);
    expect(card.keywordHitInfo.equals(SearchResultContextModel.convenient())).toBe(true);
  });

  it('gives "" for absent and null texts', () => {
    const card = CardModel.fromJson({ mb_card_id: null, keyword_hit_info: null });
    expect([card.mbCardId, card.mbCardName, card.imageURLString, card.mbCardCompany]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(card.keywordHitInfo.equals(SearchResultContextModel.convenient())).toBe(true);
    expect(card.benefitList).toEqual([]);
  });

  // The fallback uses ??, so a null name gives way to "card_name" just as a missing one does.
  it.each<[string, JsonObject, string]>([
    ['"card_name" alone', { card_name: '대체 이름' }, '대체 이름'],
    ['"card_name" when "mb_card_name" is null', { mb_card_name: null, card_name: '대체' }, '대체'],
    ['"mb_card_name" over "card_name"', { mb_card_name: '이름', card_name: '대체' }, '이름'],
  ])('takes the name from %s', (_, json, name) => {
    expect(CardModel.fromJson(json).mbCardName).toBe(name);
  });

  it('reads the keyword-hit object when present', () => {
    const card = CardModel.fromJson(cardObject({ keyword_hit_info: hitInfo }));
    expect(card.keywordHitInfo.inputKeywordHitList).toEqual(['커피']);
    expect(card.keywordHitInfo.keywordHitResult).toBe(hitInfo['keyword_hit_result']);
  });

  // The fallback name is checked even though cardObject supplies "mb_card_name", so a bool there
  // fails although it would not be used. The last case shows the outer key being put in front of
  // the path reported from inside the nested object.
  it.each<[string, JsonValue, string]>([
    ['a card that is not an object', 'card', 'at the top level: expected an object'],
    ['a number id', cardObject({ mb_card_id: 554 }), 'at mb_card_id: expected a text or null'],
    [
      'a bool fallback name',
      cardObject({ card_name: true }),
      'at card_name: expected a text or null',
    ],
    [
      'an object as monthly_performance_min',
      cardObject({ monthly_performance_min: {} }),
      'at monthly_performance_min',
    ],
    [
      'a keyword_hit_info that is not an object',
      cardObject({ keyword_hit_info: [] }),
      'at keyword_hit_info: expected an object, found an array of 0 items',
    ],
    [
      'a malformed keyword-hit object',
      cardObject({ keyword_hit_info: { ...hitInfo, convert_keyword_hit_list: [1] } }),
      'at keyword_hit_info.convert_keyword_hit_list[0]: expected a text, found a number (1)',
    ],
  ])('rejects %s', (_, json, message) => {
    expect(() => CardModel.fromJson(json)).toThrow(TypeError);
    // A string given to toThrow matches as a substring, so the table may list just the start of a
    // message. The class is checked separately above, because callers may rely on catching a
    // TypeError.
    expect(() => CardModel.fromJson(json)).toThrow(message);
  });
});

describe('CardModel benefits', () => {
  it('pairs item i of the summary list with item i of the detail list', () => {
    const json = cardObject();
    const card = CardModel.fromJson(json);
    const summaries = (json['benefit_summary_info'] as JsonObject)['benefit_summary_info_list'];
    // The detail object holds its list under the same inner key as the summary object; only the
    // outer key differs.
    const details = (json['benefit_detail_info'] as JsonObject)['benefit_summary_info_list'];
    expect(card.benefitList.map((benefit) => benefit.benefitJSON)).toEqual([
      {
        benefit_summary_info: { id: 's1' },
        benefit_detail_info: { benefit_category: '카페', benefit_summary_simple: '50% 할인' },
      },
      { benefit_summary_info: { id: 's2' }, benefit_detail_info: { benefit_category: '교통' } },
    ]);
    // Items are kept as they came, not copied.
    expect(card.benefitList[1]?.benefitJSON['benefit_summary_info']).toBe(
      (summaries as JsonValue[])[1],
    );
    expect(card.benefitList[0]?.benefitJSON['benefit_detail_info']).toBe(
      (details as JsonValue[])[0],
    );
    expect(card.benefitList.map((benefit) => benefit.getCategory())).toEqual(['카페', '교통']);
  });

  // The summary list decides how many benefits there are: one summary and two details give one
  // benefit.
  it('ignores extra detail items', () => {
    const card = CardModel.fromJson(
      cardObject({
        benefit_summary_info: { benefit_summary_info_list: [{}] },
        benefit_detail_info: { benefit_summary_info_list: [{ benefit_category: 'a' }, {}] },
      }),
    );
    expect(card.benefitList).toHaveLength(1);
  });

  it('yields no benefits without a summary object, even when details are present', () => {
    const json = cardObject();
    delete json['benefit_summary_info'];
    expect(CardModel.fromJson(json).benefitList).toEqual([]);
  });

  it('does not read the details when the summary object is null', () => {
    // The 5 would be rejected as a detail object if it were read, so an empty result shows that
    // the summary check comes first and returns early.
    const json = cardObject({ benefit_summary_info: null, benefit_detail_info: 5 });
    expect(CardModel.fromJson(json).benefitList).toEqual([]);
  });

  // Once a summary object is present, both lists become mandatory. In the last case two summaries
  // meet one detail, and the read fails instead of producing a benefit without its partner. The
  // path names the detail list, which is the one that is too short.
  it.each<[string, JsonObject, string]>([
    [
      'a summary list that is not a list',
      { benefit_summary_info: { benefit_summary_info_list: {} } },
      'at benefit_summary_info.benefit_summary_info_list: expected an array, found an object',
    ],
    [
      'a summary object without its list',
      { benefit_summary_info: {} },
      'at benefit_summary_info.benefit_summary_info_list: expected an array, found no member',
    ],
    [
      'a summary entry that is not an object',
      { benefit_summary_info: 'x' },
      'at benefit_summary_info: expected an object',
    ],
    [
      'missing details',
      { benefit_detail_info: null },
      'at benefit_detail_info: expected an object, found null',
    ],
    [
      'a detail object without its list',
      { benefit_detail_info: { list: [] } },
      'at benefit_detail_info.benefit_summary_info_list: expected an array, found no member',
    ],
    [
      'a detail list shorter than the summary list',
      { benefit_detail_info: { benefit_summary_info_list: [{}] } },
      'at benefit_detail_info.benefit_summary_info_list: expected at least 2 items, one per summary item, found an array of 1 item',
    ],
  ])('rejects %s', (_, overrides, message) => {
    expect(() => CardModel.fromJson(cardObject(overrides))).toThrow(message);
  });
});

describe('CardModel equality and construction', () => {
  it('compares and hashes by id, name and issuer only', () => {
    const a = CardModel.fromJson(cardObject());
    // The name arrives through the fallback key and the summary text differs, yet the cards are
    // equal, because props holds just the id, name and issuer.
    const b = CardModel.fromJson({
      mb_card_id: 'SS_00554_00',
      card_name: '삼성카드 taptap O',
      mb_card_company: '삼성카드',
      title_benefit_summary: '다른 요약',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(CardModel.fromJson(cardObject({ mb_card_company: '현대카드' })))).toBe(false);
  });

  // The last two constructor parameters default to an empty object and an empty list.
  it('builds a card from the eight values with no raw object and no benefits', () => {
    const info = SearchResultContextModel.convenient();
    const card = new CardModel('id', 'name', 'summary', 'img', 'page', info, '30만원', '국민카드');
    expect(card.keywordHitInfo).toBe(info);
    expect(card.rawJSON).toEqual({});
    expect(card.benefitList).toEqual([]);
  });

  it('gives the placeholder card from convenient and getEmptyCard', () => {
    const info = SearchResultContextModel.fromJson(hitInfo);
    const card = CardModel.convenient(info);
    expect(card.keywordHitInfo).toBe(info);
    expect([card.mbCardId, card.mbCardName, card.mbCardCompany]).toEqual(['0', '', '현대카드']);
    // The two cards hold different keyword-hit objects but still match, since that field is not
    // part of equality.
    expect(CardModel.getEmptyCard().equals(card)).toBe(true);
    expect(CardModel.getEmptyCard().keywordHitInfo.getKeywordMatchDescription()).toBe('');
  });
});

describe('CardModel.toJson', () => {
  it('returns the object read, unknown keys and benefits included, when it has an id', () => {
    const json = cardObject();
    // The same object comes back, not a copy, which is what preserves unknown keys and benefits. A
    // caller that modifies the result also modifies the card's rawJSON.
    expect(CardModel.fromJson(json).toJson()).toBe(json);
  });

  // The choice depends on the id in rawJSON, not on the typed one. This card has the typed id "0"
  // but an empty raw object, so the typed fields are written.
  it('writes the eight-key map for the empty card', () => {
    const json = CardModel.getEmptyCard().toJson();
    // Key order is pinned separately because toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'mb_card_id',
      'mb_card_name',
      'title_benefit_summary',
      'card_image_url',
      'card_page_url',
      'keyword_hit_info',
      'monthly_performance_min',
      'mb_card_company',
    ]);
    expect(json).toEqual({
      mb_card_id: '0',
      mb_card_name: '',
      title_benefit_summary: '',
      card_image_url: '',
      card_page_url: '',
      keyword_hit_info: {
        input_keyword_hit_list: [],
        convert_keyword_hit_list: [],
        keyword_hit_result: {},
      },
      monthly_performance_min: '',
      mb_card_company: '현대카드',
    });
  });

  // An empty raw id counts as no id, so the output is limited to the eight typed fields and loses
  // the benefits and unknown keys.
  it('writes the typed fields, not the object, when the id is empty', () => {
    const raw = cardObject({ mb_card_id: '' });
    const json = CardModel.fromJson(raw).toJson();
    expect(json).not.toBe(raw);
    expect(json['mb_card_id']).toBe('');
    expect(json['mb_card_name']).toBe('삼성카드 taptap O');
    expect(json).not.toHaveProperty('benefit_summary_info');
    expect(json).not.toHaveProperty('unknown_key');
  });
});

describe('CardModel derived texts', () => {
  const card = (overrides: JsonObject): CardModel => CardModel.fromJson(cardObject(overrides));

  // With an empty rawJSON each raw lookup finds nothing. A missing image format counts as
  // landscape, which is why that answer is true while canIssue is false.
  it('answers the empty card with blanks', () => {
    const empty = CardModel.getEmptyCard();
    expect(empty.canIssue()).toBe(false);
    expect(empty.getIssuteState()).toBe('');
    expect(empty.getFormattedMinimumCostToGetBenefit()).toBe('');
    expect(empty.getGlobalMembershipBrand()).toEqual([]);
    expect(empty.getFormattedDomesticMembershipFee()).toBe('');
    expect(empty.isLandscapeImage()).toBe(true);
    expect(empty.getSummary()).toBe('');
  });

  // Only the text '1' means issuable; the number 1 fails the strict comparison. Null and missing
  // give a blank state, whereas any other value present, even '', is worded as '발급불가'.
  it.each<[string, JsonValue | undefined, boolean, string]>([
    ['"1"', '1', true, '발급가능'],
    ['"0"', '0', false, '발급불가'],
    ['""', '', false, '발급불가'],
    ['the number 1', 1, false, '발급불가'],
    ['null', null, false, ''],
    ['missing', undefined, false, ''],
  ])('reads an issuable_flag of %s', (_, flag, canIssue, state) => {
    const json = cardObject();
    // The key has to be deleted, since undefined is not a JSON value and the missing case must
    // differ from null.
    if (flag === undefined) delete json['issuable_flag'];
    else json['issuable_flag'] = flag;
    const subject = CardModel.fromJson(json);
    expect(subject.canIssue()).toBe(canIssue);
    expect(subject.getIssuteState()).toBe(state);
  });

  it('reads the required monthly spend from the raw object, not the typed field', () => {
    expect(card({}).getFormattedMinimumCostToGetBenefit()).toBe('30만원 이상');
    const info = SearchResultContextModel.convenient();
    // The typed field holds '30만원', but rawJSON is empty, so the formatted text is blank.
    const built = new CardModel('a', 'b', 'c', 'd', 'e', info, '30만원', 'f');
    expect(built.getFormattedMinimumCostToGetBenefit()).toBe('');
  });

  // Empty pieces are dropped after the split: '|VISA||Master|' yields '', 'VISA', '', 'Master', ''
  // and keeps two names. An empty text splits into one empty piece, which is dropped as well.
  it.each<[string, JsonValue, string[]]>([
    ['two names', 'VISA|Master', ['VISA', 'Master']],
    ['leading, trailing and doubled separators', '|VISA||Master|', ['VISA', 'Master']],
    ['separators only', '|||', []],
    ['an empty text', '', []],
    ['one name', 'AMEX', ['AMEX']],
    ['a number', 3, []],
  ])('splits a brand list of %s', (_, brands, expected) => {
    expect(
      card({ annual_fee_summary_info: { brand_list: brands } }).getGlobalMembershipBrand(),
    ).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a text', 'VISA|Master'],
    ['an object without brand_list', { domestic_annual_fee: '1' }],
  ])('gives no brands for a fee entry of %s', (_, fee) => {
    expect(card({ annual_fee_summary_info: fee }).getGlobalMembershipBrand()).toEqual([]);
  });

  // The domestic part is added first whatever the key order in the object. An empty text still
  // counts as a fee and leaves its label with a trailing space, while a number is skipped without
  // an error.
  it.each<[string, JsonValue, string]>([
    ['a domestic fee alone', { domestic_annual_fee: '10000' }, '국내전용 10000'],
    [
      'both fees, domestic first',
      { overseas_annual_fee: '30000', domestic_annual_fee: '10000' },
      '국내전용 10000, 해외겸용 30000',
    ],
    ['an overseas fee alone', { overseas_annual_fee: '30000' }, '해외겸용 30000'],
    ['an empty fee text', { domestic_annual_fee: '' }, '국내전용 '],
    ['an empty fee object', {}, ''],
    ['a number fee, which is no text', { domestic_annual_fee: 10000 }, ''],
    ['a null fee entry', null, ''],
    ['a fee entry that is a text', '10000', ''],
  ])('words the annual fee for %s', (_, fee, expected) => {
    expect(card({ annual_fee_summary_info: fee }).getFormattedDomesticMembershipFee()).toBe(
      expected,
    );
  });

  // Null falls back to landscape, but a value that is present must equal '가로형', so the number 1
  // gives false.
  it.each<[string, JsonValue, boolean]>([
    ['가로형', '가로형', true],
    ['세로형', '세로형', false],
    ['null', null, true],
    ['a number', 1, false],
  ])('orients an image of format %s', (_, format, landscape) => {
    expect(card({ card_image_format: format }).isLandscapeImage()).toBe(landscape);
  });

  it('takes the summary from the keyword match when there is one', () => {
    expect(card({ keyword_hit_info: hitInfo }).getSummary()).toBe('커피 키워드 일치');
    // An empty match description counts as no match, so the card's own benefit summary is used.
    const noHit = { ...hitInfo, keyword_hit_result: { hit_content: '' } };
    expect(card({ keyword_hit_info: noHit }).getSummary()).toBe('커피 50% 할인');
    expect(card({}).getSummary()).toBe('커피 50% 할인');
  });

  // The card itself reads without error here. In getSummary a TypeError raised by the description
  // is swallowed, leaving it empty so that the benefit summary takes over; other kinds of error
  // are rethrown.
  it('falls back to the benefit summary when the match description is not a text', () => {
    const badHit = { ...hitInfo, keyword_hit_result: { hit_content: 3 } };
    expect(card({ keyword_hit_info: badHit }).getSummary()).toBe('커피 50% 할인');
  });
});
