/*
 * Renders the comparison toggle alone and checks it against the choice in AppDocuments.shared,
 * which the component and the tests both change. Presses go through the toggle, while changes from
 * elsewhere call the store directly; the outcome is read from the store's ids and from the
 * accessibility state. As the choice is shared, each test first opens the 'app' box on a new
 * memory store and counts on starting with nothing chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { card } from '../../test/kept_card_fixtures';
import { AppDocuments } from '../manager/app_documents';
import type { CardModel } from '../model/card_model';
import { openBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { COMPARE_FULL_NOTICE, CompareToggle } from './compare_toggle';

const chosenIds = () => AppDocuments.shared.compareChoice.value.map((face) => face.id);

/**
 * getByRole throws unless exactly one toggle has this name, so each lookup also checks the
 * accessible name.
 */
function toggleOf(name: string) {
  return screen.getByRole('togglebutton', { name: `${name} 비교 담기` });
}

beforeEach(async () => {
  await openBox(new MemoryKeyValueStore(), 'app');
});

describe('"비교 담기"', () => {
  it('is named by the card and says whether the card is chosen; a press chooses it or takes it out', () => {
    render(<CompareToggle card={card('A', { name: '국민 큐에이 1호 체크카드' })} />);
    // A function, so that every check looks the toggle up again after the re-render.
    const toggle = () => toggleOf('국민 큐에이 1호 체크카드');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle());
    expect(chosenIds()).toEqual(['A']);
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(toggle());
    expect(chosenIds()).toEqual([]);
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('follows a choice changed elsewhere', () => {
    const a = card('A', { name: '카드 A' });
    render(<CompareToggle card={a} />);
    // This change comes from outside any fired event, so act is needed to have the re-render done
    // before the check.
    act(() => {
      AppDocuments.shared.compareChoice.toggle(a);
    });
    expect(toggleOf('카드 A').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('refuses a fifth card, says so beside it, and keeps the four', () => {
    // Chosen before the render, so the toggle first draws with the choice already full.
    for (const id of ['A', 'B', 'C', 'D']) AppDocuments.shared.compareChoice.toggle(card(id));
    const fifth = card('E', { name: '카드 E' });
    const { rerender } = render(<CompareToggle card={fifth} />);
    fireEvent.press(toggleOf('카드 E'));
    expect(chosenIds()).toEqual(['A', 'B', 'C', 'D']);
    expect(screen.getByText(COMPARE_FULL_NOTICE)).toBeTruthy();
    expect(toggleOf('카드 E').props.accessibilityState).toMatchObject({ checked: false });

    // A list row recycled for another card does not carry the notice over.
    rerender(<CompareToggle card={card('F', { name: '카드 F' })} />);
    expect(screen.queryByText(COMPARE_FULL_NOTICE)).toBeNull();
    // The refusal is still stored under E, so its notice shows again here while four are chosen.
    // Removing A leaves three, which is what clears it.
    rerender(<CompareToggle card={fifth} />);
    // Once a place is free, the notice goes and the card can be chosen.
    act(() => AppDocuments.shared.compareChoice.remove('A'));
    expect(screen.queryByText(COMPARE_FULL_NOTICE)).toBeNull();
    fireEvent.press(toggleOf('카드 E'));
    // The new card joins at the end, and the others keep their order.
    expect(chosenIds()).toEqual(['B', 'C', 'D', 'E']);
  });

  it.each<[string, CardModel]>([
    ['a comma', card('A,B')],
    ['white space', card('A B')],
    ['nothing', card('')],
  ])('is left out for a card whose id holds %s, which no address can carry', (_case, odd) => {
    render(<CompareToggle card={odd} />);
    // queryByTestId gives null where getByTestId would throw, so absence can be checked.
    expect(screen.queryByTestId('compare-toggle')).toBeNull();
  });
});
