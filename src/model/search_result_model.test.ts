/*
 * Checks how SearchResultModel reads a search reply: which oddities it tolerates and which it
 * rejects. Most cases start from the well-formed body that reply() builds, replace or delete one
 * member, and look at the cards, the pagination object and the count. Missing or null parts lead
 * to empty values, and an unusable count to null. A wrong type on the way down, or a card that
 * does not read, raises a TypeError that says where.
 */
import type { JsonObject, JsonValue } from '../common/json';
import { SearchResultContextModel } from './search_result_context_model';
import { SearchResultModel } from './search_result_model';

/**
 * Holds just an id and a name, so reading it also shows that a card may leave out its other
 * members.
 */
const card = (id: string): JsonObject => ({ mb_card_id: id, mb_card_name: `card ${id}` });

/**
 * The overrides are spread last and replace whole members: a given pagination_info is not merged
 * with the default one. Each call builds new objects, so a case may change or delete members
 * freely.
 */
function reply(result: JsonObject): JsonObject {
  return {
    result: {
      pagination_info: { mb_card_id_list: ['A', 'B'], next_page: 2, mb_card_id_count: 40 },
      search_result_count: 40,
      search_results: [card('A'), card('B')],
      ...result,
    },
  };
}

describe('SearchResultModel.fromJson', () => {
  it('reads the cards in order and keeps the pagination object itself', () => {
    const json = reply({});
    const model = SearchResultModel.fromJson(json);
    expect(model.cards.map((c) => c.mbCardId)).toEqual(['A', 'B']);
    // A next-page request sends this very object back, so the model has to hold the reply's own
    // instance and not an equal copy.
    expect(model.paginationInfo).toBe((json['result'] as JsonObject)['pagination_info']);
  });

  // A count is kept if it is a safe integer from 0 up. The text "40" is not converted, and 2 ** 53
  // is the first whole number past the safe range, so both give null instead of an error.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['a count', 40, 40],
    ['a count of none', 0, 0],
    ['a count written 3.0', 3.0, 3],
    ['no count', undefined, null],
    ['a null', null, null],
    ['a text', '40', null],
    ['a fraction', 2.5, null],
    ['a negative', -1, null],
    ['a count past safe integers', 2 ** 53, null],
    ['an object', { value: 40 }, null],
  ])('keeps search_result_count from %s', (_, count, kept) => {
    const json = reply({});
    const result = json['result'] as JsonObject;
    // Deleting makes the member truly absent; assigning undefined would leave the key in place,
    // which parsed JSON cannot contain.
    if (count === undefined) delete result['search_result_count'];
    else result['search_result_count'] = count;
    expect(SearchResultModel.fromJson(json).searchResultCount).toBe(kept);
  });

  it('gives a card without keyword_hit_info the empty keyword-hit model', () => {
    const [first] = SearchResultModel.fromJson(reply({})).cards;
    // Compared with equals() because convenient() makes a new instance on each call, so identity
    // could not hold.
    expect(first?.keywordHitInfo.equals(SearchResultContextModel.convenient())).toBe(true);
  });

  // Null and missing are treated alike at the result level: the way down ends quietly and each
  // field falls back to its empty value.
  it.each<[string, JsonObject]>([
    ['an empty reply', {}],
    ['a reply without result', { status: 'ok' }],
    ['a null result', { result: null }],
  ])('yields no cards and an empty pagination object for %s', (_, json) => {
    const model = SearchResultModel.fromJson(json);
    expect(model.cards).toEqual([]);
    expect(model.paginationInfo).toEqual({});
    expect(model.searchResultCount).toBeNull();
  });

  // Just a pagination object with members is taken over from the reply. An empty one is replaced,
  // so a limit written later does not reach the reply.
  it('makes a new pagination object when the reply’s is empty', () => {
    const pagination: JsonObject = {};
    const model = SearchResultModel.fromJson(reply({ pagination_info: pagination }));
    expect(model.paginationInfo).toEqual({});
    expect(model.paginationInfo).not.toBe(pagination);
  });

  // Next-page requests write a limit into this object, so an empty one shared between models would
  // carry that write from one reply to another.
  it('gives every model its own empty pagination object', () => {
    const a = SearchResultModel.fromJson({});
    const b = SearchResultModel.fromJson({});
    expect(a.paginationInfo).not.toBe(b.paginationInfo);
    expect(a.cards).not.toBe(b.cards);
  });

  // Whatever is not an array counts as a page without cards, even an object with the index-like
  // key 0. Errors are kept for arrays whose elements do not read.
  it.each<[string, JsonValue | undefined]>([
    ['an empty array', []],
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: card('A') }],
    ['a text', 'A,B'],
  ])('yields no cards when search_results is %s', (_, results) => {
    const json = reply({});
    const result = json['result'] as JsonObject;
    if (results === undefined) delete result['search_results'];
    else result['search_results'] = results;
    expect(SearchResultModel.fromJson(json).cards).toEqual([]);
  });

  // The message names the member being looked up and the value it was looked up in. A wrong
  // pagination_info shows up on the lookup of mb_card_id_count one level below, a lookup whose
  // result fromJson does not use.
  it.each<[string, JsonObject, string]>([
    ['result is a number', { result: 3 }, 'Cannot look up "pagination_info" in a number (3)'],
    ['result is an array', { result: [] }, 'in an array of 0 items'],
    [
      'pagination_info is a text',
      reply({ pagination_info: 'next' }),
      'Cannot look up "mb_card_id_count" in a text ("next")',
    ],
    ['pagination_info is a bool', reply({ pagination_info: true }), 'in a bool (true)'],
  ])('raises the lookup error when %s', (_, json, message) => {
    expect(() => SearchResultModel.fromJson(json)).toThrow(TypeError);
    expect(() => SearchResultModel.fromJson(json)).toThrow(message);
  });

  // One bad element rejects the whole reply; the good card before it is not kept. Positions count
  // from 0, so the second element is reported as [1], and the path goes on down to the nested
  // member at fault.
  it.each<[string, JsonValue[], string]>([
    [
      'an element that is not an object',
      [card('A'), 'B'],
      'at result.search_results[1]: expected an object, found a text ("B")',
    ],
    [
      'a card with a malformed keyword-hit object',
      [{ ...card('A'), keyword_hit_info: { input_keyword_hit_list: [] } }],
      'at result.search_results[0].keyword_hit_info.convert_keyword_hit_list',
    ],
    [
      'a card with a mistyped field',
      [card('A'), { mb_card_id: 9 }],
      'at result.search_results[1].mb_card_id: expected a text or null',
    ],
  ])('rejects a reply with %s, naming where', (_, results, message) => {
    const json = reply({ search_results: results });
    // Two calls because each toThrow checks one thing: first the error class, then a part of the
    // message.
    expect(() => SearchResultModel.fromJson(json)).toThrow(TypeError);
    expect(() => SearchResultModel.fromJson(json)).toThrow(message);
  });
});

describe('SearchResultModel', () => {
  it('starts empty and writes an empty object', () => {
    const model = new SearchResultModel();
    expect(model.cards).toEqual([]);
    expect(model.paginationInfo).toEqual({});
    expect(model.searchResultCount).toBeNull();
    // Even a model read from a full reply writes an empty object, so toJson() cannot be used to
    // store a reply and read it back.
    expect(SearchResultModel.fromJson(reply({})).toJson()).toEqual({});
  });
});
