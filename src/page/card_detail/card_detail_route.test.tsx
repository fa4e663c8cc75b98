/*
 * Drives card pages on a navigation stack whose pages share one CardDetailBloc per test, and
 * checks when a page selects its card, what then reaches the repository and which card each page
 * shows. The first group works on a fake repository and compares two records, the events added to
 * the bloc and the ids requested from the repository, since a selection need not lead to a
 * request. The second checks the header options alone. The last puts the real repository and HTTP
 * client against a local scripted server, so that caching, missing cards and late replies run
 * through the whole path.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nodeHttpClient, ScriptedServer, setUpApiTest } from '../../../test/api_test_environment';
import { renderCardStack } from '../../../test/card_stack';
import { flush } from '../../../test/flush';
import { reply } from '../../../test/kept_card_fixtures';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { CardRepository } from '../../repository/card_repository';
import { routeScreenOptions } from '../../root/root_navigator';
import { redTheme } from '../../utils/app_theme';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { selectCardBeforeItsPage } from './card_detail_initial_selection';
import { CardDetailStateDataLoadedFromDeepLink } from './card_detail_state';

// The pages around the card page draw nothing here, so texts and roles found on the screen cannot
// come from them, while their routes can still be on the stack.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
jest.mock('../catalog/catalog_page', () => ({ CatalogPage: () => null }));

/**
 * Taken from the query's return type, so the callback that walks the rendered tree follows the
 * library's own node type.
 */
type Element = ReturnType<typeof screen.getByText>;

/**
 * With an answer, every request resolves to that same card, whichever id was asked for. Without
 * one the promise never settles, which keeps a page in its loading state for the whole test.
 */
function setUp(answer?: CardModel) {
  const requested: string[] = [];
  const repository: CardDetailRepository = {
    getCardDetailReply: ([id = '']) => {
      // Recorded before the promise is returned, so a request that never gets its answer is
      // counted too.
      requested.push(id);
      return answer ? Promise.resolve(reply([id], [answer])) : new Promise(() => {});
    },
  };
  const bloc = new CardDetailBloc(repository, { recordDetailReply: () => undefined });
  // The spy still calls the real add, so events take effect as usual. It has to be in place before
  // the stack is rendered, or the first page's selection could be missed.
  const added = jest.spyOn(bloc, 'add');
  const { navigation, push } = renderCardStack(bloc);
  // Reads the spy at the time of the call, so the list holds every event so far, including those a
  // test adds to the bloc itself.
  const selected = () =>
    added.mock.calls.map(([event]) => (event as CardDetailEventCardSelected).cardId);
  return { bloc, navigation, push, selected, requested };
}

beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  // A new in-memory store for each test, so nothing kept by one test is found by the next.
  await openBox(new MemoryKeyValueStore(), 'app');
});

// Takes the console and logger spies off as well, which is why they are set up again before each
// test.
afterEach(() => jest.restoreAllMocks());

