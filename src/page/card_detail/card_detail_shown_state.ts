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
