import { Bloc, type Emitter } from '../../common/bloc';
import type { SavedCardsStore } from '../../manager/saved_cards_store';
import { CardDetailReply } from '../../model/card_detail_reply';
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
  CardDetailStateNotFound,
  type CardDetailState,
} from './card_detail_state';

/** The part of the repository this holder calls. */
export type CardDetailRepository = Pick<CardRepository, 'getCardDetailReply'>;

/** Where the holder hands every detail reply, so that saved cards compare their terms. */
export type DetailReplyRecorder = Pick<SavedCardsStore, 'recordDetailReply'>;

/** One card-selected event as the holder handles it. */
export interface CardDetailSelection {
  readonly cardId: string;
  /** True until the repository's answer has been handled. */
  readonly pending: boolean;
}

/** The one holder behind the card detail screen; it lives as long as the app. */
export class CardDetailBloc extends Bloc<CardDetailEvent, CardDetailState> {
  private latest: { cardId: string; pending: boolean } | null = null;

  constructor(
    readonly repository: CardDetailRepository,
    private readonly savedCards: DetailReplyRecorder,
  ) {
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
      const answer: unknown = await this.repository.getCardDetailReply([event.cardId]);
      emitIfLatest(new CardDetailStateInitialized());
      if (answer instanceof CardDetailReply) {
        this.savedCards.recordDetailReply(answer);
        const detail = answer.card(event.cardId);
        selection.pending = false;
        if (detail === undefined) {
          // An answer without the card is no fault: the page says the card is not there.
          emit(new CardDetailStateNotFound(event.cardId));
          return;
        }
        emit(new CardDetailStateDataLoaded(detail, event.cardId));
        emit(new CardDetailStateDataLoadedFromDeepLink(detail, event.cardId));
        return;
      }
    } catch {
      // Every failure ends in the shared error state below.
    }
    selection.pending = false;
    LoggerUtils.shared.stack();
    emitIfLatest(cardDetailSharedError);
  }
}
