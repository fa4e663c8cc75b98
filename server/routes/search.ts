import { cardJson } from '../data/card_json';
import { filterCards, pageOf, readSearchQuery } from '../search_filter';
import { refuse, signedCardRoute } from './signed_route';

/**
 * The card search: the catalogue's cards that pass the search info, one page of "limit" cards at a
 * time. "next_page" is null on the last page, since the empty text asks for the first.
 */
export const searchRoute = signedCardRoute(
  '/proxy/card/search',
  ({ body, requestInfo }, { origin, server }) => {
    const reading = readSearchQuery(body);
    if (!reading.ok) return refuse(reading.refusal.check, reading.refusal.message);
    const { query } = reading;
    const matches = filterCards(server.catalogue.cards, query);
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
  },
);
