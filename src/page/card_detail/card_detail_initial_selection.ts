import type { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';

/** Per holder, the card selected for a page before it was shown. */
const madeBeforePage = new WeakMap<CardDetailBloc, string>();

/**
 * Selects the card of a page that has not been shown yet (the initial link's), so that its
 * request starts before the first render; the page's first focus adopts the selection instead
 * of making another.
 */
export function selectCardBeforeItsPage(bloc: CardDetailBloc, cardId: string): void {
  madeBeforePage.set(bloc, cardId);
  bloc.add(new CardDetailEventCardSelected(cardId));
}

/** Whether a selection was made for this card's page before it was shown; true only once. */
export function adoptSelectionMadeBeforePage(bloc: CardDetailBloc, cardId: string): boolean {
  if (madeBeforePage.get(bloc) !== cardId) return false;
  madeBeforePage.delete(bloc);
  return true;
}
