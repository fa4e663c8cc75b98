/*
 * These tests drive the catalogue screen from outside: they render the real root navigator over a
 * scripted repository, press and type as a user would, and answer or fail each request by hand.
 * `setUp` builds the holder, the navigation and the helpers, and a test then goes on in the order
 * `open`, `answer` or `fail`, an action, `flush`. What comes out is checked at three points: the
 * events added to the bloc, the requests left pending with their cache keys, and the texts and
 * roles on screen. A request stays pending until a test takes it, so a forgotten `answer` leaves
 * the screen in its loading state.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { STARBUCKS_BY_JAMO } from '../../../test/korean_typing';
import {
  cards,
  ScriptedCatalogRepository,
  type ScriptedPage,
} from '../../../test/scripted_catalog_repository';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import { AppDocuments } from '../../manager/app_documents';
import { SearchContextManager } from '../../manager/search_context_manager';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { RootNavigator } from '../../root/root_navigator';
import type { RootStackParamList } from '../../ui/root_routes';
import { AppUtils } from '../../utils/app_utils';
import { LoggerUtils } from '../../utils/logger_utils';
import { CatalogBloc } from './catalog_bloc';
import { CatalogEventSearchOptionChanged } from './catalog_event';
import {
  EMPTY_RESULT_TEXT,
  GO_TO_TOP_LABEL,
  LOADING_ROW_LABEL,
  RESET_SEARCH_LABEL,
} from './catalog_page';
import { CLEAR_KEYWORD_LABEL } from './catalog_search_field';

// The navigator still has these two routes, so pushing to them changes the navigation state, but
// their screens draw nothing. The texts and roles the tests query therefore come from the
// catalogue and not from the page under or over it.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
jest.mock('../card_detail/card_detail_route', () => ({ CardDetailRoute: () => null }));

/** Lets the holder report and the list finish its layout, which goes on in the next frame. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/**
 * Builds a reply from bare ids; `nextPage` null marks the last page, and no ids at all gives an
 * empty result. It leaves `count` out, so a test that needs a count has to add it, as in `{
 * ...page(null), count: 0 }`.
 */
const page = (nextPage: string | null, ...ids: string[]): ScriptedPage => ({
  cards: cards(...ids),
  nextPage,
});

