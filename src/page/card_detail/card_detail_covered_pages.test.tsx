/*
 * Runs the card navigator over a holder whose requests are answered by hand, and checks how card
 * pages behave once newer ones cover them. Each card route is wrapped in a Profiler that adds the
 * route's key to a shared list on every commit; a test empties that list before the step it
 * measures, then compares the keys with those in the navigation state. A second test follows one
 * page down the stack and back up to see its content and scroll position return. The last cases
 * check the counting of pages above a route by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderCardStack } from '../../../test/card_stack';
import { flush } from '../../../test/flush';
import { reply } from '../../../test/kept_card_fixtures';
import type { CardDetailReply } from '../../model/card_detail_reply';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';
import { pagesAbove } from './card_detail_route';

// The page at the bottom of the stack draws nothing, which leaves the card pages alone on the
// screen.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));

/** Route keys, one entry for each commit in which that card route rendered. */
const mockRenders: string[] = [];

// Every card route of the real navigator inside a Profiler of its own.
jest.mock('./card_detail_route', () => {
  // Jest moves this factory above the imports, so it loads what it needs itself. It may name
  // `mockRenders` because of the `mock` prefix, and reads it only when a commit is reported, after
  // the list exists.
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./card_detail_route')>('./card_detail_route');
  return {
    ...actual,
    CardDetailRoute: (props: Parameters<typeof actual.CardDetailRoute>[0]) =>
      createElement(
        Profiler,
        { id: props.route.key, onRender: (id: string) => mockRenders.push(id) },
        createElement(actual.CardDetailRoute, props),
      ),
  };
});

interface Waiting {
  id: string;
  resolve: (reply: CardDetailReply) => void;
}

function setUp() {
  const waiting: Waiting[] = [];
  const requested: string[] = [];
  const repository: CardDetailRepository = {
    getCardDetailReply: ([id = '']) => {
      requested.push(id);
      return new Promise<CardDetailReply>((resolve) => waiting.push({ id, resolve }));
    },
  };
  const bloc = new CardDetailBloc(repository, { recordDetailReply: () => undefined });
  const { navigation, push, cardNames: names } = renderCardStack(bloc);
  /** Answers every request for the card waiting so far. */
  const answer = (cardId: string) =>
    act(async () => {
      // Taking the whole list also drops requests for other cards; those stay unanswered.
      for (const entry of waiting.splice(0).filter((e) => e.id === cardId)) {
        const card = CardModel.fromJson({ mb_card_id: cardId, mb_card_name: `카드 ${cardId}` });
        entry.resolve(reply([cardId], [card]));
      }
      await flush();
      await flush();
    });
  // Bottom of the stack first, the newest page last.
  const routeKeys = () =>
    (navigation.getRootState()?.routes ?? [])
      .filter((route) => route.name === 'CardDetail')
      .map((route) => route.key);
  const back = () =>
    act(async () => {
      navigation.goBack();
      await flush();
    });
  return { push, answer, back, requested, routeKeys, names };
}

beforeEach(async () => {
  // Emptied in place, because the mocked route holds on to this very array.
  mockRenders.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});
afterEach(() => jest.restoreAllMocks());

describe('covered card pages', () => {
  it.each([
    ['other cards', ['A', 'B'], 'C'],
    ['the same card', ['A', 'B'], 'A'],
  ])(
    'do not render while a new page loads its card, covered pages showing %s',
    async (_label, covered, next) => {
      const { push, answer, routeKeys, names } = setUp();
      for (const cardId of covered) {
        await push(cardId);
        await answer(cardId);
      }
      expect(names()).toEqual(covered.map((cardId) => `카드 ${cardId}`));
      // Named for where the pages will be after the next push: A's page two below the top, B's one
      // below.
      const [twoBelow, oneBelow] = routeKeys();

      mockRenders.length = 0;
      await push(next);
      const [top] = routeKeys().slice(-1);
      // Only the new page renders, and the page now two below, which leaves its content out.
      expect(new Set(mockRenders)).toEqual(new Set([top, twoBelow]));

      mockRenders.length = 0;
      await answer(next);
      // In the second case the page two below shows the very card that now arrives, and still it
      // must not render.
      expect(new Set(mockRenders)).toEqual(new Set([top]));
      expect(mockRenders).not.toContain(oneBelow);
      expect(names()).toEqual([covered[1], next].map((cardId) => `카드 ${cardId}`));
    },
  );

  it('one below the top again, a page draws what it showed, scrolled where it was, asking for nothing', async () => {
    const { push, answer, back, requested, names } = setUp();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await push('A');
    await answer('A');
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The throttled scroll events stop short of where the fling comes to rest.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('card-detail-scroll'), scrolled(200));
      // 300 is the resting place expected back later; 200 is just the last scroll event on the way
      // there.
      fireEvent(screen.getByTestId('card-detail-scroll'), 'momentumScrollEnd', scrolled(300));
      await flush();
    });
    for (const cardId of ['B', 'C']) {
      await push(cardId);
      await answer(cardId);
    }
    // A is now two below the top and has left its content out.
    expect(names()).toEqual(['카드 B', '카드 C']);

    requested.length = 0;
    await back();
    expect(names()).toEqual(['카드 A', '카드 B']);
    expect(requested).not.toContain('A');
    // A lies covered by B, so hidden elements are included, and the first match is the lower page.
    // The event reports the content's full height again, after which the page can scroll to its
    // old place.
    fireEvent(
      screen.getAllByTestId('card-detail-scroll', { includeHiddenElements: true })[0]!,
      'contentSizeChange',
      400,
      2000,
    );
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 300, animated: false });

    // Cleared so that the last check needs a new call.
    scrollTo.mockClear();
    await back();
    // Settles a request for A if being shown again has made one; otherwise it just flushes.
    await answer('A');
    expect(names()).toEqual(['카드 A']);
    // Shown again, it is put back there once more: a browser cannot scroll a hidden page.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 300, animated: false });
  });

  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b', 'c'], 'a', 2],
    [['a', 'b', 'c'], 'c', 0],
    // A page on its way out of the stack is drawn to its end.
    [['a', 'b'], 'c', 0],
  ])('in a stack of %j, %s has %i pages above it', (keys, key, above) => {
    // In `['a', 'b', 'c']` the key `a` has index 0 and so 2 pages above it. An absent key must
    // give 0: subtracting an index of -1 from the last index of `['a', 'b']` would give 2.
    expect(
      pagesAbove(
        keys.map((k) => ({ key: k })),
        key,
      ),
    ).toBe(above);
  });
});
