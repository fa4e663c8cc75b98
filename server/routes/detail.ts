/*
 * Answers a signed request for card details by looking up each listed id in the catalogue and
 * turning each hit into reply JSON.
 */
import { cardJson } from '../data/card_json';
import { isJsonObject } from '../../src/common/json';
import { refuse, signedCardRoute } from './signed_route';

/** Card details by id, in request order; unknown ids are left out. */
export const detailRoute = signedCardRoute(
  '/proxy/card/detail',
  ({ body, requestInfo }, { origin, server }) => {
    const cardInfo = body.card_info;
    const ids = isJsonObject(cardInfo) ? cardInfo.mb_card_id_list : undefined;
    // Comparing lengths after dropping non-texts refuses the whole list for one bad entry: ["A",
    // 1] leaves 1 of 2. An empty list passes and gives no cards.
    const texts = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
    if (!Array.isArray(ids) || texts.length !== ids.length) {
      return refuse('card_info', '"card_info" → "mb_card_id_list" must be an array of card ids.');
    }
    const cards = texts.flatMap((id) => {
      const card = server.catalogue.find(id);
      return card ? [cardJson(card, origin)] : [];
    });
    return {
      status: 200,
      json: {
        req_id: requestInfo.req_id ?? '',
        result_code: '0000',
        result: { detail_results: cards },
      },
    };
  },
);
