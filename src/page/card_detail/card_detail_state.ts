import type { JsonObject } from '../../common/json';
import type { DetailCard } from '../../model/card_detail_reply';
import type { CardModel } from '../../model/card_model';

/**
 * States compare by identity only, so every new state object is emitted. The loaded and
 * not-found states name the card selection that produced them; the id-less ones (initialized,
 * the shared error) belong to the holder's latest selection.
 */
export abstract class CardDetailState {
  /** The serial form; null where a state has none. */
  abstract toJson(): JsonObject | null;
}

export class CardDetailStateInitialized extends CardDetailState {
  override toJson(): null {
    return null;
  }

  override toString(): string {
    return 'CardDetailStateInitialized';
  }
}

export class CardDetailStateDataLoaded extends CardDetailState {
  /**
   * `cardId` is the id of the selection that loaded the card, as the route cut it out, so a page
   * can tell its own card from another's. It is not part of the JSON form.
   */
  constructor(
    /** The card as its detail reply brought it, which the kept lists take in. */
    readonly detail: DetailCard,
    readonly cardId: string,
  ) {
    super();
  }

  get card(): CardModel {
    return this.detail.card;
  }

  override toJson(): JsonObject {
    return { card: this.card.toJson() };
  }

  override toString(): string {
    return `CardDetailStateDataLoaded(card: ${this.card})`;
  }
}

export class CardDetailStateDataLoadedFromDeepLink extends CardDetailStateDataLoaded {
  override toString(): string {
    return `CardDetailStateDataLoadedFromDeepLink(card: ${this.card})`;
  }
}

/**
 * The back end answered, and its answer holds no card with the id: a withdrawn card or a wrong
 * address, not a fault. Like the loaded states it names its selection's card.
 */
export class CardDetailStateNotFound extends CardDetailState {
  constructor(readonly cardId: string) {
    super();
  }

  override toJson(): JsonObject {
    return { cardId: this.cardId };
  }

  override toString(): string {
    return `CardDetailStateNotFound(cardId: ${this.cardId})`;
  }
}

export class CardDetailStateError extends CardDetailState {
  constructor(readonly message: string) {
    super();
  }

  override toJson(): JsonObject {
    return { message: this.message };
  }

  override toString(): string {
    return `CardDetailStateError(message: ${this.message})`;
  }
}

/** The one error state of every failed card fetch; emitting it while current emits nothing. */
export const cardDetailSharedError: CardDetailStateError = Object.freeze(
  new CardDetailStateError('error'),
);
