/*
 * Checks the saved list by threading it through saves, detail replies and acknowledgements, then
 * looking at its entries, marks and times. Each step returns the list the next step must take,
 * since the one passed in stays as it was. Where nothing is new, the tests expect the very same
 * object back, which toBe shows and toEqual would not. Times are offsets from one fixed start, so
 * the order of replies is exact. The last group takes a list through its stored text and back.
 */
import { card, detailCard, reply, type CardTerms } from '../../test/kept_card_fixtures';
import type { DetailCard } from './card_detail_reply';
import type { CardModel } from './card_model';
import {
  acknowledgeSavedCard,
  addSavedCard,
  cardModelOfSaved,
  changesOf,
  EMPTY_SAVED_CARDS,
  isMarkedMissing,
  MAX_SAVED_CARDS,
  marksOf,
  recordDetailReply,
  SAVED_CARDS_FORMAT,
  type SavedCard,
  type SavedCards,
} from './saved_cards';
import { readStoredDocument, writeStoredDocument } from './stored_document';

const MINUTE = 60_000;
const T0 = 1_700_000_000_000;

function added(list: SavedCards, source: CardModel | DetailCard, now: number): SavedCards {
  const next = addSavedCard(list, source, now);
  if (next === 'full') throw new Error('full');
  return next;
}

/** The cards saved from their card pages at T0, the first id newest. */
function savedFromPages(...ids: string[]): SavedCards {
  // Each save goes to the front, so the ids are added from last to first: for 'A', 'B' the list
  // gets B, then A, and reads A, B. Every card starts with checkedAt T0.
  return [...ids]
    .reverse()
    .reduce((list, id) => added(list, detailCard(id, {}, T0), T0), EMPTY_SAVED_CARDS);
}

function entry(list: SavedCards, id: string): SavedCard {
  const found = list.cards.find((saved) => saved.face.id === id);
  if (!found) throw new Error(`${id} is not saved`);
  return found;
}

/** A detail reply for `ids` received at `at`, bringing the cards of `brought`. */
function check(ids: string[], brought: Record<string, CardTerms>, at: number) {
  // An id in ids but not in brought is one the reply lacks. Empty terms leave the fixture's own,
  // whose domestic fee is 10000.
  return reply(
    ids,
    Object.entries(brought).map(([id, terms]) => card(id, terms)),
    at,
  );
}

describe('saving', () => {
  it('puts the newest first and keeps the terms a card page showed', () => {
    const list = added(
      savedFromPages('A'),
      detailCard('B', { domesticFee: '5000' }, T0 + 1),
      T0 + 2,
    );
    expect(list.cards.map((saved) => saved.face.id)).toEqual(['B', 'A']);
    expect(entry(list, 'B')).toMatchObject({ savedAt: T0 + 2, checkedAt: T0 + 1, current: null });
    expect(entry(list, 'B').kept?.domesticFee).toBe('5000');
  });

  it('keeps no terms for a card from a list reply until a detail reply brings it, unmarked', () => {
    const fromList = added(EMPTY_SAVED_CARDS, card('A', { domesticFee: '999' }), T0);
    // The 999 of the list reply is not kept. The first detail reply then becomes both the kept
    // terms and what they are compared with, so no change shows.
    expect(entry(fromList, 'A').kept).toBeNull();

    const checked = recordDetailReply(fromList, check(['A'], { A: {} }, T0 + MINUTE));
    expect(entry(checked, 'A').kept?.domesticFee).toBe('10000');
    expect(changesOf(entry(checked, 'A'))).toEqual([]);
  });

  it('leaves a card saved before as it is', () => {
    const list = savedFromPages('A');
    expect(addSavedCard(list, detailCard('A', { domesticFee: '1' }), T0 + 1)).toBe(list);
  });

  it('refuses the 101st card and loses none', () => {
    const ids = Array.from({ length: MAX_SAVED_CARDS }, (_, index) => `C${index}`);
    const full = ids.reduce((list, id) => added(list, card(id), T0), EMPTY_SAVED_CARDS);
    expect(full.cards).toHaveLength(100);
    expect(addSavedCard(full, card('C100'), T0)).toBe('full');
    expect(full.cards).toHaveLength(100);
  });
});

