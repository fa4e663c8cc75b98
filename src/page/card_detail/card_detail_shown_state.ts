import type { CardDetailBloc } from './card_detail_bloc';
import {
  CardDetailStateDataLoaded,
  CardDetailStateInitialized,
  type CardDetailState,
} from './card_detail_state';

/** What a card page shows until the holder has a state of its card: the empty card. */
export const nothingShownYet: CardDetailState = new CardDetailStateInitialized();

/**
 * The state a page of `cardId` shows next, given the one it shows. It takes the holder's state
 * only while it is focused and only when that state belongs to its card; otherwise it keeps what
 * it shows, which spares a covered page any rendering. A card selected again (the page is
 * focused again) stays on the page until the answer, instead of the empty card in between.
 */
export function nextShownState(
  shown: CardDetailState,
  holder: Pick<CardDetailBloc, 'state' | 'stateCardId'>,
  cardId: string,
  focused: boolean,
): CardDetailState {
  if (!focused || holder.stateCardId !== cardId) return shown;
  const { state } = holder;
  if (state instanceof CardDetailStateInitialized && shown instanceof CardDetailStateDataLoaded) {
    return shown;
  }
  return state;
}

/** One card page's view of the holder: what it shows, and whether it is focused. */
export class CardPageView {
  private cardId: string | null = null;
  private shown = nothingShownYet;

  constructor(
    private readonly holder: Pick<CardDetailBloc, 'state' | 'stateCardId'>,
    private focused: boolean,
  ) {}

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** What the page of `cardId` shows now; a page given another card starts from nothing. */
  snapshot(cardId: string): CardDetailState {
    if (cardId !== this.cardId) {
      this.cardId = cardId;
      this.shown = nothingShownYet;
    }
    this.shown = nextShownState(this.shown, this.holder, cardId, this.focused);
    return this.shown;
  }
}
