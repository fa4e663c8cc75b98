/*
 * Drives CompareChoiceStore through toggles, removals and a simulated restart. Each test gets its
 * own box from the fixture; toggle reports its outcome as a value, and the list changes at once,
 * so only the restart test has to wait for writes.
 */
import { appBox, card } from '../../test/kept_card_fixtures';
import { CardModel } from '../model/card_model';
import { CompareChoiceStore } from './compare_choice_store';

function ids(store: CompareChoiceStore): string[] {
  return store.value.map((face) => face.id);
}

describe('CompareChoiceStore', () => {
  it('adds in the order chosen and removes on a second toggle', async () => {
    const store = new CompareChoiceStore((await appBox()).box);
    expect(store.toggle(card('A'))).toEqual({ kind: 'added' });
    expect(store.toggle(card('B'))).toEqual({ kind: 'added' });
    expect(store.toggle(card('C'))).toEqual({ kind: 'added' });
    expect(store.toggle(card('B'))).toEqual({ kind: 'removed' });
    expect(ids(store)).toEqual(['A', 'C']);
    // The address lists the ids in the order chosen, joined by commas, with the removed B gone.
    expect(store.routeName()).toBe('/card/compare/A,C');
    expect(store.has('C')).toBe(true);
  });

  it('refuses a fifth card and loses none of the four', async () => {
    const store = new CompareChoiceStore((await appBox()).box);
    for (const id of ['A', 'B', 'C', 'D']) store.toggle(card(id));
    // A refusal is returned with the limit and not thrown, and the list stays as it was.
    expect(store.toggle(card('E'))).toEqual({ kind: 'full', limit: 4 });
    expect(ids(store)).toEqual(['A', 'B', 'C', 'D']);
    // A chosen card still toggles off when the choice is full.
    expect(store.toggle(card('A'))).toEqual({ kind: 'removed' });
    // Removing A freed one of the four places, and a new card goes last: B, C, D, then E.
    expect(store.toggle(card('E'))).toEqual({ kind: 'added' });
    expect(ids(store)).toEqual(['B', 'C', 'D', 'E']);
  });

  // A comma separates ids in the address, so "A,B" would read as two cards. The store refuses such
  // an id before it looks at the limit.
  it.each(['', 'A,B', 'A B'])(
    'refuses the id %j, which no comparison address can carry',
    async (id) => {
      const store = new CompareChoiceStore((await appBox()).box);
      expect(store.toggle(card(id))).toEqual({ kind: 'notComparable' });
      expect(store.value).toEqual([]);
    },
  );

  it('removes one card or all of them', async () => {
    const store = new CompareChoiceStore((await appBox()).box);
    for (const id of ['A', 'B', 'C']) store.toggle(card(id));
    store.remove('B');
    // An id that isn't chosen leaves the list as it is, without an error.
    store.remove('X');
    expect(ids(store)).toEqual(['A', 'C']);
    store.clear();
    expect(store.value).toEqual([]);
  });

  it('keeps two quick toggles and the pictures across a restart', async () => {
    const { box, store: device } = await appBox();
    const store = new CompareChoiceStore(box);
    const portrait = CardModel.fromJson({
      mb_card_id: 'P',
      mb_card_name: '세로 카드',
      card_image_format: '세로형',
    });
    store.toggle(card('A'));
    store.toggle(portrait);
    // Without this wait the second store could read the box before the last toggle reached it.
    await store.whenWritten();

    // A new store over the same device holds nothing in memory, so what it shows was read from the
    // stored document.
    const restarted = new CompareChoiceStore((await appBox(device)).box);
    expect(ids(restarted)).toEqual(['A', 'P']);
    expect(restarted.value[0]).toMatchObject({
      name: '카드 A',
      imageUrl: 'https://img.example/A.png',
      landscapeImage: true,
    });
    // The portrait format given as "세로형" must survive both the write and the conversion back to a
    // CardModel.
    expect(restarted.value[1]!.toCardModel().isLandscapeImage()).toBe(false);
  });
});
