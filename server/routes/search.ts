import type { JsonObject } from '../../src/common/json';
import { cardJson } from '../data/card_json';
import type { Catalogue } from '../data/catalogue';
import { filterCards, pageOf, readSearchQuery } from '../search_filter';
import { searchLimitRefusal } from '../search_limits';
import { refuse, signedCardRoute, type SignedAnswer } from './signed_route';

/**
 * The reply to a signed search body: the catalogue's cards that pass the search info, one page
 * of "limit" cards at a time. "next_page" is null on the last page, since the empty text asks for
 * the first. A body past the search limits is refused before anything is searched.
 */
export function searchAnswer(
  body: JsonObject,
  requestInfo: JsonObject,
  origin: string,
  catalogue: Catalogue,
): SignedAnswer {
  const tooMuch = searchLimitRefusal(body);
  if (tooMuch) return refuse(tooMuch.check, tooMuch.message);
  const reading = readSearchQuery(body);
  if (!reading.ok) return refuse(reading.refusal.check, reading.refusal.message);
  const { query } = reading;
  const matches = filterCards(catalogue.cards, query);
  const page = pageOf(matches, query);
  const results = page.matches.map(({ card, keywordHit }) => {
    const json = cardJson(card, origin);
    if (keywordHit) {
      json.keyword_hit_info = {
        input_keyword_hit_list: [...keywordHit.input],
        convert_keyword_hit_list: [...keywordHit.convert],
        keyword_hit_result: { hit_content: keywordHit.content },
      };
    }
    return json;
  });
  return {
    status: 200,
    json: {
      req_id: requestInfo.req_id ?? '',
      result_code: '0000',
      result: {
        search_result_count: matches.length,
        pagination_info: {
          mb_card_id_list: results.map((card) => card.mb_card_id ?? ''),
          mb_card_id_count: results.length,
          next_page: page.nextPage,
          limit: query.limit,
        },
        search_results: results,
      },
    },
  };
}

export const searchRoute = signedCardRoute(
  '/proxy/card/search',
  ({ body, requestInfo }, { origin, server }) =>
    searchAnswer(body, requestInfo, origin, server.catalogue),
);
