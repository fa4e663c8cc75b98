/*
 * Renders the toggle over the app's shared documents, backed by a store in memory. A press goes
 * through the saved list, whose change renders the toggle again, so the tests compare what a
 * screen reader is told with what the list holds. Toggles are found by the `togglebutton` role,
 * which the control has only off the web.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { card, detailCard } from '../../test/kept_card_fixtures';
import { AppDocuments } from '../manager/app_documents';
import type { DetailCard } from '../model/card_detail_reply';
import type { CardModel } from '../model/card_model';
import { openBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { SAVED_LIST_FULL_NOTICE, SavedCardToggle } from './saved_toggle';

beforeEach(async () => {
  // The tests count on an empty list at the start: the last one fills exactly 100 places.
  await openBox(new MemoryKeyValueStore(), 'app');
});

const toggleOf = (name: string) => screen.getByRole('togglebutton', { name });

function press(name: string) {
  act(() => fireEvent.press(toggleOf(name)));
}

describe('"관심 카드"', () => {
  it.each<[string, CardModel | DetailCard, boolean]>([
    ['a card page', detailCard('A', { name: '에이 카드' }), true],
    ['a catalogue row', card('A', { name: '에이 카드' }), false],
  ])(
    'from %s: named by the card, on once saved, off again; terms kept: %s',
    (_from, source, termsKept) => {
      render(<SavedCardToggle card={source} />);
      const name = '에이 카드 관심 카드';
      expect(toggleOf(name).props.accessibilityState).toMatchObject({ checked: false });
      press(name);
      expect(toggleOf(name).props.accessibilityState).toMatchObject({ checked: true });
      const [saved] = AppDocuments.shared.savedCards.value.cards;
      expect(saved?.face.id).toBe('A');
      // With no card saved, `saved?.kept` would be undefined and count as kept; the id check above
      // rules that out.
      expect(saved?.kept !== null).toBe(termsKept);
      press(name);
      expect(toggleOf(name).props.accessibilityState).toMatchObject({ checked: false });
      expect(AppDocuments.shared.savedCards.ids()).toEqual([]);
    },
  );

  it('shows a card saved elsewhere as on', () => {
    render(<SavedCardToggle card={card('A')} />);
    // No press here: only the toggle's subscription to the list can turn it on.
    act(() => AppDocuments.shared.savedCards.toggle(card('A')));
    expect(toggleOf('카드 A 관심 카드').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('is disabled while the card is on its way', () => {
    render(<SavedCardToggle card={null} />);
    expect(toggleOf('관심 카드').props.accessibilityState).toMatchObject({
      disabled: true,
      checked: false,
    });
  });

  it('refuses the 101st card with a notice for that card only, and saves it once there is room', () => {
    const savedCards = AppDocuments.shared.savedCards;
    // The ids C0 to C99 must differ, since toggling one a second time would remove it.
    for (let index = 0; index < 100; index++) savedCards.toggle(card(`C${index}`));
    const view = render(<SavedCardToggle card={card('X')} />);
    press('카드 X 관심 카드');
    expect(screen.getByText(SAVED_LIST_FULL_NOTICE)).toBeTruthy();
    expect(SAVED_LIST_FULL_NOTICE).toBe('관심 카드는 100장까지 담을 수 있습니다.');
    expect(savedCards.has('X')).toBe(false);
    expect(savedCards.ids()).toHaveLength(100);

    // A list row drawn again for another card shows no notice of the refused one.
    view.rerender(<SavedCardToggle card={card('Y')} />);
    // The same element is still mounted and remembers X as refused; Y merely doesn't match, so the
    // notice returns with X.
    expect(screen.queryByText(SAVED_LIST_FULL_NOTICE)).toBeNull();
    view.rerender(<SavedCardToggle card={card('X')} />);
    expect(screen.getByText(SAVED_LIST_FULL_NOTICE)).toBeTruthy();

    // 99 cards are left, so X becomes the 100th.
    act(() => savedCards.remove('C0'));
    press('카드 X 관심 카드');
    expect(savedCards.has('X')).toBe(true);
    expect(screen.queryByText(SAVED_LIST_FULL_NOTICE)).toBeNull();
  });
});
