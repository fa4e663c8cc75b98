/*
 * Runs the comparison route inside the app's root navigator, with a fake repository behind a real
 * holder and the home and catalogue pages emptied. A test calls setUp, opens an address, and then
 * checks the screen, the requests the fake recorded or the current route's params. The saved cards
 * and the choice for comparison come from the shared AppDocuments, so the box is opened on a new
 * memory store before each test.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { card } from '../../../test/kept_card_fixtures';
import { readingOrder } from '../../../test/screen_reader';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import { CardDetailReply } from '../../model/card_detail_reply';
import { AppDocuments } from '../../manager/app_documents';
import { RouteManager } from '../../manager/route_manager';
import { screenOfPage } from '../../manager/route_table';
import type { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { RootNavigator } from '../../root/root_navigator';
import type { RootStackParamList } from '../../ui/root_routes';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc } from '../card_detail/card_detail_bloc';
import { CardCompareBloc } from './card_compare_bloc';

// Jest hoists these mocks above the imports, so the navigator loads the empty pages from the
// start.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
jest.mock('../catalog/catalog_page', () => ({ CatalogPage: () => null }));

/**
 * A and B share the 카페 benefit but differ in monthly performance, and 교통 belongs to B alone, which
 * gives equal, differing and missing cells. B's issuable '0' goes with the homepage button where A
 * has the apply button. D, E and XX are left out on purpose of the lookup, so the fake finds no
 * card for them.
 */
const cards: Record<string, CardModel> = {
  A: card('A', {
    name: '카드 A',
    monthlyPerformance: '30만원',
    benefits: [['카페', '스타벅스 10% 할인', '월 1회']],
  }),
  B: card('B', {
    name: '카드 B',
    monthlyPerformance: '50만원',
    issuable: '0',
    benefits: [
      ['카페', '스타벅스 10% 할인', '월 1회'],
      ['교통', '버스 5% 할인', '월 최대 3천원'],
    ],
  }),
  C: card('C', { name: '카드 C' }),
};

type Answer = 'cards' | 'fails' | 'pending';

/**
 * The returned requests array is the one the fake pushes to, so a test can take it before opening
 * an address and read it afterwards.
 */
function setUp(answer: Answer = 'cards') {
  const requests: (readonly string[])[] = [];
  const bloc = new CardCompareBloc(
    {
      getCardDetailReply: (ids) => {
        requests.push(ids);
        // Never settles, so the holder stays in its loading state and the key stays pending.
        if (answer === 'pending') return new Promise<CardDetailReply>(() => {});
        if (answer === 'fails') return Promise.reject(new Error());
        // An unknown id drops out here: A,XX finds the card of A alone, while the reply below is
        // still built with both ids asked for.
        const found = ids.flatMap((id) => cards[id] ?? []);
        // Dated now, on the same clock the holder uses by default, so the reply is fresh enough to
        // answer a later comparison of its cards.
        return Promise.resolve(CardDetailReply.fromDetailCall(ids, found, Date.now()));
      },
    },
    AppDocuments.shared.savedCards,
  );
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <BlocProviders
      holders={[
        lazyHolder(CardCompareBloc, () => bloc),
        lazyHolder(
          CardDetailBloc,
          () =>
            new CardDetailBloc(
              { getCardDetailReply: () => new Promise(() => {}) },
              AppDocuments.shared.savedCards,
            ),
        ),
      ]}
    >
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </BlocProviders>,
  );
  /** Opens a route name as a link arriving while the app runs. */
  const open = (name: string) =>
    act(async () => {
      // The name goes through the app's own parsing and route table, so the tests cover how an
      // address becomes ids and the cut flag.
      const { screen: target, params } = screenOfPage(
        RouteManager.shared.getPageRoute({ name })!,
        name,
      );
      // A push puts a new screen on the stack even when a comparison is already open.
      navigation.dispatch(StackActions.push(target, params));
      await flush();
      await flush();
    });
  // Read again at each call, because a removal replaces the params of the same screen.
  const currentParams = () => navigation.getCurrentRoute()?.params as { name?: string } | undefined;
  return { bloc, requests, open, navigation, currentParams };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The failing case logs through this method, as do other steps of the page; the spies are undone
  // after each test.
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});

afterEach(() => jest.restoreAllMocks());

