import { Bloc, type Emitter } from '../../common/bloc';
import { CardModel } from '../../model/card_model';
import type { CardRepository } from '../../repository/card_repository';
import { LoggerUtils } from '../../utils/logger_utils';
import {
  CardDetailEventCardSelected,
  CardDetailEventInit,
  type CardDetailEvent,
} from './card_detail_event';
import {
  cardDetailSharedError,
  CardDetailStateDataLoaded,
  CardDetailStateDataLoadedFromDeepLink,
  CardDetailStateError,
  CardDetailStateInitialized,
  type CardDetailState,
} from './card_detail_state';

/** The part of the repository this holder calls. */
export type CardDetailRepository = Pick<CardRepository, 'getCardDetailById'>;

/** The one holder behind the card detail screen; it lives as long as the app. */
export class CardDetailBloc extends Bloc<CardDetailEvent, CardDetailState> {
  constructor(readonly repository: CardDetailRepository) {
    super(new CardDetailStateInitialized());
    // No transformer: two selections in a row run side by side.
    this.on(CardDetailEventInit, (event, emit) => this._onInit(event, emit));
    this.on(CardDetailEventCardSelected, (event, emit) =>
      this._onCardSelectedFromDeepLink(event, emit),
    );
  }

  private _onInit(_event: CardDetailEventInit, emit: Emitter<CardDetailState>): void {
    try {
      emit(new CardDetailStateInitialized());
    } catch {
      LoggerUtils.shared.stack();
      emit(new CardDetailStateError('error'));
    }
  }

  private async _onCardSelectedFromDeepLink(
    event: CardDetailEventCardSelected,
    emit: Emitter<CardDetailState>,
  ): Promise<void> {
    try {
      emit(new CardDetailStateInitialized());
      // A stand-in repository may answer with anything, so the answer is checked.
      const answer: unknown = await this.repository.getCardDetailById(event.cardId);
      emit(new CardDetailStateInitialized());
      if (answer instanceof CardModel) {
        emit(new CardDetailStateDataLoaded(answer));
        emit(new CardDetailStateDataLoadedFromDeepLink(answer));
        return;
      }
    } catch {
      // Every failure ends in the shared error state below.
    }
    LoggerUtils.shared.stack();
    emit(cardDetailSharedError);
  }
}
