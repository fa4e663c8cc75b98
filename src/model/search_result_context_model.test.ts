/*
 * These tests pin down how the keyword-hit model is read from JSON, queried, written back and
 * compared. They start from one valid object made by a helper, and each failing case swaps or
 * drops a member of it. Identity checks sit next to content checks because the model copies its
 * two lists on reading but shares the hit-result object.
 */
import type { JsonObject, JsonValue } from '../common/json';
import { SearchResultContextModel } from './search_result_context_model';

/**
 * Overrides are spread last, so a given member replaces the default whole: passing a
 * keyword_hit_result of { score: 1 } leaves no hit_content behind. Each call builds new lists and
 * objects, so no test sees another's changes.
 */
function hitObject(overrides: JsonObject = {}): JsonObject {
  return {
    input_keyword_hit_list: ['주유'],
    convert_keyword_hit_list: ['주유', '자동차'],
    keyword_hit_result: { hit_content: '주유 10% 할인', score: 3 },
    ...overrides,
  };
}

describe('SearchResultContextModel.fromJson', () => {
  it('reads the two lists as new lists and keeps the hit-result object itself', () => {
    const json = hitObject();
    const model = SearchResultContextModel.fromJson(json);
    expect(model.inputKeywordHitList).toEqual(['주유']);
    // Reading copies the list, so a later change to the JSON array does not reach the model.
    expect(model.inputKeywordHitList).not.toBe(json['input_keyword_hit_list']);
    expect(model.convertKeywordHitList).toEqual(['주유', '자동차']);
    // The hit result is passed through by reference, so a change to it shows in both the reply and
    // the model.
    expect(model.keywordHitResult).toBe(json['keyword_hit_result']);
  });

  // A missing member and a null one get different wording, "found no member" against "found null".
  // For a list the path includes the index: in ['a', 7] the first item passes, so the error names
  // [1].
  it.each<[string, JsonValue, string]>([
    ['not an object', ['a'], 'at the top level: expected an object, found an array of 1 item'],
    [
      'without input_keyword_hit_list',
      { convert_keyword_hit_list: [], keyword_hit_result: {} },
      'at input_keyword_hit_list: expected an array, found no member',
    ],
    [
      'with a number in convert_keyword_hit_list',
      hitObject({ convert_keyword_hit_list: ['a', 7] }),
      'at convert_keyword_hit_list[1]: expected a text, found a number (7)',
    ],
    [
      'with a null list',
      hitObject({ input_keyword_hit_list: null }),
      'at input_keyword_hit_list: expected an array, found null',
    ],
    [
      'with a text as keyword_hit_result',
      hitObject({ keyword_hit_result: '주유' }),
      'at keyword_hit_result: expected an object, found a text ("주유")',
    ],
    [
      'with an array as keyword_hit_result',
      hitObject({ keyword_hit_result: [] }),
      'at keyword_hit_result: expected an object, found an array of 0 items',
    ],
  ])('rejects a keyword-hit object %s with a type error', (_, json, message) => {
    // One toThrow call checks either the class or the message, so the read is run twice. A string
    // argument only has to occur within the message.
    expect(() => SearchResultContextModel.fromJson(json)).toThrow(TypeError);
    expect(() => SearchResultContextModel.fromJson(json)).toThrow(message);
  });

  it('checks the members in order, so the first bad one is named', () => {
    // All three members are wrong here, so the name in the message shows which check ran first.
    const json = { input_keyword_hit_list: 1, convert_keyword_hit_list: 2, keyword_hit_result: 3 };
    expect(() => SearchResultContextModel.fromJson(json)).toThrow('input_keyword_hit_list');
  });
});

describe('SearchResultContextModel.getKeywordMatchDescription', () => {
  it.each<[string, SearchResultContextModel, string]>([
    ['the hit content', SearchResultContextModel.fromJson(hitObject()), '주유 10% 할인'],
    ['"" for the empty model', SearchResultContextModel.convenient(), ''],
    [
      '"" when hit_content is missing',
      SearchResultContextModel.fromJson(hitObject({ keyword_hit_result: { score: 1 } })),
      '',
    ],
    [
      '"" when hit_content is null',
      new SearchResultContextModel([], [], { hit_content: null }),
      '',
    ],
  ])('gives %s', (_, model, expected) => {
    expect(model.getKeywordMatchDescription()).toBe(expected);
  });

  it('raises a type error when hit_content is not a text', () => {
    // Reading succeeds, because only the outer hit result has to be an object. The number 5 is
    // noticed when the description is asked for.
    const model = SearchResultContextModel.fromJson(
      hitObject({ keyword_hit_result: { hit_content: 5 } }),
    );
    expect(() => model.getKeywordMatchDescription()).toThrow(TypeError);
  });
});

describe('SearchResultContextModel.toJson and equality', () => {
  it('writes the three members in order, holding the model’s own lists and object', () => {
    const model = SearchResultContextModel.fromJson(hitObject());
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'input_keyword_hit_list',
      'convert_keyword_hit_list',
      'keyword_hit_result',
    ]);
    // Writing copies nothing: changing a list in the returned JSON would change the model too.
    expect(json['input_keyword_hit_list']).toBe(model.inputKeywordHitList);
    expect(json['convert_keyword_hit_list']).toBe(model.convertKeywordHitList);
    expect(json['keyword_hit_result']).toBe(model.keywordHitResult);
  });

  it('gives a fresh empty model each time', () => {
    const a = SearchResultContextModel.convenient();
    const b = SearchResultContextModel.convenient();
    // Lists and hit result are mutable, so a shared empty instance would let one holder's change
    // show up in another's model.
    expect(a.inputKeywordHitList).not.toBe(b.inputKeywordHitList);
    expect(a.keywordHitResult).not.toBe(b.keywordHitResult);
    expect(a.equals(b)).toBe(true);
  });

  it('compares by the contents of the three fields', () => {
    const a = SearchResultContextModel.fromJson(hitObject());
    const b = SearchResultContextModel.fromJson(hitObject());
    expect(a.equals(b)).toBe(true);
    // Equal models must give equal hash codes, or hashed lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the nested hit_content differs while the score stays 3, so equality has to look inside
    // the hit-result object.
    const other = SearchResultContextModel.fromJson(
      hitObject({ keyword_hit_result: { hit_content: '다른 내용', score: 3 } }),
    );
    expect(a.equals(other)).toBe(false);
  });
});
