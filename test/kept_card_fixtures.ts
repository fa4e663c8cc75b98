// Cards as a detail reply brings them, for the tests of the kept lists.
import type { JsonObject } from '../src/common/json';
import { CardDetailReply, type DetailCard } from '../src/model/card_detail_reply';
import { CardModel } from '../src/model/card_model';
import type { KeyValueBox } from '../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../src/platform/memory_key_value_store';

export interface CardTerms {
  name?: string;
  domesticFee?: string;
  overseasFee?: string;
  monthlyPerformance?: string;
  issuable?: '1' | '0';
  /** [category, summary, content] per benefit. */
  benefits?: readonly (readonly [string, string, string])[];
}

/** A card object of the "/detail" reply: a 10,000 won card that is issued, with one benefit. */
export function cardJson(id: string, terms: CardTerms = {}): JsonObject {
  const benefits = terms.benefits ?? [['카페', '스타벅스 10% 할인', '전월실적 30만원 이상']];
  const fees: JsonObject = {};
  const domesticFee = 'domesticFee' in terms ? terms.domesticFee : '10000';
  if (domesticFee !== undefined) fees.domestic_annual_fee = domesticFee;
  if (terms.overseasFee !== undefined) fees.overseas_annual_fee = terms.overseasFee;
  return {
    mb_card_id: id,
    mb_card_name: terms.name ?? `카드 ${id}`,
    mb_card_company: '국민카드',
    title_benefit_summary: `${id}의 혜택`,
    card_image_url: `https://img.example/${id}.png`,
    card_image_format: '가로형',
    monthly_performance_min: terms.monthlyPerformance ?? '30만원',
    issuable_flag: terms.issuable ?? '1',
    annual_fee_summary_info: fees,
    benefit_summary_info: { benefit_summary_info_list: benefits.map(() => ({})) },
    benefit_detail_info: {
      benefit_summary_info_list: benefits.map(([category, summary, content]) => ({
        benefit_category: category,
        benefit_summary_simple: summary,
        benefit_content_simple: content,
      })),
    },
  };
}

export function card(id: string, terms: CardTerms = {}): CardModel {
  return CardModel.fromJson(cardJson(id, terms));
}

/** A successful detail reply for `ids` that brings `cards`. */
export function reply(
  ids: readonly string[],
  cards: readonly CardModel[],
  receivedAt = 1_000_000,
): CardDetailReply {
  return CardDetailReply.fromDetailCall(ids, cards, receivedAt);
}

/** `found` as a detail reply for its own id brought it. */
export function detailOf(found: CardModel, receivedAt = 1_000_000): DetailCard {
  return reply([found.mbCardId], [found], receivedAt).card(found.mbCardId)!;
}

/** The card as a detail reply for it alone brought it. */
export function detailCard(id: string, terms: CardTerms = {}, receivedAt = 1_000_000): DetailCard {
  return reply([id], [card(id, terms)], receivedAt).card(id)!;
}

/** A fresh box "app" of an in-memory store, and the store to reopen it from. */
export async function appBox(
  store = new MemoryKeyValueStore(),
): Promise<{ box: KeyValueBox; store: MemoryKeyValueStore }> {
  return { box: await store.openBox('app'), store };
}