describe('the CardDetail route', () => {
  it('selects its card on the shared holder and shows the page under "카드 상세"', async () => {
    const { push, selected, requested } = setUp();
    await push('12?ref=app');
    // The id passes through with its query string: neither the route nor the bloc cuts "?ref=app"
    // off.
    expect(selected()).toEqual(['12?ref=app']);
    expect(requested).toEqual(['12?ref=app']);
    // The native header is configured through props; iOS draws the title itself.
    const header = screen.UNSAFE_root.findAll(
      (node: Element) =>
        node.type === 'RNSScreenStackHeaderConfig' && node.props.title === '카드 상세',
    );
    expect(header).toHaveLength(1);
    expect(header[0]?.props).toMatchObject({
      backgroundColor: '#FFFFFF',
      color: '#AAAAAA',
      titleColor: '#444444',
      titleFontSize: 20,
      titleFontWeight: '700',
    });
    // No answer ever comes in this test, so the heading also shows that the benefit section is
    // there while the card is loading.
    expect(screen.getByText('주요 혜택')).toBeTruthy();
  });

  it('opens a page of its own for every push, even of the same id, selecting the card each time', async () => {
    const { push, selected, navigation } = setUp(CardModel.fromJson({ mb_card_id: 'A' }));
    await push('A');
    await push('A');
    const routes = (navigation.getRootState()?.routes ?? []).filter(
      (route) => route.name === 'CardDetail',
    );
    expect(routes).toHaveLength(2);
    // Distinct keys prove two separate route entries; two routes of the same name and id could not
    // be told apart otherwise.
    expect(new Set(routes.map((route) => route.key)).size).toBe(2);
    expect(selected()).toEqual(['A', 'A']);
  });

  it('does not ask again for a card whose request, the latest, is still on its way', async () => {
    const { push, selected, requested, bloc } = setUp();
    // This event is the single 'A' expected below: both pages pushed afterwards find the request
    // pending and add none of their own.
    bloc.add(new CardDetailEventCardSelected('A'));
    await act(flush);
    await push('A');
    await push('A');
    expect(selected()).toEqual(['A']);
    expect(requested).toEqual(['A']);
  });

  it.each([
    ['still on its way', undefined],
    ['already answered', CardModel.fromJson({ mb_card_id: 'A', mb_card_name: '카드 A' })],
  ])(
    'adopts the selection made before it was shown, %s, and a later page of the card selects anew',
    async (_label, answer) => {
      const { push, selected, requested, bloc } = setUp(answer);
      // Selects before any page exists. The first page adds nothing, so one 'A' is recorded after
      // its push.
      selectCardBeforeItsPage(bloc, 'A');
      await act(flush);
      await push('A');
      expect(selected()).toEqual(['A']);
      if (answer) expect(screen.getByTestId('card-detail-name')).toHaveTextContent('카드 A');
      await push('A');
      // The second page selects anew in the answered case, giving two requests. With the first
      // request still pending it joins that one, and the count stays at one.
      expect(requested).toEqual(answer ? ['A', 'A'] : ['A']);
    },
  );

  it('selects its card again each time it is focused again', async () => {
    const { push, selected, navigation } = setUp(CardModel.fromJson({ mb_card_id: 'A' }));
    await push('A');
    await push('B');
    await act(async () => {
      navigation.goBack();
      await flush();
    });
    // The last 'A' comes from going back: the page of A was never removed, so regaining focus is
    // what selects it.
    expect(selected()).toEqual(['A', 'B', 'A']);
  });

  it('does not select again when its page is only rebuilt for new states', async () => {
    const { push, selected, bloc } = setUp(CardModel.fromJson({ mb_card_id: 'A' }));
    await push('A');
    await act(async () => {
      await flush();
    });
    // Shows that the reply did change the state, without which the unchanged selection list below
    // would prove nothing.
    expect(bloc.state).toBeInstanceOf(CardDetailStateDataLoadedFromDeepLink);
    expect(selected()).toEqual(['A']);
  });

  it('selects again when the route is given another id', async () => {
    const { push, selected, navigation } = setUp();
    await push('A');
    await act(async () => {
      // Changes the parameters of the focused route in place, so the same page gets a new id
      // without a push or a change of focus.
      navigation.dispatch(CommonActions.setParams({ cardId: 'B' }));
      await flush();
    });
    expect(selected()).toEqual(['A', 'B']);
  });
});

describe('the CardDetail screen options', () => {
  it('styles the stack header as the app bar of the theme', () => {
    expect(routeScreenOptions('cardDetail', redTheme, true)).toMatchObject({
      headerShown: true,
      title: '카드 상세',
      headerTintColor: '#AAAAAA',
      headerStyle: { backgroundColor: '#FFFFFF' },
      headerTitleStyle: {
        color: '#444444',
        fontSize: 20,
        fontWeight: '700',
        fontFamily: redTheme.fontFamily.bold,
      },
    });
    // The last argument decides whether the title names the theme's bold font. The matcher throws
    // on undefined, so the title style itself must still exist here.
    expect(routeScreenOptions('cardDetail', redTheme, false)?.headerTitleStyle).not.toHaveProperty(
      'fontFamily',
    );
  });
});

