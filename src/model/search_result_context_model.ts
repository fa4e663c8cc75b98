import { Equatable } from '../common/equatable';
import type { JsonObject, JsonValue } from '../common/json';
import { describeJson, memberOf } from '../common/json_read';
import {
  searchResultContextModelFromJson,
  searchResultContextModelToJson,
} from './search_result_context_model.g';

/** The keyword-hit information the back end attaches to a card of a search reply. */
export class SearchResultContextModel extends Equatable {
  constructor(
    readonly inputKeywordHitList: string[],
    readonly convertKeywordHitList: string[],
    readonly keywordHitResult: JsonObject,
  ) {
    super();
  }

  /**
   * Reads a keyword-hit object: two arrays of texts and the hit-result object (kept as is).
   * @throws JsonFormatError (a TypeError) when a member is missing or of another type.
   */
  static fromJson(json: JsonValue): SearchResultContextModel {
    const fields = searchResultContextModelFromJson(json);
    return new SearchResultContextModel(
      fields.inputKeywordHitList,
      fields.convertKeywordHitList,
      fields.keywordHitResult,
    );
  }

  /** The empty model. */
  static convenient(): SearchResultContextModel {
    return new SearchResultContextModel([], [], {});
  }

  toJson(): JsonObject {
    return searchResultContextModelToJson(this);
  }

  /**
   * The match description under "hit_content", or "" when it is missing or null.
   * @throws TypeError when "hit_content" holds something other than a text.
   */
  getKeywordMatchDescription(): string {
    const content = memberOf(this.keywordHitResult, 'hit_content');
    if (content === undefined || content === null) return '';
    if (typeof content !== 'string') {
      throw new TypeError(
        `Keyword hit result "hit_content" must be a text, found ${describeJson(content)}`,
      );
    }
    return content;
  }

  override get props(): readonly unknown[] {
    return [this.inputKeywordHitList, this.convertKeywordHitList, this.keywordHitResult];
  }
}
