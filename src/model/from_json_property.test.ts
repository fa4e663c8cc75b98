/*
 * Feeds arbitrary JSON and damaged copies of one valid card to CardModel.fromJson and
 * SearchResultContextModel.fromJson. An input must end in one of two ways: a TypeError with a
 * message, or a model that agrees with the input and whose derived methods run without throwing.
 * Damage is picked from the member paths of the valid card and applied in order to a clone, and
 * the result goes through both checks in the same run.
 */
import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '../common/json';
import { memberOf } from '../common/json_read';
import { CardModel } from './card_model';
import { SearchResultContextModel } from './search_result_context_model';

/**
 * Also the source of the mutation paths, so a member added here becomes a mutation target without
 * further work.
 */
const validCard: JsonObject = {
  mb_card_id: 'HN_00396_00',
  mb_card_name: '하나카드 원더',
  card_name: '원더카드',
  title_benefit_summary: '쇼핑 10% 할인',
  card_image_url: 'https://img.example.com/HN_00396',
  card_page_url: 'https://card.example.com/wonder',
  keyword_hit_info: {
    input_keyword_hit_list: ['쇼핑'],
    convert_keyword_hit_list: ['쇼핑', '온라인'],
    keyword_hit_result: { hit_content: '쇼핑 일치' },
  },
  monthly_performance_min: '30만원',
  mb_card_company: '하나카드',
  issuable_flag: '1',
  card_image_format: '가로형',
  annual_fee_summary_info: { domestic_annual_fee: '10000', brand_list: 'VISA|Master' },
  benefit_summary_info: { benefit_summary_info_list: [{ a: 1 }, { a: 2 }] },
  benefit_detail_info: {
    benefit_summary_info_list: [{ benefit_category: '쇼핑' }, { benefit_category: '외식' }],
  },
};

// Every member path of the valid card, so mutations reach nested members too.
function pathsOf(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  // A container's own path comes before those of its children, so a mutation can replace a whole
  // list or just one item. The root's empty path is not produced, which means a path has at least
  // one segment.
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => [
      [...prefix, index],
      ...pathsOf(item, [...prefix, index]),
    ]);
  }
  if (isJsonObject(value)) {
    return Object.entries(value).flatMap(([key, item]) => [
      [...prefix, key],
      ...pathsOf(item, [...prefix, key]),
    ]);
  }
  return [];
}

// Values arrive through JSON.parse, which also makes "__proto__" an ordinary member.
const jsonValue: fc.Arbitrary<JsonValue> = fc
  .jsonValue({ maxDepth: 3 })
  .map((value) => JSON.parse(JSON.stringify(value)) as JsonValue);

/**
 * Near misses sit beside random JSON: '1' against 1, 1.5 against an integer, and a list that mixes
 * a text with a number.
 */
const confusingValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(null, '', '1', 1, 1.5, true, [], {}, ['x', 2], { hit_content: 3 }),
  jsonValue,
);

/** A mutation replaces the member at a path, or deletes it when the value is undefined. */
const mutation = fc.tuple(
  fc.constantFrom(...pathsOf(validCard)),
  fc.option(confusingValue, { nil: undefined }),
);

function mutate(mutations: [(string | number)[], JsonValue | undefined][]): JsonObject {
  // The clone keeps validCard intact, since later runs start from it again.
  const card = structuredClone(validCard);
  for (const [path, value] of mutations) {
    let parent: JsonValue = card;
    for (const segment of path.slice(0, -1)) {
      const next: JsonValue | undefined = Array.isArray(parent)
        ? parent[Number(segment)]
        : isJsonObject(parent)
          ? memberOf(parent, String(segment))
          : undefined;
      if (next === undefined) break;
      parent = next;
    }
    const last = path[path.length - 1];
    // The bound matters after an earlier deletion: once item 0 of a two-item list is removed, a
    // mutation aimed at index 1 is dropped, because 1 < 1 is false.
    if (Array.isArray(parent) && typeof last === 'number' && last < parent.length) {
      // Splicing closes the gap, where delete would leave a hole that JSON cannot hold.
      if (value === undefined) parent.splice(last, 1);
      else parent[last] = value;
    } else if (isJsonObject(parent) && typeof last === 'string') {
      if (value === undefined) delete parent[last];
      else parent[last] = value;
    }
  }
  return card;
}

const input: fc.Arbitrary<JsonValue> = fc.oneof(
  jsonValue,
  fc.array(mutation, { minLength: 1, maxLength: 4 }).map(mutate),
);

function expectCleanFailure(error: unknown): void {
  expect(error).toBeInstanceOf(TypeError);
  expect((error as Error).message).not.toBe('');
}

/**
 * Only fromJson runs inside the try, so a failed expectation or a throwing derived method further
 * down is not mistaken for a rejected input.
 */
function checkCard(json: JsonValue): void {
  let card: CardModel;
  try {
    card = CardModel.fromJson(json);
  } catch (error) {
    expectCleanFailure(error);
    return;
  }
  expect(card.rawJSON).toBe(json);
  for (const text of [
    card.mbCardId,
    card.mbCardName,
    card.titleBenefitSummary,
    card.imageURLString,
    card.cardPageURLString,
    card.monthlyPerformanceMin,
    card.mbCardCompany,
  ]) {
    expect(typeof text).toBe('string');
  }
  expect(card.keywordHitInfo).toBeInstanceOf(SearchResultContextModel);
  const summary = isJsonObject(json) ? memberOf(json, 'benefit_summary_info') : undefined;
  // A missing or non-object benefit_summary_info counts as an empty list, so an accepted card must
  // then have no benefits.
  const summaries = isJsonObject(summary) ? memberOf(summary, 'benefit_summary_info_list') : [];
  expect(card.benefitList).toHaveLength(Array.isArray(summaries) ? summaries.length : 0);
  // An accepted card answers every derived question without failing.
  card.toJson();
  card.canIssue();
  card.getIssuteState();
  card.getFormattedMinimumCostToGetBenefit();
  card.getGlobalMembershipBrand();
  card.getFormattedDomesticMembershipFee();
  card.isLandscapeImage();
  card.getSummary();
  for (const benefit of card.benefitList) {
    benefit.getCategory();
    benefit.getSummary();
    benefit.getShortDescription();
  }
}

function checkKeywordHit(json: JsonValue): void {
  let model: SearchResultContextModel;
  try {
    model = SearchResultContextModel.fromJson(json);
  } catch (error) {
    expectCleanFailure(error);
    return;
  }
  expect(isJsonObject(json)).toBe(true);
  for (const list of [model.inputKeywordHitList, model.convertKeywordHitList]) {
    expect(list.every((item) => typeof item === 'string')).toBe(true);
  }
  expect(isJsonObject(json) && memberOf(json, 'keyword_hit_result')).toBe(model.keywordHitResult);
}

describe('reading cards and keyword-hit objects from arbitrary JSON', () => {
  it('either gives a fully read model or fails with a described type error', () => {
    fc.assert(
      fc.property(input, (json) => {
        checkCard(json);
        checkKeywordHit(json);
        // An absent member becomes null, which is not an object and must therefore be rejected.
        if (isJsonObject(json)) checkKeywordHit(memberOf(json, 'keyword_hit_info') ?? null);
      }),
      { numRuns: 500 },
    );
  });
});