describe('going back to a card page, with the real API client and a scripted back end', () => {
  const server = new ScriptedServer();
  /** Holds back the reply for a card id this long. */
  const delays = new Map<string, number>();

  beforeAll(() => server.start());
  afterAll(() => server.close());

  beforeEach(async () => {
    // Empties the existing array, since the server is shared by the whole group and would
    // otherwise carry requests over from the previous test.
    server.requests.length = 0;
    delays.clear();
    // Answers with a card made from the requested id: 'A' gives the name '카드 A'. Installed before
    // each test, so a test may replace it without affecting the next.
    server.reply = (request) => {
      const body = JSON.parse(request.body.toString('utf8')) as {
        card_info: { mb_card_id_list: string[] };
      };
      const [id = ''] = body.card_info.mb_card_id_list;
      return {
        body: JSON.stringify({
          result: { detail_results: [{ mb_card_id: id, mb_card_name: `카드 ${id}` }] },
        }),
        delayMs: delays.get(id) ?? 0,
      };
    };
    await setUpApiTest(server.origin, nodeHttpClient);
  });

  function renderStack() {
    const bloc = new CardDetailBloc(new CardRepository(), { recordDetailReply: () => undefined });
    const { navigation, push, cardNames: names } = renderCardStack(bloc);
    const back = () => act(() => navigation.goBack());
    // Lists the first id of each request body in order of arrival, so a card served without the
    // network leaves no entry.
    const requestedIds = () =>
      server.requests.map(
        (request) =>
          (
            JSON.parse(request.body.toString('utf8')) as {
              card_info: { mb_card_id_list: string[] };
            }
          ).card_info.mb_card_id_list[0],
      );
    return { bloc, names, push, back, requestedIds, navigation };
  }

  it("push A, push B, back: A's page shows A again, from the cache", async () => {
    const { names, push, back, requestedIds } = renderStack();
    await push('A');
    await waitFor(() => expect(names()).toEqual(['카드 A']));
    await push('B');
    // Both names are found because A's page stays mounted beneath B's.
    await waitFor(() => expect(names()).toEqual(['카드 A', '카드 B']));
    await back();
    await waitFor(() => expect(names()).toEqual(['카드 A']));
    // The names are right as soon as B's page is gone, so the wait gives a late state or a
    // repeated request time to appear before the final checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(names()).toEqual(['카드 A']);
    expect(requestedIds()).toEqual(['A', 'B']);
  });

  it('a reply holding only another card shows that the card is not there, and stores nothing', async () => {
    const { push, requestedIds, names } = renderStack();
    // Keeps the handler that echoes the requested id, to be put back before the retry.
    const reply = server.reply;
    server.reply = () => ({
      body: JSON.stringify({
        result: { detail_results: [{ mb_card_id: 'SH_00999_00', mb_card_name: '다른 카드' }] },
      }),
    });
    await push('KB_00182_00');
    await waitFor(() => expect(screen.getByText('카드 정보를 찾을 수 없습니다.')).toBeTruthy());
    expect(screen.getByText('판매가 종료되었거나 주소가 잘못되었을 수 있습니다.')).toBeTruthy();
    expect(screen.queryByText('다른 카드')).toBeNull();
    // The missing card must lead to its own panel and not to the general error, although both
    // offer a retry.
    expect(screen.queryByText('오류가 발생했습니다.')).toBeNull();

    // Nothing was stored: "다시 시도" asks the back end again, which now has the card.
    server.reply = reply;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await flush();
    });
    await waitFor(() => expect(names()).toEqual(['카드 KB_00182_00']));
    expect(requestedIds()).toEqual(['KB_00182_00', 'KB_00182_00']);
  });

  it('"카드 검색" opens the catalogue on top of the card page', async () => {
    const { push, navigation } = renderStack();
    server.reply = () => ({ body: JSON.stringify({ result: { detail_results: [] } }) });
    await push('XX_00000_00');
    const link = await screen.findByRole('link', { name: '카드 검색' });
    await act(async () => {
      fireEvent.press(link);
      await flush();
    });
    const routes = navigation.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['Home', 'CardDetail', 'Catalog']);
    expect(routes.at(-1)?.params).toEqual({ name: '/card/search' });
  });

  it("B's reply arriving after going back to A replaces nothing on A's page", async () => {
    const { bloc, names, push, back, requestedIds } = renderStack();
    // Has to be set before B is pushed, as its request goes out with the page.
    delays.set('B', 300);
    await push('A');
    await waitFor(() => expect(names()).toEqual(['카드 A']));
    await push('B');
    // Makes sure B's request has reached the server before going back; its reply is then still
    // held for 300 ms.
    await waitFor(() => expect(requestedIds()).toEqual(['A', 'B']));
    // B's page is loading: no name yet, the ring in its picture's place.
    expect(names()).toEqual(['카드 A']);
    expect(screen.getAllByRole('progressbar', { name: '불러오는 중' })).toHaveLength(1);
    await back();
    // Waits for the shared bloc to hold B's state while A's page is in front; the names checked
    // next show that A's page ignores it.
    await waitFor(() => expect(bloc.stateCardId).toBe('B'), { timeout: 3000 });
    expect(names()).toEqual(['카드 A']);
    expect(requestedIds()).toEqual(['A', 'B']);
  });
});
