/*
 * Mounts the detail route above a home screen in RootNavigator, with blocs the test can observe
 * and an in-memory store, then checks the header, the page text and the events. setUp builds both
 * blocs and spies on the detail bloc's add; renderRoute mounts the tree, settle lets the card list
 * arrive, and selectedCards reads the cards out of the recorded events. What is asserted before
 * settle is the state while the lookup is running, and what comes after it is the outcome. A card
 * in the params is selected directly; without one, the id in the name decides.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/flush';
import { BlocProviders, lazyHolder, type LazyHolder, type StateSource } from '../../../common/bloc';
import { MyCardModel } from '../../../model/my_card_model';
import { openBox } from '../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { CardRepository } from '../../../repository/card_repository';
import { RootNavigator } from '../../../root/root_navigator';
import { CardRepositoryContext } from '../../../ui/card_repository_context';
import { FontsReadyContext } from '../../../ui/theme_context';
import { greenTheme } from '../../../utils/app_theme';
import { LoggerUtils } from '../../../utils/logger_utils';
import { MyCardBloc } from '../my_card_bloc';
import { MyCardDetailBloc } from './my_card_detail_bloc';
import { MyCardDetailEventCardSelected } from './my_card_detail_event';
import { MONTH_WITHOUT_DATA_TEXT } from './my_card_detail_page';
import { MyCardDetailStateError } from './my_card_detail_state';

/**
 * The rejection ends up in the catch of MyCardLookupBloc, which emits the not-found state with the
 * error attached, so a failed load can be compared with an unknown id.
 */
class FailingRepository extends CardRepository {
  override loadMyCard(): Promise<MyCardModel[]> {
    return Promise.reject(new Error('the list cannot be read'));
  }
}

// Home lies under the detail route in the initial state, so a stub that renders nothing keeps its
// texts out of the screen queries.
jest.mock('../../home/home_page', () => ({ HomePage: () => null }));

/** The route on top of a home screen, in the app's root stack. */
function RouteInStack({
  holders,
  repository,
  name,
  myCard,
  fontsReady = false,
}: {
  /**
   * Made by the caller, not here, so that a re-render keeps the same blocs and the same spy on
   * add.
   */
  holders: LazyHolder<StateSource<unknown>>[];
  repository: CardRepository;
  name: string;
  /**
   * Typed unknown so that a test can pass an argument that is no card at all.
   */
  myCard?: unknown;
  fontsReady?: boolean;
}) {
  // The id is what remains of the name after the prefix: '/my/detail/HN_00396_00' gives
  // 'HN_00396_00'. It is filled in even when a card is passed along.
  const params = { name, cardId: name.replaceAll('/my/detail/', ''), myCard };
  return (
    <CardRepositoryContext.Provider value={repository}>
      <BlocProviders holders={holders}>
        <FontsReadyContext.Provider value={fontsReady}>
          <NavigationContainer
            initialState={{
              index: 1,
              routes: [{ name: 'Home' }, { name: 'MyCardDetail', params }],
            }}
          >
            <RootNavigator />
          </NavigationContainer>
        </FontsReadyContext.Provider>
      </BlocProviders>
    </CardRepositoryContext.Provider>
  );
}

/** What these tests read of a rendered element. */
interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

/** The header settings of the screen on top (a native header: its title is no text element). */
function visibleHeader(): Record<string, unknown> | undefined {
  const root = screen.UNSAFE_root as unknown as RenderedNode;
  // Covered screens can stay mounted below the top one, so their headers must be left out. The
  // strict comparison with false also skips a screen that has no aria-hidden prop.
  const visible = root.findAll(
    (node) => node.type === 'RNSScreen' && node.props['aria-hidden'] === false,
  );
  const configs = visible.flatMap((node) =>
    node.findAll((child) => child.type === 'RNSScreenStackHeaderConfig'),
  );
  // Undefined when no visible screen has a header config, which is why callers read the title with
  // an optional chain.
  return configs[0]?.props;
}

function setUp(repository: CardRepository = new CardRepository()) {
  const detailBloc = new MyCardDetailBloc();
  const myCardBloc = new MyCardBloc(repository);
  // Set before anything renders, so an event added while the route mounts is counted too. The spy
  // still calls the real add, and the bloc handles the event as usual.
  const added = jest.spyOn(detailBloc, 'add');
  const holders = [
    lazyHolder(MyCardDetailBloc, () => detailBloc),
    lazyHolder(MyCardBloc, () => myCardBloc),
  ];
  const renderRoute = (name: string, myCard?: unknown) =>
    render(<RouteInStack holders={holders} repository={repository} name={name} myCard={myCard} />);
  // Reads the calls afresh each time, so it can be used before and after settle. The cast checks
  // nothing at run time; the first test asserts the event's class separately.
  const selectedCards = () =>
    added.mock.calls.map(([event]) => (event as MyCardDetailEventCardSelected).myCard);
  return { detailBloc, added, renderRoute, selectedCards, holders, repository };
}