/** The root's holder, made at the screen's first read, which starts it, as the root does. */
function setUp() {
  const repository = new ScriptedCatalogRepository();
  // Unset until the holder's factory runs at the first `open`, so `bloc()` and `sent()` may be
  // used only after that.
  let bloc: CatalogBloc | undefined;
  let created = 0;
  const holder = lazyHolder(CatalogBloc, () => {
    // Counts how often the holder builds a bloc, which lets a test prove that a second visit
    // reuses the first one.
    created += 1;
    bloc = new CatalogBloc(repository);
    // The spy records and still calls through, so events have their real effect. It has to be in
    // place before the bloc is handed out, or `CatalogEventInit` would be missing from the front
    // of `sent()`.
    jest.spyOn(bloc, 'add');
    return bloc;
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <BlocProviders holders={[holder]}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </BlocProviders>,
  );
  // Pushes a further catalogue page even when one is already open, which is how two pages come to
  // share the one holder. The default address carries no keyword.
  const open = async (name = '/card/search') => {
    await act(async () => {
      navigation.dispatch(StackActions.push('Catalog', { name }));
      // The list tells of its first layout a frame later.
      await nextFrame();
    });
  };
  const answer = async (operation: 'loadAll' | 'search' | 'loadNextPage', reply: ScriptedPage) => {
    // The reply settles a promise, and the state changes that follow come later, so both the reply
    // and the wait for the next frame sit inside one `act`. Without the wait, the list would not
    // have reported its layout yet.
    await act(async () => {
      // Taking a request also removes it from `pending`, so later checks of that list see just
      // what was asked since. The operation must be named exactly: a first load is `loadAll`, a
      // changed keyword or option is `search`.
      repository.take(operation).resolve(reply);
      await nextFrame();
    });
  };
  const fail = async (operation: 'loadAll' | 'search' | 'loadNextPage') => {
    await act(async () => {
      repository.take(operation).reject(new Error('offline'));
      await nextFrame();
    });
  };
  // Gives the class names of the events in the order they were added, from the bloc's creation on.
  // The list grows through the whole test, so the assertions compare either all of it, its last
  // entry or its length.
  const sent = (): string[] =>
    (jest.mocked(bloc!.add).mock.calls as [object][]).map(([event]) => event.constructor.name);
  return {
    repository,
    navigation,
    open,
    answer,
    fail,
    sent,
    bloc: () => bloc!,
    created: () => created,
  };
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * The option groups, in their order. A group is no element of its own for a screen reader on
 * Android and iOS, so it is found by its role alone.
 */
const optionGroups = (role: 'group' | 'radiogroup' | RegExp = /^(group|radiogroup)$/): Element[] =>
  within(screen.getByTestId('catalog-options'))
    .UNSAFE_queryAllByProps({})
    .filter(
      (node: Element) =>
        typeof node.type === 'string' &&
        typeof node.props.role === 'string' &&
        (typeof role === 'string' ? node.props.role === role : role.test(node.props.role)),
    );

/** Each row's first text, the card's name. */
const rowNames = (): string[] =>
  screen
    .queryAllByRole('link')
    .map((row) => String(within(row).getAllByText(/./)[0]?.props.children));

// The console and the logger are silenced, and a new in-memory store is opened as `app` before
// anything is rendered, so a test does not start from the store another one wrote to.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});

// Gives the spied methods their own implementations back. The module mocks at the top are not
// spies and stay in force for all tests here.
afterEach(() => jest.restoreAllMocks());

describe('the catalogue screen', () => {
  it('"필터" shows every option under its group label, and hides them again', async () => {
    const { open, answer, sent } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    const toggle = screen.getByRole('button', { name: '필터' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.getByTestId('catalog-filter-summary')).toHaveTextContent('모든 카드');
    expect(screen.queryByTestId('catalog-options')).toBeNull();

    fireEvent.press(toggle);
    // The press only adds an event; the panel opens when the bloc's answering state reaches the
    // page, so the pending work has to be flushed before the screen is read.
    await act(flush);
    expect(sent()).toEqual(['CatalogEventInit', 'CatalogEventShowSearchOption']);
    expect(screen.getByRole('button', { name: '필터' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    const groups = optionGroups();
    const catalogue = SearchContextManager.instance.searchOptions;
    // Turns each group on screen into role, label and chip texts, and compares that with the same
    // triple built from the catalogue itself. Order counts on both levels, so a moved category or
    // option fails here too.
    expect(
      groups.map((group) => [
        group.props.role,
        group.props.accessibilityLabel ?? group.props['aria-label'],
        within(group)
          .getAllByRole(/^(checkbox|radio)$/)
          .map(
            (chip) =>
              `${chip.props.accessibilityLabel}${chip.props.accessibilityState.checked ? ' ✓' : ''}`,
          ),
      ]),
    ).toEqual(
      catalogue.map((category) => {
        // These two categories hold amounts and allow a single choice, hence a radio group; the
        // others are groups of checkboxes.
        const amounts = ['membershipFee', 'minimumCostToGetBenefit'].includes(
          category[0]!.category,
        );
        // Entry 0 of a category is its heading, which reads "전체" as a chip. It is checked while
        // none of the category's options is, so with nothing chosen yet it is the one ticked chip
        // in every group.
        return [
          amounts ? 'radiogroup' : 'group',
          category[0]!.title,
          category.map((option, index) => (index === 0 ? '전체 ✓' : option.title)),
        ];
      }),
    );
    // Each group's label is on screen above its chips.
    for (const [index, group] of groups.entries()) {
      expect(within(group).getByText(catalogue[index]![0]!.title)).toBeTruthy();
    }

    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    await act(flush);
    // The same button now sends the opposite event, because the page picks the event by whether
    // the panel is shown at that moment.
    expect(sent().at(-1)).toBe('CatalogEventHideSearchOption');
    expect(screen.queryByTestId('catalog-options')).toBeNull();
  });

  it('a tap adds the option event, searches with it and checks the chip instead of "전체"', async () => {
    const { open, answer, repository, sent, bloc } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    await act(flush);
    // A function rather than a value, so that the group is looked up afresh after each render.
    const companies = () => within(optionGroups('group')[0]!);
    fireEvent.press(companies().getByRole('checkbox', { name: '국민카드' }));
    await act(flush);
    const added = jest.mocked(bloc().add).mock.calls.at(-1)?.[0];
    expect(added).toBeInstanceOf(CatalogEventSearchOptionChanged);
    // Compared by identity: the event must carry the catalogue's own option object, since options
    // are changed in place and a copy would leave the chips and the summary as they were.
    // `[0]![1]` is the first option after the heading of the first category.
    expect((added as CatalogEventSearchOptionChanged).searchOption).toBe(
      SearchContextManager.instance.searchOptions[0]![1],
    );
    expect(sent()).toEqual([
      'CatalogEventInit',
      'CatalogEventShowSearchOption',
      'CatalogEventSearchOptionChanged',
    ]);
    // The key shows what is asked for: the keyword, empty here, then each chosen option as title
    // and category. The earlier `loadAll` has been taken, so the one entry left is the search this
    // tap caused.
    expect(repository.pending.map((entry) => entry.cacheKey)).toEqual([
      'keyword:|국민카드:company|',
    ]);
    expect(companies().getByRole('checkbox', { name: '국민카드', checked: true })).toBeTruthy();
    expect(companies().getByRole('checkbox', { name: '전체', checked: false })).toBeTruthy();
    expect(screen.getByTestId('catalog-filter-summary')).toHaveTextContent('국민카드');
    // While the new search is under way, the loading panel stands in place of the old cards.
    expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();

    await answer('search', page(null, 'KB1', 'KB2'));
    expect(rowNames()).toEqual(['KB1 카드', 'KB2 카드']);
    // Pressing the heading clears its category. With no other option chosen, the key falls back to
    // `keyword:||`, the unnarrowed search.
    fireEvent.press(companies().getByRole('checkbox', { name: '전체' }));
    await act(flush);
    expect(repository.take('search').cacheKey).toBe('keyword:||');
  });

  it('an amount group keeps one choice: a second replaces the first, the chosen one sends nothing', async () => {
    const { open, answer, repository, sent } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    await act(flush);
    // The first radio group in catalogue order is the annual fee, as the `membershipFee` key below
    // confirms.
    const fees = () => within(optionGroups('radiogroup')[0]!);
    const choose = async (name: string) => {
      fireEvent.press(fees().getByRole('radio', { name }));
      await act(flush);
    };
    await choose('~1만원');
    await answer('search', page(null, 'A'));
    await choose('~3만원');
    // Had the second choice been added to the first, the key would name `~1만원` as well. This
    // request is taken but left unanswered; the checks below do not need its cards.
    expect(repository.take('search').cacheKey).toBe('keyword:|~3만원:membershipFee|');
    const checked = () =>
      fees()
        .getAllByRole('radio', { checked: true })
        .map((radio) => radio.props.accessibilityLabel);
    expect(checked()).toEqual(['~3만원']);
    // An amount is shown with its category's heading in front, "연회비" and "~3만원", where a company
    // such as "국민카드" stands alone.
    expect(screen.getByTestId('catalog-filter-summary')).toHaveTextContent('연회비 ~3만원');
    const before = sent().length;
    // A radio cannot be unchosen by pressing it again, so the number of events must stay what it
    // was and the choice must remain.
    await choose('~3만원');
    expect(sent()).toHaveLength(before);
    expect(checked()).toEqual(['~3만원']);
  });

  it('shows the loading panel first, then one row per card with its texts', async () => {
    const { open, answer } = setUp();
    await open();
    // Nothing has been answered yet, so this is the state during the first load.
    expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();
    const card = CardModel.fromJson({
      mb_card_id: 'KB_1',
      mb_card_name: 'KB국민 테스트 카드',
      mb_card_company: '국민카드',
      title_benefit_summary: '모든 가맹점 1% 적립',
      annual_fee_summary_info: { domestic_annual_fee: '10,000원', overseas_annual_fee: '12,000원' },
    });
    await answer('loadAll', { cards: [card], nextPage: null });
    // The row's accessible name goes on after the card's name with its other texts, so the pattern
    // is anchored at the start only.
    const row = screen.getByRole('link', { name: /^KB국민 테스트 카드/ });
    for (const text of [
      'KB국민 테스트 카드',
      '국민카드',
      '모든 가맹점 1% 적립',
      '연회비 국내전용 10,000원, 해외겸용 12,000원',
    ]) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    // The picture is there to see; the row is heard by its texts alone.
    expect(
      within(row).getByTestId('card-image', { includeHiddenElements: true }).props,
    ).toMatchObject({ accessibilityLabel: 'KB국민 테스트 카드 카드 이미지' });
    expect(within(row).queryByRole('image')).toBeNull();
    expect(screen.queryByText('데이터를 로딩중입니다.')).toBeNull();
  });

  it.each([
    [
      'the fee and the spending',
      { domestic: '10,000원', spending: '전월 30만원 이상' },
      '연회비 국내전용 10,000원 · 전월 30만원 이상',
    ],
    ['the spending alone', { spending: '실적 조건 없음' }, '실적 조건 없음'],
    ['the fee alone', { domestic: '없음' }, '연회비 국내전용 없음'],
    ['neither, no line at all', {}, null],
  ])(
    'a row with %s on its fee line, the spending worded as the back end words it',
    async (_case, { domestic, spending }: { domestic?: string; spending?: string }, line) => {
      const { open, answer } = setUp();
      await open();
      // A missing value leaves its member out of the JSON altogether instead of setting it to
      // undefined, so the model is read from a reply that truly lacks it.
      const card = CardModel.fromJson({
        mb_card_id: 'KB_1',
        mb_card_name: 'KB 카드',
        ...(domestic === undefined
          ? {}
          : { annual_fee_summary_info: { domestic_annual_fee: domestic } }),
        ...(spending === undefined ? {} : { monthly_performance_min: spending }),
      });
      await answer('loadAll', { cards: [card], nextPage: null });
      const costs = screen.queryByTestId('catalog-row-costs');
      // Null stands for no element at all, not an empty line. Otherwise the match is exact, so a
      // stray separator, as in "· 실적 조건 없음", would fail.
      if (line === null) expect(costs).toBeNull();
      else expect(costs).toHaveTextContent(line, { exact: true });
    },
  );

  it('pages near the end with a loading row, then shows the error row whose retry pages again', async () => {
    const { open, answer, fail, sent } = setUp();
    await open();
    // The test renderer lays the list out in a 900-high window, so three rows end near the top.
    await answer('loadAll', page('p2', 'A', 'B', 'C'));
    // Nobody scrolled: the list asks for a page by itself once its end is within one screen's
    // height, and three rows are far shorter than the window.
    expect(sent()).toEqual(['CatalogEventInit', 'CatalogEventLoadNextPage']);
    expect(screen.getByRole('progressbar', { name: LOADING_ROW_LABEL })).toBeTruthy();

    await fail('loadNextPage');
    expect(screen.queryByRole('progressbar', { name: LOADING_ROW_LABEL })).toBeNull();
    const errorRow = screen.getByTestId('catalog-next-page-error');
    expect(within(errorRow).getByText('오류가 발생했습니다.')).toBeTruthy();
    // A failed next page costs none of the cards already gathered; the error takes the footer's
    // place, not the list's.
    expect(rowNames()).toEqual(['A 카드', 'B 카드', 'C 카드']);
    // The end of the list is still in reach, yet no third event is sent: after a failure, paging
    // waits for the retry button.
    expect(sent()).toHaveLength(2);

    fireEvent.press(within(errorRow).getByRole('button', { name: '다시 시도' }));
    await act(flush);
    expect(sent()).toEqual([
      'CatalogEventInit',
      'CatalogEventLoadNextPage',
      'CatalogEventLoadNextPage',
    ]);
    await answer('loadNextPage', page(null, 'D'));
    expect(rowNames()).toEqual(['A 카드', 'B 카드', 'C 카드', 'D 카드']);
    expect(screen.queryByTestId('catalog-next-page-error')).toBeNull();
    // The reply had no next page, so although the end is still near, no further request follows.
    expect(sent()).toHaveLength(3);
  });

  it('says so when no card matches, and asks for no page', async () => {
    const { open, answer, sent } = setUp();
    await open();
    await answer('loadAll', page(null));
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(sent()).toEqual(['CatalogEventInit']);
  });

  it.each([
    { online: true, title: '오류가 발생했습니다.', subtitle: '잠시 후에 다시 시도해보세요.' },
    {
      online: false,
      title: '인터넷에 연결할 수 없습니다.',
      subtitle: '연결 상태를 확인 후 다시 시도해주세요.',
    },
  ])(
    'a failed first load shows the error panel worded for online $online; retry searches again',
    async ({ online, title, subtitle }) => {
      const { open, fail, answer, sent } = setUp();
      // Set before the page opens, so that it holds when the failure is worded: the same rejected
      // request reads as a general error or as a lost connection depending on this flag.
      AppUtils.shared.platformsUtils.hasConnection = online;
      await open();
      await fail('loadAll');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await act(flush);
      expect(sent()).toEqual(['CatalogEventInit', 'CatalogEventRetrySearch']);
      // The retry goes out as `search`, although what failed was `loadAll`, so it has to be
      // answered under that name.
      await answer('search', page(null, 'A'));
      expect(rowNames()).toEqual(['A 카드']);
    },
  );

  it('a row opens its card on one more page; a card without a usable id opens nothing', async () => {
    const { open, answer, navigation } = setUp();
    await open();
    await answer('loadAll', {
      cards: [...cards('KB_1'), ...cards(''), ...cards('a b')],
      nextPage: null,
    });
    // `rowNames` reads rows with the link role, so the cards with an empty id and with a space in
    // the id are absent from it: they offer nothing to follow.
    expect(rowNames()).toEqual(['KB_1 카드']);
    fireEvent.press(screen.getByRole('link', { name: /^KB_1 카드/ }));
    await act(flush);
    const routes = navigation.getRootState()?.routes ?? [];
    // The card is pushed on top of the catalogue rather than replacing it, so going back leads to
    // the list.
    expect(routes.map((route) => route.name)).toEqual(['Home', 'Catalog', 'CardDetail']);
    expect(routes[2]?.params).toEqual({ name: '/card/detail/KB_1', cardId: 'KB_1' });
  });

  it('each row has "관심 카드" beside its link, which saves the card without its terms yet', async () => {
    const { open, answer } = setUp();
    await open();
    await answer('loadAll', { cards: cards('KB_1', 'KB_2'), nextPage: null });
    const toggle = screen.getByRole('togglebutton', { name: 'KB_2 카드 관심 카드' });
    // A sibling of the link, not inside it.
    expect(
      within(screen.getByRole('link', { name: /^KB_2 카드/ })).queryByRole('togglebutton'),
    ).toBeNull();
    fireEvent.press(toggle);
    await act(flush);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    const [saved] = AppDocuments.shared.savedCards.value.cards;
    expect(saved?.face.id).toBe('KB_2');
    // A search reply may lack members: the terms are kept at the first detail reply.
    expect(saved?.kept).toBeNull();
    // Saving one card must not tick the control in another row.
    expect(
      screen.getByRole('togglebutton', { name: 'KB_1 카드 관심 카드' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
  });

  it('opened again, shows the list the holder has now and sends no second init', async () => {
    const { open, answer, navigation, created, sent } = setUp();
    await open();
    await answer('loadAll', page(null, 'A', 'B'));
    await act(async () => {
      navigation.goBack();
      await flush();
    });
    // The page is gone after going back, so the rows found below are drawn by the second visit and
    // not left over from the first.
    expect(rowNames()).toEqual([]);
    await open();
    // These rows appear without any `answer`: the holder outlives the page and still has the list,
    // and the unchanged keyword in the address starts no new search.
    expect(rowNames()).toEqual(['A 카드', 'B 카드']);
    expect(created()).toBe(1);
    expect(sent()).toEqual(['CatalogEventInit']);
  });

  it('shows "맨 위로" once the list has scrolled away, and hides it back at the top', async () => {
    const { open, answer } = setUp();
    await open();
    await answer('loadAll', page(null, 'A', 'B'));
    // Hands the list a scroll event directly. Only the vertical offset reaches the page's model,
    // which decides from it whether the control is shown.
    const scroll = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('catalog-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 5000 },
            layoutMeasurement: { width: 400, height: 900 },
          },
        });
        await flush();
      });
    expect(screen.queryByRole('button', { name: GO_TO_TOP_LABEL })).toBeNull();
    await scroll(800);
    fireEvent.press(screen.getByRole('button', { name: GO_TO_TOP_LABEL }));
    // The press merely asks the list for an animated scroll. The test reports the arrival at the
    // top itself, and it is that offset which hides the control.
    await scroll(0);
    expect(screen.queryByRole('button', { name: GO_TO_TOP_LABEL })).toBeNull();
  });
});

describe('the catalogue keyword search', () => {
  const field = () => screen.getByRole('searchbox');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const searchKeys = (repository: ScriptedCatalogRepository) =>
    repository.pending.map((entry) => `${entry.operation} ${entry.cacheKey}`);
  // The address kept in the route's `name` parameter, the one the page rewrites in place after a
  // search; undefined when the route has no parameters.
  const address = (navigation: ReturnType<typeof setUp>['navigation']) =>
    (navigation.getCurrentRoute()?.params as { name?: string } | undefined)?.name;

  /** A card whose reply says what the keyword hit, as the back end words it. */
  const hitCard = (id: string, hit: string) =>
    CardModel.fromJson({
      mb_card_id: id,
      mb_card_name: `${id} 카드`,
      mb_card_company: '국민카드',
      title_benefit_summary: '모든 가맹점 1% 적립',
      keyword_hit_info: {
        input_keyword_hit_list: ['스타벅스'],
        convert_keyword_hit_list: [],
        keyword_hit_result: { hit_content: hit },
      },
    });

  it('typing 스타벅스 jamo by jamo at 8 characters a second sends one search, with the keyword', async () => {
    const { open, answer, repository, navigation } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    // Fake timers come in only now, because `open` and `answer` wait on a real `setTimeout` that
    // would not fire under them.
    jest.useFakeTimers();
    try {
      for (const text of STARBUCKS_BY_JAMO) {
        type(text);
        await act(async () => {
          // Eight characters a second leave 125 ms between two changes, which is too short a pause
          // for a search to go out.
          jest.advanceTimersByTime(125);
        });
      }
      // Every step of the typing has passed and still nothing but the first load was asked.
      expect(repository.calls).toEqual(['loadAll']);
      await act(async () => {
        // With the 125 ms after the last change, the finished word has now stood for 1125 ms, long
        // enough for the search to start.
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
    await act(flush);
    expect(searchKeys(repository)).toEqual(['search keyword:스타벅스||']);
    expect(repository.calls).toEqual(['loadAll', 'search']);
    // The address follows once the search has come.
    expect(address(navigation)).toBe('/card/search');
    await answer('search', page(null, 'SB'));
    // The page writes the address once its body is no longer loading. It also remembers what it
    // wrote, so the changed parameter is not followed as a new keyword, which would search again.
    expect(address(navigation)).toBe(`/card/search?q=${encodeURIComponent('스타벅스')}`);
  });

  it('Enter searches at once, and again after a failure; the clear control brings back all cards', async () => {
    const { open, answer, fail, repository } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    type('주유');
    // No time is advanced here: submitting skips the wait that typing has.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '주유' } });
    await act(flush);
    expect(searchKeys(repository)).toEqual(['search keyword:주유||']);
    await fail('search');
    expect(screen.getByText('오류가 발생했습니다.')).toBeTruthy();
    // The text is the same as before, so this shows that a failed keyword may be asked for again;
    // the `answer` below needs that second request.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '주유' } });
    await act(flush);
    await answer('search', page(null, 'OIL'));
    expect(rowNames()).toEqual(['OIL 카드']);

    fireEvent.press(screen.getByRole('button', { name: CLEAR_KEYWORD_LABEL }));
    await act(flush);
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: CLEAR_KEYWORD_LABEL })).toBeNull();
    // Clearing is a search of its own with an empty keyword, sent at once like a submit.
    expect(searchKeys(repository)).toEqual(['search keyword:||']);
    await answer('search', page(null, 'A', 'B'));
    expect(rowNames()).toEqual(['A 카드', 'B 카드']);
  });

  it("marks the keyword in each row's hit sentence and says how many cards the back end found", async () => {
    const { open, answer } = setUp();
    await open('/card/search?q=%EC%8A%A4%ED%83%80%EB%B2%85%EC%8A%A4');
    expect(field().props.value).toBe('스타벅스');
    // The first load already carries the address's keyword, so it is `loadAll` and not `search`
    // that brings the hits. The count is the back end's total, here 1234 against two cards sent,
    // and is shown with a thousands separator.
    await answer('loadAll', {
      cards: [hitCard('SH', '스타벅스 10% 할인'), hitCard('WR', '커피전문점 5% 캐시백')],
      nextPage: null,
      count: 1234,
    });
    expect(screen.getByTestId('catalog-result-count')).toHaveTextContent('검색 결과 1,234개');
    const summaries = screen.getAllByTestId('catalog-row-summary');
    expect(summaries[0]).toHaveTextContent('스타벅스 10% 할인');
    expect(summaries[1]).toHaveTextContent('커피전문점 5% 캐시백');
    const marks = screen.getAllByTestId('catalog-keyword-mark');
    // One mark for two rows: the second sentence does not contain the keyword, so nothing in it is
    // marked even though its card lists the same hit.
    expect(marks.map((mark) => mark.props.children)).toEqual(['스타벅스']);
    expect(marks[0]).toHaveStyle({ fontWeight: '800' });
  });

  it('shows no count when the back end sends none', async () => {
    const { open, answer } = setUp();
    await open();
    await answer('loadAll', page(null, 'A'));
    // A missing count differs from a count of zero, which is shown as "검색 결과 0개".
    expect(screen.queryByTestId('catalog-result-count')).toBeNull();
  });

  it('nothing found: "필터 초기화" clears the keyword and every option, in one search', async () => {
    const { open, answer, repository } = setUp();
    await open('/card/search?q=%EC%97%86%EB%8A%94');
    await answer('loadAll', page(null, 'A'));
    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    await act(flush);
    const companies = within(optionGroups('group')[0]!);
    fireEvent.press(companies.getByRole('checkbox', { name: '국민카드' }));
    await act(flush);
    await answer('search', { ...page(null), count: 0 });
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('catalog-result-count')).toHaveTextContent('검색 결과 0개');

    fireEvent.press(screen.getByRole('button', { name: RESET_SEARCH_LABEL }));
    await act(flush);
    // One pending entry with neither keyword nor option: both are cleared before the search goes
    // out, not in two searches one after the other.
    expect(searchKeys(repository)).toEqual(['search keyword:||']);
    expect(field().props.value).toBe('');
    expect(SearchContextManager.instance.selectedSearchOptions()).toEqual([]);
    expect(companies.getByRole('checkbox', { name: '전체', checked: true })).toBeTruthy();
  });

  it('nothing found without a keyword or an option offers nothing to clear', async () => {
    const { open, answer } = setUp();
    await open();
    await answer('loadAll', page(null));
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
    // The button depends on a keyword or a chosen option being there; with neither, a reset would
    // repeat the very search that found nothing.
    expect(screen.queryByRole('button', { name: RESET_SEARCH_LABEL })).toBeNull();
  });

  it('a catalogue page opened with another keyword searches for it; back on the first, its own again', async () => {
    const { open, answer, repository, navigation } = setUp();
    await open('/card/search?q=%EC%A3%BC%EC%9C%A0');
    expect(searchKeys(repository)).toEqual(['loadAll keyword:주유||']);
    await answer('loadAll', page(null, 'OIL'));
    await open('/card/search?q=%EB%8C%80%ED%95%9C%ED%95%AD%EA%B3%B5');
    expect(field().props.value).toBe('대한항공');
    // The second page shares the first one's holder, which has loaded already, so its keyword goes
    // out as `search` where the first page's went out as `loadAll`.
    expect(searchKeys(repository)).toEqual(['search keyword:대한항공||']);
    await answer('search', page(null, 'AIR'));
    await act(async () => {
      navigation.goBack();
      await flush();
    });
    // The holder still has the second page's cards at this point. The page shown again follows its
    // own address once more, so the first keyword is searched for anew rather than taken from
    // memory.
    expect(searchKeys(repository)).toEqual(['search keyword:주유||']);
    expect(field().props.value).toBe('주유');
    await answer('search', page(null, 'OIL'));
    expect(rowNames()).toEqual(['OIL 카드']);
    // The keyword searched for equals the one in this page's address, so the address stays as it
    // was opened.
    expect(address(navigation)).toBe('/card/search?q=%EC%A3%BC%EC%9C%A0');
  });
});
