import type { MyCardModel } from '../../../model/my_card_model';

/** States compare by identity only. */
export abstract class MyCardLookupState {}

export class MyCardLookupStateSearching extends MyCardLookupState {}

export class MyCardLookupStateFound extends MyCardLookupState {
  constructor(readonly myCard: MyCardModel) {
    super();
  }
}

/** No card of the user has the id, or the list could not be loaded. */
export class MyCardLookupStateNotFound extends MyCardLookupState {
  constructor(
    readonly cardId: string,
    readonly error?: unknown,
  ) {
    super();
  }
}
