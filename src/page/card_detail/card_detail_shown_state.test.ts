import { detailOf } from '../../../test/kept_card_fixtures';
import { CardModel } from '../../model/card_model';
import { CardPageView, nextShownState, nothingShownYet } from './card_detail_shown_state';
import {
  cardDetailSharedError,
  CardDetailStateDataLoadedFromDeepLink,
  CardDetailStateInitialized,
  CardDetailStateNotFound,
  type CardDetailState,
} from './card_detail_state';

const loaded = (cardId: string) =>
  new CardDetailStateDataLoadedFromDeepLink(
    detailOf(CardModel.fromJson({ mb_card_id: cardId })),
    cardId,
  );

const ownCard = loaded('A');
const otherCard = loaded('B');
const initialized = new CardDetailStateInitialized();
const ownNotFound = new CardDetailStateNotFound('A');
const otherNotFound = new CardDetailStateNotFound('B');

type Row = [string, CardDetailState, CardDetailState, string | null, boolean, CardDetailState];

describe("a card page's view of the shared holder, for card A", () => {
  it.each<Row>([
    // label, shown, holder state, the card it belongs to, focused, shown next
    ['takes its own card', nothingShownYet, ownCard, 'A', true, ownCard],
    ["keeps what it shows when another card's state comes", ownCard, otherCard, 'B', true, ownCard],
    [
      'keeps what it shows while covered, even its own card',
      nothingShownYet,
      ownCard,
      'A',
      false,
      nothingShownYet,
    ],
    ['keeps its card while the card is selected again', ownCard, initialized, 'A', true, ownCard],
    [
      'shows the empty card of its first selection',
      nothingShownYet,
      initialized,
      'A',
      true,
      initialized,
    ],
    [
      'shows the empty card of a retry after its error',
      cardDetailSharedError,
      initialized,
      'A',
      true,
      initialized,
    ],
    ['shows its own error', ownCard, cardDetailSharedError, 'A', true, cardDetailSharedError],
    [
      "ignores the error of another card's selection",
      ownCard,
      cardDetailSharedError,
      'B',
      true,
      ownCard,
    ],
    ['shows that its card is not there', nothingShownYet, ownNotFound, 'A', true, ownNotFound],
    ["ignores another card's not-found", ownCard, otherNotFound, 'B', true, ownCard],
    [
      'shows the loading page of a retry after its not-found',
      ownNotFound,
      initialized,
      'A',
      true,
      initialized,
    ],
    [
      'ignores an initialized state when nothing was selected yet',
      ownCard,
      initialized,
      null,
      true,
      ownCard,
    ],
  ])('%s', (_label, shown, state, stateCardId, focused, expected) => {
    expect(nextShownState(shown, { state, stateCardId }, 'A', focused)).toBe(expected);
  });
});

describe('CardPageView', () => {
  it('follows focus, and starts from nothing when its page is given another card', () => {
    // A plain object the view keeps a reference to, so changing it in place below is seen by the
    // next snapshot.
    const holder = { state: ownCard as CardDetailState, stateCardId: 'A' as string | null };
    const view = new CardPageView(holder, false);
    expect(view.snapshot('A')).toBe(nothingShownYet);
    view.setFocused(true);
    expect(view.snapshot('A')).toBe(ownCard);
    // The new card resets the view, and the holder still has A's state, which B's page may not
    // take.
    expect(view.snapshot('B')).toBe(nothingShownYet);
    Object.assign(holder, { state: otherCard, stateCardId: 'B' });
    expect(view.snapshot('B')).toBe(otherCard);
  });
});
