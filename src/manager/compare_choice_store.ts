import { CardFace } from '../model/card_face';
import type { CardModel } from '../model/card_model';
import { COMPARE_CHOICE_FORMAT, type CompareChoice } from '../model/compare_choice_document';
import {
  compareRouteName,
  isComparableCardId,
  MAX_COMPARED_CARDS,
} from '../model/compare_route_ids';
import type { KeyValueBox } from '../platform/key_value_store';
import { DocumentStore, type ToggleResult } from './document_store';

/** A toggle refused because the card's id cannot stand in a comparison address. */
export type CompareToggleResult = ToggleResult | { readonly kind: 'notComparable' };

/** The cards chosen for comparison, kept in box "app" under "compareChoice". */
export class CompareChoiceStore extends DocumentStore<CompareChoice> {
  constructor(box: KeyValueBox) {
    super(box, COMPARE_CHOICE_FORMAT);
  }

  has(id: string): boolean {
    return this.value.some((face) => face.id === id);
  }

  /** Removes a chosen card, else adds it last; a fifth card is refused. */
  toggle(card: CardModel): CompareToggleResult {
    const id = card.mbCardId;
    if (this.has(id)) {
      this.remove(id);
      return { kind: 'removed' };
    }
    if (!isComparableCardId(id)) return { kind: 'notComparable' };
    if (this.value.length >= MAX_COMPARED_CARDS) return { kind: 'full', limit: MAX_COMPARED_CARDS };
    this.update((choice) => [...choice, CardFace.fromCard(card)]);
    return { kind: 'added' };
  }

  remove(id: string): void {
    this.update((choice) => (this.has(id) ? choice.filter((face) => face.id !== id) : choice));
  }

  clear(): void {
    this.update((choice) => (choice.length === 0 ? choice : []));
  }

  /** The comparison address of the chosen cards, such as "/card/compare/A,B". */
  routeName(): string {
    return compareRouteName(this.value.map((face) => face.id));
  }
}
