import type { DetailCard } from '../model/card_detail_reply';
import { RECENT_CARDS_FORMAT, recordViewed, type RecentCards } from '../model/recent_cards';
import type { KeyValueBox } from '../platform/key_value_store';
import { DocumentStore } from './document_store';

/** 최근 본 카드, kept in box "app" under "recentCards". */
export class RecentCardsStore extends DocumentStore<RecentCards> {
  constructor(
    box: KeyValueBox,
    private readonly clock: () => number,
  ) {
    super(box, RECENT_CARDS_FORMAT);
  }

  /** A card page showed this card. */
  recordViewed(detail: DetailCard): void {
    this.update((list) => recordViewed(list, detail, this.clock()));
  }

  clear(): void {
    this.update((list) => (list.length === 0 ? list : []));
  }
}
