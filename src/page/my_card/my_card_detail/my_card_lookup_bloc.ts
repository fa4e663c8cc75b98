import { Bloc, type Emitter } from '../../../common/bloc';
import type { CardRepository } from '../../../repository/card_repository';
import { MyCardLookupEventRequested, type MyCardLookupEvent } from './my_card_lookup_event';
import {
  MyCardLookupStateFound,
  MyCardLookupStateNotFound,
  MyCardLookupStateSearching,
  type MyCardLookupState,
} from './my_card_lookup_state';

/**
 * Finds one of the user's cards by id, for a my-card detail route that names a card but does
 * not carry it (every link from outside the app).
 */
export class MyCardLookupBloc extends Bloc<MyCardLookupEvent, MyCardLookupState> {
  constructor(readonly repository: CardRepository) {
    super(new MyCardLookupStateSearching());
    this.on(MyCardLookupEventRequested, (event, emit) => this._onRequested(event, emit));
  }

  private async _onRequested(
    event: MyCardLookupEventRequested,
    emit: Emitter<MyCardLookupState>,
  ): Promise<void> {
    try {
      const cards = await this.repository.loadMyCard();
      const myCard = cards.find((card) => card.card.mbCardId === event.cardId);
      emit(
        myCard === undefined
          ? new MyCardLookupStateNotFound(event.cardId)
          : new MyCardLookupStateFound(myCard),
      );
    } catch (error) {
      emit(new MyCardLookupStateNotFound(event.cardId, error));
    }
  }
}
