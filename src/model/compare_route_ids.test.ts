import * as fc from 'fast-check';

import {
  COMPARE_ROUTE_PREFIX,
  compareRouteName,
  isComparableCardId,
  parseCompareIds,
} from './compare_route_ids';

describe('parseCompareIds', () => {
  it.each([
    ['', [], false],
    ['A', ['A'], false],
    ['A,B', ['A', 'B'], false],
    [',A,,B,', ['A', 'B'], false],
    [',,,', [], false],
    ['A,A,B,A', ['A', 'B'], false],
    ['A,B,C,D', ['A', 'B', 'C', 'D'], false],
    ['A,B,C,D,E,F', ['A', 'B', 'C', 'D'], true],
    // Repeats past the fourth are no fifth card.
    ['A,B,C,D,D,A,', ['A', 'B', 'C', 'D'], false],
    ['A,B,C,D,A,E', ['A', 'B', 'C', 'D'], true],
    // As in a card detail link, a query string belongs to the id before it.
    ['KB_1,SH_2?ref=app', ['KB_1', 'SH_2?ref=app'], false],
    ['A,B b,\tC', ['A'], false],
    ['%2C,가나', ['%2C', '가나'], false],
  ])('reads %j as %j (cut: %s)', (text, ids, cut) => {
    expect(parseCompareIds(text)).toEqual({ ids, cut });
  });
});

// Pieces that make the interesting cases likely: empty, repeated, blank, and any text at all.
const piece = fc.oneof(
  fc.constantFrom('', 'A', 'B', 'C', 'D', 'E', ' ', 'a b', '\u3000', '/card/compare/'),
  fc.string({ unit: 'binary', maxLength: 8 }),
);
const routeText = fc.oneof(
  fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(',')),
  fc.string({ unit: 'binary' }),
);

describe('parseCompareIds on any text', () => {
  it('never throws, keeps at most four distinct ids in order, and cuts only when full', () => {
    fc.assert(
      fc.property(routeText, (text) => {
        const { ids, cut } = parseCompareIds(text);
        const pieces = text.split(',');
        expect(ids.length).toBeLessThanOrEqual(4);
        expect(new Set(ids).size).toBe(ids.length);
        for (const id of ids) expect(isComparableCardId(id)).toBe(true);
        const firstPlaces = ids.map((id) => pieces.indexOf(id));
        expect(firstPlaces).toEqual([...firstPlaces].sort((a, b) => a - b));
        // Each usable id left out is one past the fourth, and only that is a cut.
        const leftOut = pieces.filter((p) => isComparableCardId(p) && !ids.includes(p));
        if (leftOut.length > 0) expect(ids).toHaveLength(4);
        for (const id of leftOut) {
          expect(pieces.indexOf(id)).toBeGreaterThan(pieces.indexOf(ids[3]!));
        }
        expect(cut).toBe(leftOut.length > 0);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads back the address of up to four ids', () => {
    const id = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 12 })
      .filter(isComparableCardId);
    fc.assert(
      fc.property(fc.uniqueArray(id, { maxLength: 4 }), (ids) => {
        const name = compareRouteName(ids);
        expect(name.startsWith(COMPARE_ROUTE_PREFIX)).toBe(true);
        expect(parseCompareIds(name.slice(COMPARE_ROUTE_PREFIX.length))).toEqual({
          ids,
          cut: false,
        });
      }),
    );
  });
});
