import { isJsonObject, type JsonValue } from '../src/common/json';
import type { Catalogue } from './data/catalogue';
import type { SampleCard } from './data/cards';

/** What the development hook changes of one card; a member left out stays as it was. */
export interface CardEdit {
  /** Won; null takes the domestic edition away. */
  readonly domesticFee?: number | null;
  /** A withdrawn card is missing from every reply: the detail call's, the search's, the pages'. */
  readonly withdrawn?: boolean;
}

/**
 * The catalogue as served: the one it was built as, under the development hook's edits. The
 * routes read `cards` and `find` afresh on every request, so an edit shows in the next reply.
 */
export class EditableCatalogue implements Catalogue {
  private readonly edits = new Map<string, CardEdit>();
  private editedCards: readonly SampleCard[] | undefined;

  constructor(private readonly base: Catalogue) {}

  get cards(): readonly SampleCard[] {
    if (this.edits.size === 0) return this.base.cards;
    this.editedCards ??= this.base.cards.flatMap((card) => this.edited(card) ?? []);
    return this.editedCards;
  }

  find(id: string): SampleCard | undefined {
    const card = this.base.find(id);
    return card && this.edited(card);
  }

  /** Applies `edit` over the card's earlier edits; false for an id the catalogue never had. */
  edit(id: string, edit: CardEdit): boolean {
    if (this.base.find(id) === undefined) return false;
    this.edits.set(id, { ...this.edits.get(id), ...edit });
    this.editedCards = undefined;
    return true;
  }

  /** Every card as it was built. */
  reset(): void {
    this.edits.clear();
    this.editedCards = undefined;
  }

  private edited(card: SampleCard): SampleCard | undefined {
    const edit = this.edits.get(card.id);
    if (edit === undefined) return card;
    if (edit.withdrawn === true) return undefined;
    return edit.domesticFee === undefined ? card : { ...card, domesticFee: edit.domesticFee };
  }
}

/** The edit a request body asks for, or why it cannot be read. */
export function readCardEdit(body: JsonValue): CardEdit | { refusal: string } {
  if (!isJsonObject(body)) return { refusal: 'The body must be a JSON object.' };
  const unknown = Object.keys(body).filter((key) => key !== 'domesticFee' && key !== 'withdrawn');
  if (unknown.length > 0) return { refusal: `Unknown members: ${unknown.join(', ')}.` };
  const { domesticFee, withdrawn } = body;
  if (
    domesticFee !== undefined &&
    domesticFee !== null &&
    !(typeof domesticFee === 'number' && Number.isSafeInteger(domesticFee) && domesticFee >= 0)
  ) {
    return { refusal: '"domesticFee" must be a whole number of won from 0, or null.' };
  }
  if (withdrawn !== undefined && typeof withdrawn !== 'boolean') {
    return { refusal: '"withdrawn" must be true or false.' };
  }
  return {
    ...(domesticFee === undefined ? {} : { domesticFee }),
    ...(withdrawn === undefined ? {} : { withdrawn }),
  };
}
