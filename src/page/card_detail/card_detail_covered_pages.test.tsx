import { act } from '@testing-library/react-native';

import { renderCardStack } from '../../../test/card_stack';
import { flush } from '../../../test/flush';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';

jest.mock('../home/home_page', () => ({ HomePage: () => null }));

/** Route keys, one entry for each commit in which that card route rendered. */
const mockRenders: string[] = [];

// Every card route of the real navigator inside a Profiler of its own.
jest.mock('./card_detail_route', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./card_detail_route')>('./card_detail_route');
  return {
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
  resolve: (card: CardModel) => void;
}

function setUp() {
  const waiting: Waiting[] = [];
  const repository: CardDetailRepository = {
    getCardDetailById: (id) => new Promise<CardModel>((resolve) => waiting.push({ id, resolve })),
  };
  const bloc = new CardDetailBloc(repository);
  const { navigation, push, cardNames: names } = renderCardStack(bloc);
  /** Answers every request for the card waiting so far. */
  const answer = (cardId: string) =>
    act(async () => {
      for (const entry of waiting.splice(0).filter((e) => e.id === cardId)) {
        entry.resolve(CardModel.fromJson({ mb_card_id: cardId, mb_card_name: `카드 ${cardId}` }));
      }
      await flush();
      await flush();
    });
  const routeKeys = () =>
    (navigation.getRootState()?.routes ?? [])
      .filter((route) => route.name === 'CardDetail')
      .map((route) => route.key);
  return { push, answer, routeKeys, names };
}

beforeEach(async () => {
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
      const coveredKeys = routeKeys();

      mockRenders.length = 0;
      await push(next);
      const pushed = mockRenders.length;
      await answer(next);
      expect(names()).toEqual([...covered, next].map((cardId) => `카드 ${cardId}`));
      const [top] = routeKeys().slice(-1);
      // The new page renders for its states; no covered page renders at all.
      expect(mockRenders.length).toBeGreaterThan(pushed);
      expect(mockRenders.filter((key) => coveredKeys.includes(key))).toEqual([]);
      expect(new Set(mockRenders)).toEqual(new Set([top]));
    },
  );
});
