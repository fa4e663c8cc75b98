/*
 * Drives the store on a box from appBox, with the clock fixed at T0 so that time moves only
 * through the time given to each reply. Changes go in through toggle, the two record methods,
 * acknowledge and remove, and are read back from ids, has and value. A restart is a second store
 * on a box made from the same device.
 */
import { appBox, card, detailCard, reply } from '../../test/kept_card_fixtures';
import { changesOf, isMarkedMissing } from '../model/saved_cards';
import { SavedCardsStore } from './saved_cards_store';

const T0 = 1_700_000_000_000;

describe('SavedCardsStore', () => {
  it('toggles cards of either kind and refuses the 101st', async () => {
    const store = new SavedCardsStore((await appBox()).box, () => T0);
    expect(store.toggle(detailCard('A'))).toEqual({ kind: 'added' });
    expect(store.toggle(card('B'))).toEqual({ kind: 'added' });
    expect(store.ids()).toEqual(['B', 'A']);
    expect(store.toggle(card('A'))).toEqual({ kind: 'removed' });
    expect(store.has('A')).toBe(false);

    // B is still saved, so the loop ends after C0 to C98: 1 + 99 = 100.
    for (let index = 0; store.ids().length < 100; index++) store.toggle(card(`C${index}`));
    expect(store.toggle(detailCard('Z'))).toEqual({ kind: 'full', limit: 100 });
    expect(store.ids()).toHaveLength(100);
  });

  it('keeps a change mark and a missing mark across restarts until the user acts', async () => {
    const { box, store: device } = await appBox();
    const store = new SavedCardsStore(box, () => T0);
    store.toggle(detailCard('B', {}, T0));
    store.toggle(detailCard('A', {}, T0));
    // Both ids are asked for but only A comes back, with its fee raised from 10000, so one reply
    // yields a change on A and a missing mark on B.
    store.recordSavedListCheck(reply(['A', 'B'], [card('A', { domesticFee: '15000' })], T0 + 1));
    // The next store reads what the device holds, so the write must finish first.
    await store.whenWritten();

    const restarted = new SavedCardsStore((await appBox(device)).box, () => T0);
    const [a, b] = restarted.value.cards;
    expect(changesOf(a!)).toEqual([
      expect.objectContaining({ label: '연회비 (국내전용)', oldText: '10000', newText: '15000' }),
    ]);
    expect(isMarkedMissing(b!)).toBe(true);
    expect(restarted.value.lastCheckedAt).toBe(T0 + 1);

    restarted.acknowledge('A');
    restarted.remove('B');
    await restarted.whenWritten();
    const again = new SavedCardsStore((await appBox(device)).box, () => T0);
    expect(again.ids()).toEqual(['A']);
    expect(changesOf(again.value.cards[0]!)).toEqual([]);
    // Acknowledging moved the new fee into the kept terms, which is why no change is left.
    expect(again.value.cards[0]!.kept?.domesticFee).toBe('15000');
  });

  it("takes in other screens' detail replies without moving the last check time", async () => {
    const store = new SavedCardsStore((await appBox()).box, () => T0);
    store.toggle(detailCard('A', {}, T0));
    store.recordDetailReply(reply(['A'], [card('A', { issuable: '0' })], T0 + 1));
    expect(changesOf(store.value.cards[0]!)[0]?.headline).toBe('신규 발급 중단');
    expect(store.value.lastCheckedAt).toBeNull();
  });
});
