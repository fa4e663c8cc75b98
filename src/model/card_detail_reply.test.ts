/*
 * Checks how fromDetailCall pairs the cards of a reply with the requested ids, and that a card
 * from elsewhere is refused where a DetailCard is needed.
 */
import { card } from '../../test/kept_card_fixtures';
import { CardDetailReply, DetailCard } from './card_detail_reply';
import { CardDigest } from './card_digest';

describe('CardDetailReply.fromDetailCall', () => {
  it('matches cards to the requested ids by "mb_card_id", in the request order', () => {
    const a = card('A');
    const b = card('B');
    // The cards come out of order, with X not asked for and C not delivered, so X is dropped and C
    // gets an entry without a card.
    const reply = CardDetailReply.fromDetailCall(['A', 'B', 'C'], [b, card('X'), a], 5);

    expect(reply.requestedIds).toEqual(['A', 'B', 'C']);
    expect(reply.entries().map(({ id, card: found }) => [id, found?.card])).toEqual([
      ['A', a],
      ['B', b],
      ['C', undefined],
    ]);
    expect(reply.card('X')).toBeUndefined();
    expect(reply.card('A')?.receivedAt).toBe(5);
  });

  it('asks each id once and takes the first of two cards with one id', () => {
    const first = card('A', { domesticFee: '1' });
    const reply = CardDetailReply.fromDetailCall(['A', 'A'], [first, card('A')], 5);
    expect(reply.requestedIds).toEqual(['A']);
    expect(reply.card('A')?.card).toBe(first);
  });
});

// Each misuse must fail twice: in the type check, and by throwing when run. A symbol with the same
// description is still a different symbol, so it does not match the token.
test('a card of another reply cannot pass for a detail card', () => {
  const searched = card('A');
  // @ts-expect-error: the terms are compared only against a detail reply's card.
  expect(() => CardDigest.of(searched)).toThrow(TypeError);
  // @ts-expect-error: the token of the detail call is not to be had outside its module.
  expect(() => new DetailCard(Symbol('detail call'), searched, 0)).toThrow(
    'Only a detail reply makes a DetailCard.',
  );
});
