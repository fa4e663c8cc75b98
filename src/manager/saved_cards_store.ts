import { DetailCard, type CardDetailReply } from '../model/card_detail_reply';
import type { CardModel } from '../model/card_model';
import {
  acknowledgeSavedCard,
  addSavedCard,
  isSaved,
  MAX_SAVED_CARDS,
  recordDetailReply,
  removeSavedCard,
  SAVED_CARDS_FORMAT,
  type SavedCards,
} from '../model/saved_cards';
import type { KeyValueBox } from '../platform/key_value_store';
import { DocumentStore, type ToggleResult } from './document_store';

/** 관심 카드, kept in box "app" under "savedCards". */
export class SavedCardsStore extends DocumentStore<SavedCards> {
  constructor(
    box: KeyValueBox,
    private readonly clock: () => number,
  ) {
    super(box, SAVED_CARDS_FORMAT);
  }

  has(id: string): boolean {
    return isSaved(this.value, id);
  }

  /** The ids the saved list's check asks for, newest first. */
  ids(): string[] {
    return this.value.cards.map((saved) => saved.face.id);
  }

  /**
   * Removes a saved card, else saves it first; the 101st is refused. A card from a detail reply
   * keeps its terms as shown; a card from a search reply keeps them at its first detail reply.
   */
  toggle(source: CardModel | DetailCard): ToggleResult {
    const id = source instanceof DetailCard ? source.card.mbCardId : source.mbCardId;
    if (this.has(id)) {
      this.remove(id);
      return { kind: 'removed' };
    }
    const added = addSavedCard(this.value, source, this.clock());
    if (added === 'full') return { kind: 'full', limit: MAX_SAVED_CARDS };
    this.update(() => added);
    return { kind: 'added' };
  }

  remove(id: string): void {
    this.update((list) => removeSavedCard(list, id));
  }

  /** Any successful detail reply, from the card page or the comparison. */
  recordDetailReply(reply: CardDetailReply): void {
    this.update((list) => recordDetailReply(list, reply));
  }

  /** The reply of the saved list's own check, which also sets the last check time. */
  recordSavedListCheck(reply: CardDetailReply): void {
    this.update((list) => recordDetailReply(list, reply, { savedListCheck: true }));
  }

  /** The user opened the card: its current terms become the kept ones. */
  acknowledge(id: string): void {
    this.update((list) => acknowledgeSavedCard(list, id));
  }
}
