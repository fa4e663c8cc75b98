import { Bloc, type Emitter } from '../../common/bloc';
import { CardModel } from '../../model/card_model';
import { CardNotFoundError, type CardRepository } from '../../repository/card_repository';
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
  CardDetailStateNotFound,
  type CardDetailState,
} from './card_detail_state';

/** The part of the repository this holder calls. */
export type CardDetailRepository = Pick<CardRepository, 'getCardDetailById'>;

/** One card-selected event as the holder handles it. */
export interface CardDetailSelection {
  readonly cardId: string;
  /** True until the repository's answer has been handled. */
  readonly pending: boolean;
}

/** The one holder behind the card detail screen; it lives as long as the app. */
export class CardDetailBloc extends Bloc<CardDetailEvent, CardDetailState> {
  private latest: { cardId: string; pending: boolean } | null = null;

  constructor(readonly repository: CardDetailRepository) {
    super(new CardDetailStateInitialized());
    // No transformer: two selections in a row run side by side.
    this.on(CardDetailEventInit, (event, emit) => this._onInit(event, emit));
    this.on(CardDetailEventCardSelected, (event, emit) =>
      this._onCardSelectedFromDeepLink(event, emit),
    );
  }

  /** The selection handled last; null before the first. */
  get selection(): CardDetailSelection | null {
    return this.latest;
  }

  /**
   * The card the current state belongs to: a loaded or not-found state's own, otherwise the
   * latest selection's (null before the first).
   */
  get stateCardId(): string | null {
    const state = this.state;
    return state instanceof CardDetailStateDataLoaded || state instanceof CardDetailStateNotFound
      ? state.cardId
      : (this.latest?.cardId ?? null);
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
    const selection = { cardId: event.cardId, pending: true };
    this.latest = selection;
    // The id-less states count as the latest selection's. Once another selection has started,
    // this one keeps them to itself, or its late answer or failure would land on that card's page.
    const emitIfLatest = (state: CardDetailState) => {
      if (this.latest === selection) emit(state);
    };
    try {
      emitIfLatest(new CardDetailStateInitialized());
      // A stand-in repository may answer with anything, so the answer is checked.
      const answer: unknown = await this.repository.getCardDetailById(event.cardId);
      emitIfLatest(new CardDetailStateInitialized());
      if (answer instanceof CardModel) {
        selection.pending = false;
        emit(new CardDetailStateDataLoaded(answer, event.cardId));
        emit(new CardDetailStateDataLoadedFromDeepLink(answer, event.cardId));
        return;
      }
    } catch (error) {
      // An answer without the card is no fault: the page says the card is not there.
      if (error instanceof CardNotFoundError) {
        emitIfLatest(new CardDetailStateInitialized());
        selection.pending = false;
        emit(new CardDetailStateNotFound(event.cardId));
        return;
      }
      // Every other failure ends in the shared error state below.
    }
    selection.pending = false;
    LoggerUtils.shared.stack();
    emitIfLatest(cardDetailSharedError);
  }
}
