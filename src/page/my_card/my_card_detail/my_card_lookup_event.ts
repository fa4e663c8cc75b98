import { Equatable } from '../../../common/equatable';

export abstract class MyCardLookupEvent extends Equatable {}

/** Find the user's card whose `mbCardId` is `cardId`. */
export class MyCardLookupEventRequested extends MyCardLookupEvent {
  constructor(readonly cardId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cardId];
  }
}