describe('changed terms', () => {
  it('marks a changed card with old and new texts until the user opens it', () => {
    const saved = savedFromPages('A');
    const changed = recordDetailReply(saved, check(['A'], { A: { domesticFee: '15000' } }, T0 + 1));
    expect(changesOf(entry(changed, 'A'))).toEqual([
      expect.objectContaining({ label: '연회비 (국내전용)', oldText: '10000', newText: '15000' }),
    ]);

    // A later reply compares with the kept terms still, not with the last reply.
    const again = recordDetailReply(changed, check(['A'], { A: { domesticFee: '20000' } }, T0 + 2));
    expect(changesOf(entry(again, 'A'))).toEqual([
      expect.objectContaining({ oldText: '10000', newText: '20000' }),
    ]);

    const opened = acknowledgeSavedCard(again, 'A');
    expect(changesOf(entry(opened, 'A'))).toEqual([]);
    expect(entry(opened, 'A').kept?.domesticFee).toBe('20000');
    // The reply carries the time already in checkedAt, T0 + 2. With a later time the entry would
    // take the new checkedAt and the list would be a new object, even with equal terms.
    const sameAgain = recordDetailReply(
      opened,
      check(['A'], { A: { domesticFee: '20000' } }, T0 + 2),
    );
    expect(sameAgain).toBe(opened);
  });

  it('drops the mark when the terms return to the kept ones', () => {
    const changed = recordDetailReply(
      savedFromPages('A'),
      check(['A'], { A: { issuable: '0' } }, T0 + 1),
    );
    expect(changesOf(entry(changed, 'A'))[0]?.headline).toBe('신규 발급 중단');
    const back = recordDetailReply(changed, check(['A'], { A: {} }, T0 + 2));
    expect(changesOf(entry(back, 'A'))).toEqual([]);
  });

  it('gives the same list for a reply with nothing new, and leaves cards not asked for', () => {
    const saved = savedFromPages('A', 'B');
    expect(recordDetailReply(saved, check(['A'], { A: {} }, T0))).toBe(saved);
    const other = recordDetailReply(saved, check(['A'], { A: { domesticFee: '1' } }, T0 + 1));
    expect(entry(other, 'B')).toBe(entry(saved, 'B'));
  });

  it('takes nothing from a reply older than what the card already took in', () => {
    // checkedAt is now T0 + 10, so both replies of T0 + 5 are skipped. Otherwise the first would
    // mark a changed fee and the second would start a run of lacks.
    const newer = recordDetailReply(savedFromPages('A'), check(['A'], { A: {} }, T0 + 10));
    expect(recordDetailReply(newer, check(['A'], { A: { domesticFee: '1' } }, T0 + 5))).toBe(newer);
    expect(recordDetailReply(newer, check(['A'], {}, T0 + 5))).toBe(newer);
  });

  it("refreshes a saved card's name and picture from a detail reply", () => {
    const list = recordDetailReply(
      savedFromPages('A'),
      check(['A'], { A: { name: '새 이름' } }, T0 + 1),
    );
    expect(entry(list, 'A').face.name).toBe('새 이름');
  });
});

describe('missing cards', () => {
  // Steps of successful replies: the ids asked, the ids brought, the time after T0.
  type Step = [asked: string[], brought: string[], after: number];
  // Each row gives the title, whether A ends up marked, and the replies in order. A run of lacks
  // starts at its first reply and is marked once 30 minutes, 1,800,000 ms, have passed, so
  // 1,799,999 is one short. A reply bringing A ends the run: after the one at 10 minutes, the lack
  // at 31 minutes starts a new run of length 0. X is not in the list, so bringing X alone does not
  // count as bringing another saved card.
  const cases: [string, boolean, Step[]][] = [
    ['lacked by a reply that brought another saved card', true, [[['A', 'B'], ['B'], 0]]],
    ['lacked by one reply for it alone', false, [[['A'], [], 0]]],
    [
      'lacked twice a millisecond short of 30 minutes apart',
      false,
      [
        [['A'], [], 0],
        [['A'], [], 30 * MINUTE - 1],
      ],
    ],
    [
      'lacked twice 30 minutes apart',
      true,
      [
        [['A'], [], 0],
        [['A'], [], 30 * MINUTE],
      ],
    ],
    [
      'lacked three times over 30 minutes',
      true,
      [
        [['A'], [], 0],
        [['A'], [], 20 * MINUTE],
        [['A'], [], 31 * MINUTE],
      ],
    ],
    [
      'brought again between two lacks',
      false,
      [
        [['A'], [], 0],
        [['A'], ['A'], 10 * MINUTE],
        [['A'], [], 31 * MINUTE],
      ],
    ],
    ['lacked by a reply that brought only an unsaved card', false, [[['A', 'X'], ['X'], 0]]],
    ['lacked by a reply that brought no saved card', false, [[['A', 'B'], [], 0]]],
    [
      'marked, then brought again',
      false,
      [
        [['A', 'B'], ['B'], 0],
        [['A'], ['A'], MINUTE],
      ],
    ],
  ];

  it.each(cases)('a card %s: marked %s', (_what, marked, steps) => {
    // Starts from A and B, both checked at T0; a step at 0 is still taken in, because just an
    // earlier time is skipped.
    const list = steps.reduce(
      (current, [asked, brought, after]) =>
        recordDetailReply(
          current,
          check(asked, Object.fromEntries(brought.map((id) => [id, {}])), T0 + after),
        ),
      savedFromPages('A', 'B'),
    );
    expect(isMarkedMissing(entry(list, 'A'))).toBe(marked);
    // Nothing is removed without the user.
    expect(list.cards.map((saved) => saved.face.id)).toEqual(['A', 'B']);
  });

  it('keeps the terms kept and the change mark of a card that went missing', () => {
    const changed = recordDetailReply(
      savedFromPages('A', 'B'),
      check(['A'], { A: { domesticFee: '1' } }, T0 + 1),
    );
    // The reply lacks A but brings B, so A is marked at once. Tracking the lack leaves kept and
    // current alone, which is why the change mark stays beside the missing one.
    const missing = recordDetailReply(changed, check(['A', 'B'], { B: {} }, T0 + 2));
    expect(marksOf(entry(missing, 'A'))).toEqual([
      '조건 변경',
      '정보 없음 (단종되었을 수 있습니다)',
    ]);
    expect(marksOf(entry(missing, 'B'))).toEqual([]);
  });
});

