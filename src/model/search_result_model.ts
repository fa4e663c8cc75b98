import type { JsonObject, JsonValue } from '../common/json';
import { readList } from '../common/json_read';
import { NullSafeKeyWalker } from '../common/null_safe_key_walker';
import { CardModel } from './card_model';

/** One reply of the card search: the cards of one page and the pagination info to send back. */
export class SearchResultModel {
  cards: CardModel[] = [];
  /** The reply's own pagination object when it had members; a next-page request changes it. */
  paginationInfo: JsonObject = {};
  /** How many cards the whole search matches, over all its pages; null when the reply has no count. */
  searchResultCount: number | null = null;

  /**
   * @throws TypeError when "result" or its "pagination_info" is a number, a bool, a text or an
   * array, when a search result is not an object, or when a card does not read.
   */
  static fromJson(json: JsonObject): SearchResultModel {
    const walk = (): NullSafeKeyWalker => new NullSafeKeyWalker(json);
    // Only checked: the lookup fails where the way down is not made of objects.
    walk().get('result').get('pagination_info').get('mb_card_id_count');
    const count: JsonValue = walk().get('result').get('search_result_count').value;

    const paginationInfo = walk().get('result').get('pagination_info').map() ?? {};
    const results: JsonValue = walk().get('result').get('search_results').value;
    // No list, or none where one was looked for, reads as a page without cards.
    const cards = Array.isArray(results)
      ? readList(json, ['result', 'search_results'], CardModel.fromJson)
      : [];

    const model = new SearchResultModel();
    model.paginationInfo = paginationInfo;
    model.cards = cards;
    // A count that no search could give (a fraction, a negative, a text) is no count.
    model.searchResultCount =
      typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null;
    return model;
  }

  toJson(): JsonObject {
    return {};
  }
}