describe('the CardCompare route', () => {
  it('shows the cards of the address from one request, each cell labelled with its row and card', async () => {
    const { requests, open } = setUp();
    await open('/card/compare/B,A');
    // One call carries both ids, in the order of the address rather than of the alphabet.
    expect(requests).toEqual([['B', 'A']]);
    expect(screen.getAllByTestId('compare-card-name').map((name) => name.props.children)).toEqual([
      '카드 B',
      '카드 A',
    ]);
    const labels = readingOrder(screen.getByTestId('compare-columns'));
    expect(labels).toEqual(
      expect.arrayContaining([
        '필요 실적(월단위)',
        '필요 실적(월단위), 카드 B: 50만원',
        '필요 실적(월단위), 카드 A: 30만원',
        '카페, 카드 B: 스타벅스 10% 할인 월 1회',
        '교통, 카드 A: 없음',
        'button: 카드 B 카드 홈페이지',
        'button: 카드 A 카드 신청',
      ]),
    );
    // A differing row says so in words, beside its name; an equal one does not.
    expect(labels.slice(labels.indexOf('가족카드'), labels.indexOf('가족카드') + 2)).toEqual([
      '가족카드',
      '차이',
    ]);
    // Both cards have the same 카페 benefit, so no '차이' stands between the row's name and its first
    // cell.
    expect(labels[labels.indexOf('카페') + 1]).toBe('카페, 카드 B: 스타벅스 10% 할인 월 1회');
  });

  it('names a card the reply lacks in its column, and still shows the others', async () => {
    const { open } = setUp();
    await open('/card/compare/A,XX');
    expect(screen.getByText('카드 정보를 찾을 수 없습니다.')).toBeTruthy();
    expect(screen.getByText('XX')).toBeTruthy();
    expect(screen.getByText('카드 A')).toBeTruthy();
    // With no card there is no name to use, so the remove button is labelled with the id itself.
    expect(screen.getByRole('button', { name: 'XX 비교에서 빼기' })).toBeTruthy();
  });

  // Each row holds the case's title, the address, the requests expected and the number of card
  // names shown. Without ids the holder loads an empty reply itself, which is why the last two
  // expect no request.
  it.each([
    ['one card', '/card/compare/A', [['A']], 1],
    ['none', '/card/compare/', [], 0],
    ['only empty ids', '/card/compare/,,', [], 0],
  ])(
    'with %s asks for cards to add and links to the catalogue',
    async (_case, name, asked, shown) => {
      const { requests, open } = setUp();
      await open(name);
      expect(requests).toEqual(asked);
      expect(screen.getByText('비교할 카드를 추가하세요.')).toBeTruthy();
      expect(screen.getByRole('link', { name: '카드 검색' })).toBeTruthy();
      expect(screen.queryAllByTestId('compare-card-name')).toHaveLength(shown);
    },
  );

  it('says when the address named more than four cards, and shows the first four', async () => {
    const { requests, open } = setUp();
    await open('/card/compare/A,B,C,D,E');
    // E is cut while the address is parsed, before the holder sees the ids. D is still asked for,
    // though the fake has no card for it.
    expect(requests).toEqual([['A', 'B', 'C', 'D']]);
    expect(screen.getByText(/^카드는 4장까지 비교할 수 있어/)).toBeTruthy();
  });

  it('removes a card from the address and the choice, from the cards it has, with no request', async () => {
    const { requests, open, currentParams } = setUp();
    const choice = AppDocuments.shared.compareChoice;
    // A and C are chosen but B is not, so the address and the choice can be told apart: removing A
    // must leave B,C in one and C in the other.
    choice.toggle(cards.A!);
    choice.toggle(cards.C!);
    await open('/card/compare/A,B,C');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '카드 A 비교에서 빼기' }));
      await flush();
    });
    expect(currentParams()?.name).toBe('/card/compare/B,C');
    expect(screen.getAllByTestId('compare-card-name').map((name) => name.props.children)).toEqual([
      '카드 B',
      '카드 C',
    ]);
    expect(choice.value.map((face) => face.id)).toEqual(['C']);
    // The new address selects B,C, and the kept reply for A,B,C has a card for both, so the list
    // still holds the first request alone.
    expect(requests).toEqual([['A', 'B', 'C']]);
  });

  it('shows the error panel when the call fails, whose retry asks again', async () => {
    const { requests, open } = setUp('fails');
    await open('/card/compare/A,B');
    expect(screen.getByText('오류가 발생했습니다.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await flush();
    });
    // A failure keeps no reply and clears the pending key, so the same ids go out a second time.
    expect(requests).toEqual([
      ['A', 'B'],
      ['A', 'B'],
    ]);
  });

  it('shows the loading panel while the cards are on their way', async () => {
    const { open } = setUp('pending');
    await open('/card/compare/A,B');
    expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();
  });

  it('is opened by the bar of a card page, for the chosen cards in their order', async () => {
    const { open, navigation, requests } = setUp();
    // C is toggled before A, so the expected address C,A shows that the order of choosing is kept.
    AppDocuments.shared.compareChoice.toggle(cards.C!);
    AppDocuments.shared.compareChoice.toggle(cards.A!);
    // This page's own detail call never answers in setUp; the bar appears all the same, since it
    // depends on the choice alone.
    await open('/card/detail/A');
    const link = screen.getByRole('link', { name: '비교하기 (2)' });
    await act(async () => {
      fireEvent.press(link);
      await flush();
    });
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CardCompare',
      params: { name: '/card/compare/C,A', ids: ['C', 'A'] },
    });
    expect(requests).toEqual([['C', 'A']]);
  });
});