describe('the last check time', () => {
  it("is set by the saved list's own checks only, and never moves back", () => {
    const saved = savedFromPages('A');
    expect(recordDetailReply(saved, check(['A'], { A: {} }, T0 + 5)).lastCheckedAt).toBeNull();
    const checked = recordDetailReply(saved, check(['A'], { A: {} }, T0 + 5), {
      savedListCheck: true,
    });
    expect(checked.lastCheckedAt).toBe(T0 + 5);
    const late = recordDetailReply(checked, check(['A'], { A: {} }, T0 + 1), {
      savedListCheck: true,
    });
    expect(late.lastCheckedAt).toBe(T0 + 5);
  });
});

test("a saved card's row shows the fees last seen", () => {
  const changed = recordDetailReply(
    savedFromPages('A'),
    check(['A'], { A: { domesticFee: '15000', overseasFee: '20000' } }, T0 + 1),
  );
  // The row takes current before kept, so it shows 15000 and not the 10000 from the save.
  const row = cardModelOfSaved(entry(changed, 'A'));
  expect(row.getFormattedDomesticMembershipFee()).toBe('국내전용 15000, 해외겸용 20000');
  expect(row).toMatchObject({ mbCardId: 'A', mbCardName: '카드 A', mbCardCompany: '국민카드' });
  // B came from a list reply and has no terms yet, so its row gets no fees.
  expect(
    cardModelOfSaved(
      entry(added(EMPTY_SAVED_CARDS, card('B'), T0), 'B'),
    ).getFormattedDomesticMembershipFee(),
  ).toBe('');
});

describe('the stored document', () => {
  it('reads back a list with changes, missing cards and times', () => {
    // The four cards cover the stored shapes between them: A is missing and marked, B has current
    // terms, C was not asked for, and D, saved from a list, has null for kept and checkedAt.
    let list = savedFromPages('A', 'B', 'C');
    list = recordDetailReply(list, check(['A', 'B'], { B: { benefits: [] } }, T0 + 1), {
      savedListCheck: true,
    });
    list = added(list, card('D'), T0 + 2);
    const text = writeStoredDocument(SAVED_CARDS_FORMAT, list);
    expect(
      text.startsWith('{"version":1,"lastCheckedAt":1700000000001,"cards":[{"card":{"id":"D"'),
    ).toBe(true);
    expect(readStoredDocument(SAVED_CARDS_FORMAT, text)).toEqual({ kind: 'read', value: list });
  });

  // Built once while the tests are collected. Each row below replaces one top-level member of this
  // document, so the expected message can come from that member alone.
  const valid = JSON.parse(writeStoredDocument(SAVED_CARDS_FORMAT, savedFromPages('A', 'B')));
  const one = valid.cards[0];
  // The 101 cards get distinct ids so that the limit is what fails, not the rule against an id
  // listed twice.
  it.each([
    [
      '101 cards',
      {
        cards: Array.from({ length: 101 }, (_, index) => ({
          ...one,
          card: { ...one.card, id: `C${index}` },
        })),
      },
      'Invalid JSON at cards: expected at most 100 items',
    ],
    [
      'one id twice',
      { cards: [one, one] },
      'Invalid JSON at cards[1]: expected an id not listed before',
    ],
    [
      'a missing mark that is not a bool',
      { cards: [{ ...one, missing: { since: T0, marked: 'yes' } }] },
      'Invalid JSON at cards[0].missing.marked: expected a bool',
    ],
    [
      'a time that is not an integer',
      { cards: [{ ...one, savedAt: 1.5 }] },
      'Invalid JSON at cards[0].savedAt: expected a time in milliseconds',
    ],
    ['no last check time', { lastCheckedAt: undefined }, 'Invalid JSON at lastCheckedAt'],
  ])('does not read with %s', (_what, change, message) => {
    // JSON.stringify leaves out a member whose value is undefined, so the last row removes
    // lastCheckedAt from the text, which is not the same as a null there.
    const stored = readStoredDocument(SAVED_CARDS_FORMAT, JSON.stringify({ ...valid, ...change }));
    expect(stored).toEqual({ kind: 'unreadable', reason: expect.stringContaining(message) });
  });
});
