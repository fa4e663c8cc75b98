// The JSON mapping of SearchResultContextModel: one member per field, in field order.
import type { JsonObject, JsonValue } from '../common/json';
import { expectObject, requiredObject, requiredTextList } from '../common/json_read';

export interface SearchResultContextModelFields {
  inputKeywordHitList: string[];
  convertKeywordHitList: string[];
  keywordHitResult: JsonObject;
}

/** @throws JsonFormatError (a TypeError) naming the first member that is missing or mistyped. */
export function searchResultContextModelFromJson(json: JsonValue): SearchResultContextModelFields {
  const object = expectObject(json);
  return {
    inputKeywordHitList: requiredTextList(object, 'input_keyword_hit_list'),
    convertKeywordHitList: requiredTextList(object, 'convert_keyword_hit_list'),
    keywordHitResult: requiredObject(object, 'keyword_hit_result'),
  };
}

export function searchResultContextModelToJson(model: SearchResultContextModelFields): JsonObject {
  return {
    input_keyword_hit_list: model.inputKeywordHitList,
    convert_keyword_hit_list: model.convertKeywordHitList,
    keyword_hit_result: model.keywordHitResult,
  };
}
