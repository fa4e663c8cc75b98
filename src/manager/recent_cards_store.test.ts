/*
 * Fills a store, lets its writes finish and builds a second store over the same device, so the
 * assertions read what was written and not what the first store holds in memory. The clock is
 * passed in, which fixes the viewing times.
 */
import { appBox, detailCard } from '../../test/kept_card_fixtures';
import { RecentCardsStore } from './recent_cards_store';

describe('RecentCardsStore', () => {
  it('keeps the last 20 cards shown, newest first, one entry per card, across a restart', async () => {
    const { box, store: device } = await appBox();
    let now = 0;
    const store = new RecentCardsStore(box, () => now);
    // Times 0 to 20 give 21 cards, one over the limit, so C0 has to drop out.
    for (let index = 0; index < 21; index++) {
      now = index;
      store.recordViewed(detailCard(`C${index}`));
    }
    now = 100;
    store.recordViewed(detailCard('C5'));
    await store.whenWritten();

    // A store reads its box once, in the constructor, so this must come after `whenWritten`.
    const restarted = new RecentCardsStore((await appBox(device)).box, () => now);
    const shown = restarted.value.map(({ face, viewedAt }) => [face.id, viewedAt]);
    expect(shown).toHaveLength(20);
    expect(shown.slice(0, 3)).toEqual([
      ['C5', 100],
      ['C20', 20],
      ['C19', 19],
    ]);
    // The oldest went, and the card seen again is listed once.
    expect(shown.map(([id]) => id)).not.toContain('C0');
    expect(shown.filter(([id]) => id === 'C5')).toHaveLength(1);
  });

  it('forgets every card on clear', async () => {
    const { box, store: device } = await appBox();
    const store = new RecentCardsStore(box, () => 1);
    store.recordViewed(detailCard('A'));
    store.clear();
    await store.whenWritten();
    expect(new RecentCardsStore((await appBox(device)).box, () => 1).value).toEqual([]);
  });
});
