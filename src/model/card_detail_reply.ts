import type { CardModel } from './card_model';

// Held only by this module, so a DetailCard cannot be made from a card of any other reply.
const detailCallToken: unique symbol = Symbol('detail call');

/**
 * A card as a successful detail reply brought it. Search replies may carry fewer members, so
 * whatever keeps or compares the terms of a card takes this type, never a bare `CardModel`.
 */
export class DetailCard {
  constructor(
    token: typeof detailCallToken,
    readonly card: CardModel,
    /** When the back end gave the reply; for a reply from the cache, when it was stored. */
    readonly receivedAt: number,
  ) {
    if (token !== detailCallToken) throw new TypeError('Only a detail reply makes a DetailCard.');
  }
}

/** Where the reply has no card with the id. */
export interface DetailReplyEntry {
  readonly id: string;
  readonly card: DetailCard | undefined;
}

/**
 * One successful detail call: the ids asked for and, per id, the card of the reply whose
 * "mb_card_id" it is, or none. A failed call makes no reply.
 */
export class CardDetailReply {
  private constructor(
    /** The ids of the request, each once, in the request's order. */
    readonly requestedIds: readonly string[],
    private readonly byId: ReadonlyMap<string, DetailCard>,
    readonly receivedAt: number,
  ) {}

  /**
   * Made by the detail call from its reply's cards. Cards are matched to the ids by "mb_card_id";
   * a card of an id not asked for is left out, and of two cards with one id the first counts.
   */
  static fromDetailCall(
    requestedIds: readonly string[],
    cards: readonly CardModel[],
    receivedAt: number,
  ): CardDetailReply {
    const ids = [...new Set(requestedIds)];
    const asked = new Set(ids);
    const byId = new Map<string, DetailCard>();
    for (const card of cards) {
      const id = card.mbCardId;
      if (asked.has(id) && !byId.has(id)) {
        byId.set(id, new DetailCard(detailCallToken, card, receivedAt));
      }
    }
    return new CardDetailReply(ids, byId, receivedAt);
  }

  card(id: string): DetailCard | undefined {
    return this.byId.get(id);
  }

  /** One entry per requested id, in the request's order. */
  entries(): DetailReplyEntry[] {
    return this.requestedIds.map((id) => ({ id, card: this.byId.get(id) }));
  }
}
