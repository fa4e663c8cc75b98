import { Equatable } from '../../common/equatable';

/** Events of the card detail holder; they compare by value. */
export abstract class CardDetailEvent extends Equatable {}

export class CardDetailEventInit extends CardDetailEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class CardDetailEventCardSelected extends CardDetailEvent {
  /** The id exactly as cut out of the route name. */
  constructor(readonly cardId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cardId];
  }
}