/** Lets the lookup's list arrive (it is handed over in a timer) and the screen follow. */
async function settle() {
  // Both waits run inside act, so the state updates they cause are applied to the tree before the
  // assertions continue.
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * Taken before the spy below replaces it; calling console.warn from inside the replacement would
 * call the replacement again without end.
 */
const warn = console.warn;
beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new store for each test, so nothing written by one test is there for the next.
  await openBox(new MemoryKeyValueStore(), 'app');
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  // A card handed over in the route's params is a class instance, by design.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // Only the navigation library's message about params is dropped; other warnings still reach
    // the console.
    if (!String(message).startsWith('Non-serializable values')) warn(message, ...rest);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('MyCardDetailRoute with a card as its argument', () => {
  it('selects that card, whatever the id in the name, and shows its page', async () => {
    const { detailBloc, added, renderRoute, selectedCards } = setUp();
    const card = MyCardModel.convenient();
    renderRoute('/my/detail/3', card);
    // Checked before settle: with a card in hand the event is added during the mount, without
    // waiting for a list.
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]?.[0]).toBeInstanceOf(MyCardDetailEventCardSelected);
    expect(selectedCards()).toEqual([card]);
    // toEqual would accept an equal copy; this demands the very instance that was passed.
    expect(selectedCards()[0]).toBe(card);
    await settle();
    // The state is a single shared object, so identity can be tested. Its message is the loading
    // text, yet the page must not show it here, as the last assertion of this test checks.
    expect(detailBloc.state).toBe(MyCardDetailStateError.dataNotLoaded);
    expect(visibleHeader()).toMatchObject({
      title: '내 카드 상세보기',
      titleColor: greenTheme.appBar.titleColor,
      titleFontSize: greenTheme.appBar.titleFontSize,
      backgroundColor: greenTheme.appBar.backgroundColor,
    });
    expect(screen.getByTestId('my-card-detail-name')).toHaveTextContent('name', { exact: true });
    expect(screen.getByText(MONTH_WITHOUT_DATA_TEXT)).toBeTruthy();
    expect(screen.queryByText('데이터를 로딩중입니다.')).toBeNull();
  });

  it('selects its card once per opened page, not again when the screen only re-renders', async () => {
    const { added, holders, repository } = setUp();
    const card = MyCardModel.convenient();
    const tree = (fontsReady: boolean) => (
      <RouteInStack
        holders={holders}
        repository={repository}
        name="/my/detail/3"
        myCard={card}
        fontsReady={fontsReady}
      />
    );
    // Both renders use the same component types in the same places, so React updates the mounted
    // route instead of opening a new one, and only fontsReady differs.
    const { rerender } = render(tree(false));
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
    // The header follows the font state, so this builds the route again.
    rerender(tree(true));
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
  });
});

describe('MyCardDetailRoute without a card (a link from outside the app)', () => {
  // An argument that is not a MyCardModel must count as none, so both rows expect the same lookup.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['an argument of another kind', { cardName: 'not a model' }],
  ])('with %s, finds the card by its id in the user’s card list', async (_, argument) => {
    const { renderRoute, selectedCards } = setUp();
    renderRoute('/my/detail/HN_00396_00', argument);
    // The list is still on its way: the same title above the loading panel.
    expect(visibleHeader()?.title).toBe('내 카드 상세보기');
    expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();
    // No event may be added while the search runs, since there is no card to select yet.
    expect(selectedCards()).toEqual([]);
    await settle();
    const selected = selectedCards();
    expect(selected).toHaveLength(1);
    expect(selected[0]).toBeInstanceOf(MyCardModel);
    // The lookup matches on the card's mbCardId, so the id cut from the name must come back
    // unchanged here.
    expect(selected[0]?.card.mbCardId).toBe('HN_00396_00');
    expect(selected[0]?.cardName).toBe('하나 원더라이프 카드');
    // The card list's own record, shown as it holds it.
    expect(screen.getByTestId('my-card-detail-name')).toHaveTextContent('하나 원더라이프 카드');
    for (const text of ['하나카드', '465887******3318', '10,000원', '2020.08.25', '2022년 9월']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(MONTH_WITHOUT_DATA_TEXT)).toBeTruthy();
    expect(screen.queryByText('데이터를 로딩중입니다.')).toBeNull();
    expect(screen.queryByText('카드 정보를 찾을 수 없습니다.')).toBeNull();
  });

  // The lookup compares ids with ===, so 'SS_00554' does not match a card whose id is
  // 'SS_00554_00'. The third row reaches the same text through a rejected load.
  it.each<[string, string, CardRepository]>([
    ['no card of the user has the id', '/my/detail/XX_99999_00', new CardRepository()],
    ['the id lacks its final "_00"', '/my/detail/SS_00554', new CardRepository()],
    ['the card list cannot be loaded', '/my/detail/SS_00554_00', new FailingRepository()],
  ])('says the card cannot be found when %s', async (_, name, repository) => {
    const { renderRoute, added } = setUp(repository);
    renderRoute(name);
    await settle();
    expect(visibleHeader()?.title).toBe('내 카드 상세보기');
    expect(screen.getByText('카드 정보를 찾을 수 없습니다.')).toBeTruthy();
    expect(screen.queryByText('데이터를 로딩중입니다.')).toBeNull();
    // A failed lookup selects nothing, so the detail bloc receives no event at all.
    expect(added).not.toHaveBeenCalled();
  });
});
