/*
 * Checks when the last check of the saved list still stands, by building lists step by step and
 * asking at a chosen time. The rows expect it to stand for less than 30 minutes, with a clock 4
 * minutes ahead tolerated and one 6 minutes ahead not. They also expect it to fall when a saved
 * card has no detail reply as recent as that check.
 */
import { addSavedCard, recordDetailReply, type SavedCards } from './saved_cards';
import { card, detailCard, reply } from '../../test/kept_card_fixtures';
import { lastCheckStands } from './saved_list_check';

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

function list(...steps: ((list: SavedCards) => SavedCards)[]): SavedCards {
  return steps.reduce<SavedCards>((current, step) => step(current), {
    cards: [],
    lastCheckedAt: null,
  });
}

/**
 * The same time serves as the reply's receipt and the save. The cast holds because these lists
 * have at most two cards, so 'full' cannot come back.
 */
const saveFromPage = (id: string, at: number) => (current: SavedCards) =>
  addSavedCard(current, detailCard(id, {}, at), at) as SavedCards;
/**
 * A card from a list reply leaves checkedAt null.
 */
const saveFromList = (id: string) => (current: SavedCards) =>
  addSavedCard(current, card(id), T0) as SavedCards;
/**
 * brought defaults to the asked ids; a shorter one makes a lack, which still sets checkedAt, so
 * the missing B counts as checked.
 */
const check =
  (ids: string[], at: number, brought = ids) =>
  (current: SavedCards) =>
    recordDetailReply(
      current,
      reply(
        ids,
        brought.map((id) => card(id)),
        at,
      ),
      {
        savedListCheck: true,
      },
    );
/**
 * Leaves out savedListCheck, so the card's checkedAt moves to the reply's time while lastCheckedAt
 * stays.
 */
const pageReply = (id: string, at: number) => (current: SavedCards) =>
  recordDetailReply(current, reply([id], [card(id)], at));

describe('whether the last check of the saved list stands', () => {
  it.each<[string, SavedCards, number, boolean]>([
    ['never checked', list(saveFromPage('A', T0)), T0, false],
    ['checked a moment ago', list(saveFromPage('A', T0), check(['A'], T0)), T0 + MINUTE, true],
    [
      'checked 29 minutes ago',
      list(saveFromPage('A', T0), check(['A'], T0)),
      T0 + 30 * MINUTE - 1,
      true,
    ],
    [
      'checked 30 minutes ago',
      list(saveFromPage('A', T0), check(['A'], T0)),
      T0 + 30 * MINUTE,
      false,
    ],
    [
      'checked by a clock a little ahead',
      list(saveFromPage('A', T0), check(['A'], T0)),
      T0 - 4 * MINUTE,
      true,
    ],
    [
      'checked by a clock far ahead',
      list(saveFromPage('A', T0), check(['A'], T0)),
      T0 - 6 * MINUTE,
      false,
    ],
    [
      'a card saved from a list since',
      list(saveFromPage('A', T0), check(['A'], T0), saveFromList('B')),
      T0 + MINUTE,
      false,
    ],
    [
      'a card saved on its page since',
      list(saveFromPage('A', T0), check(['A'], T0), saveFromPage('B', T0 + MINUTE)),
      T0 + 2 * MINUTE,
      true,
    ],
    [
      'a card whose page was shown from an older reply',
      list(saveFromPage('A', T0), check(['A'], T0 + MINUTE), saveFromPage('B', T0)),
      T0 + 2 * MINUTE,
      false,
    ],
    [
      'a card missing from the check',
      list(saveFromPage('A', T0), saveFromPage('B', T0), check(['A', 'B'], T0 + MINUTE, ['A'])),
      T0 + 2 * MINUTE,
      true,
    ],
    [
      'a card its page brought after the check',
      list(saveFromPage('A', T0), check(['A'], T0), pageReply('A', T0 + MINUTE)),
      T0 + 2 * MINUTE,
      true,
    ],
  ])('%s: %s', (_label, saved, now, stands) => {
    expect(lastCheckStands(saved, now)).toBe(stands);
  });
});
