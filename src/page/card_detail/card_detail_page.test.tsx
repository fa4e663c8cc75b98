/*
 * Renders the card detail page on its own with a holder whose states the tests set directly, and
 * checks what it draws while loading, with a card and after a failure. Most tests call
 * `renderPage`, bring in a state with `show` and read the screen; the repository does not answer,
 * so no other loaded state interferes. Presses on the button end in a launcher that records
 * addresses, its answer chosen by the test. The last group puts the real native and web launchers
 * in its place, with the browser, the linking module and `window` mocked, to see which addresses
 * get through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Profiler } from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { fakeServices } from '../../../test/fake_services';
import { flush } from '../../../test/flush';
import { detailOf } from '../../../test/kept_card_fixtures';
import { ShownCardDetailBloc } from '../../../test/shown_card_detail_bloc';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import type { JsonObject } from '../../common/json';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { setPlatformServices } from '../../platform/services';
import type { UrlLauncher } from '../../platform/url_launcher';
import { urlLauncher as nativeLauncher } from '../../platform/url_launcher_native';
import { urlLauncher as webLauncher } from '../../platform/url_launcher_web';
import { greenTheme } from '../../utils/app_theme';
import { AppUtils } from '../../utils/app_utils';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { _launchUrl, CardDetailPage } from './card_detail_page';
import {
  cardDetailSharedError,
  CardDetailStateDataLoaded,
  CardDetailStateDataLoadedFromDeepLink,
  CardDetailStateInitialized,
  type CardDetailState,
} from './card_detail_state';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

/**
 * Its promise stays open, so a selection stops at its first initialized state and the test decides
 * what follows.
 */
const pendingRepository: CardDetailRepository = {
  getCardDetailReply: () => new Promise(() => {}),
};

/**
 * A full card in its JSON form. Overrides are spread last and replace whole top-level keys without
 * merging: `benefit_summary_info: null` removes that object entirely. Values with `|` are lists,
 * which the page shows separated by commas.
 */
function cardJson(overrides: JsonObject = {}): JsonObject {
  return {
    mb_card_id: 'SS_00554_00',
    mb_card_name: '삼성카드 taptap O',
    title_benefit_summary: '커피 50% 할인',
    card_image_url: 'https://img.example.com/SS_00554.png',
    card_page_url: 'https://card.example.com/taptap',
    monthly_performance_min: '30만원 이상',
    issuable_flag: '1',
    card_image_format: '가로형',
    annual_fee_summary_info: {
      domestic_annual_fee: '10000',
      overseas_annual_fee: '12000',
      brand_list: 'VISA|Master',
    },
    benefit_summary_info: { benefit_summary_info_list: [{}, {}] },
    benefit_detail_info: {
      benefit_summary_info_list: [
        {
          benefit_category: '카페',
          benefit_summary_simple: '50% 할인',
          benefit_category_details: '스타벅스|커피빈',
          benefit_content_simple: '월 1만원까지',
        },
        { benefit_category: '교통', benefit_summary_simple: '10% 할인' },
      ],
    },
    ...overrides,
  };
}

let debugLog: jest.SpyInstance;
let launches: string[];
let launchAnswer: boolean;
/**
 * Reads `launches` and `launchAnswer` at the moment of the call, so a test can change the answer
 * after the services are set.
 */
const recordingLauncher: UrlLauncher = {
  launch: async (url) => {
    launches.push(url);
    return launchAnswer;
  },
};

beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'stack').mockImplementation(() => {});
  // Kept in a variable because a launch that fails shows nowhere but in this log.
  debugLog = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  launches = [];
  launchAnswer = true;
  setPlatformServices(fakeServices({ urlLauncher: recordingLauncher }));
  await openBox(new MemoryKeyValueStore(), 'app');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Renders the page inside its holder and returns, besides the usual view, `show` to set a state
 * and `commits` with one entry for each commit of the page.
 */
function renderPage(repository: CardDetailRepository = pendingRepository, cardId = 'SS_00554_00') {
  const bloc = new ShownCardDetailBloc(repository, { recordDetailReply: () => undefined });
  // As the route does: the page's card is the holder's latest selection, so the states without
  // a card id are the page's.
  bloc.add(new CardDetailEventCardSelected(cardId));
  // Registered under `CardDetailBloc`, the class the page asks for, so the page finds the test's
  // holder.
  const holders = [lazyHolder(CardDetailBloc, () => bloc)];
  // Every commit of the page, as React's profiler reports it.
  const commits: string[] = [];
  const view = render(
    <BlocProviders holders={holders}>
      <Profiler id="page" onRender={(_id, phase) => commits.push(phase)}>
        <CardDetailPage cardId={cardId} />
      </Profiler>
    </BlocProviders>,
  );
  const show = async (state: CardDetailState) => {
    await act(async () => {
      // The flush stays inside `act`, so that updates set off by the new state are applied before
      // the test reads the screen.
      bloc.show(state);
      await flush();
    });
  };
  return { ...view, bloc, show, commits };
}

/**
 * The state's id is the default card of `renderPage`, so the state belongs to the page. A test
 * that renders another id cannot use it as it is.
 */
const loaded = (overrides: JsonObject = {}) =>
  new CardDetailStateDataLoadedFromDeepLink(
    detailOf(CardModel.fromJson(cardJson(overrides))),
    'SS_00554_00',
  );

type Element = ReturnType<typeof screen.getByText>;

/**
 * The rendered tree holds components as well as host elements, and only the latter have a string
 * as their type, such as `Text`. Climbing past the components gives the element that really
 * encloses this one; reaching the root without finding one is an error.
 */
function hostParent(element: Element): Element {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

/** The value text of the label/value row with this label. */
function rowValue(label: string): unknown {
  const row = hostParent(screen.getByText(label));
  const texts = row.findAll((node: Element) => node.type === 'Text');
  // Label first, value second. The count makes sure that index 1 is the value and that the row
  // holds nothing else.
  expect(texts).toHaveLength(2);
  return texts[1]?.props.children;
}

const probe = () => screen.getByTestId('ui-line-number-probe', { includeHiddenElements: true });

/**
 * Reports a measured number of lines for the name. The lines themselves are empty objects; just
 * their number matters.
 */
const layOutLines = (count: number) =>
  act(() => {
    fireEvent(probe(), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: count }, () => ({})) },
    });
  });

const actionButton = () => screen.getByTestId('card-detail-action');

const withHidden = { includeHiddenElements: true } as const;

describe('CardDetailPage while the card is fetched', () => {
  it('keeps the layout with placeholders, a named ring in the picture frame and the labels', async () => {
    renderPage();
    // The selection's first state comes once the render is over.
    await act(flush);
    expect(screen.queryByTestId('card-detail-name')).toBeNull();
    expect(screen.queryByTestId('card-detail-summary')).toBeNull();
    const ring = screen.getByRole('progressbar', { name: '불러오는 중' });
    // The ring sits directly in the picture's frame, not somewhere beside it.
    expect(hostParent(ring).props.testID).toBe('card-detail-loading');
    const frame = StyleSheet.flatten(screen.getByTestId('card-detail-loading').props.style);
    // The same ratio as the loaded picture's, so the frame keeps its shape when the picture takes
    // over.
    expect(frame).toMatchObject({ height: '100%', aspectRatio: 1.6 });
    // Name, summary and the four values, each held by one hidden line of its own style.
    const placeholders = screen.getAllByTestId('ui-text-placeholder', withHidden);
    expect(placeholders).toHaveLength(6);
    for (const label of ['연회비', '브랜드', '필요 실적(월단위)', '가족카드']) {
      const row = hostParent(screen.getByText(label));
      // One in each row. The total alone would not show that the placeholders stand where the
      // values will be.
      expect(
        row.findAll(
          (node: Element) =>
            typeof node.type === 'string' && node.props.testID === 'ui-text-placeholder',
        ),
      ).toHaveLength(1);
    }
    expect(screen.getByText('주요 혜택')).toBeTruthy();
    expect(screen.getByTestId('card-detail-benefits').children).toHaveLength(0);
  });

  it('draws each placeholder one line high in the style of the text it stands for', async () => {
    renderPage();
    await act(flush);
    // In the order of the tree: name, summary, then the value of the first row.
    const [name, summary, fee] = screen.getAllByTestId('ui-text-placeholder', withHidden);
    const lineStyle = (placeholder: Element | undefined) =>
      StyleSheet.flatten(
        placeholder!.findAll((node: Element) => node.type === 'Text')[0]!.props.style,
      );
    // Transparent text takes up the same height as visible text, so the line keeps its place
    // without showing anything.
    expect(lineStyle(name)).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
      color: 'transparent',
    });
    expect(lineStyle(summary)).toMatchObject({ fontSize: 14, fontWeight: '600' });
    expect(lineStyle(fee)).toMatchObject({ fontSize: 14, fontWeight: '600' });
    // One syllable: a single line however narrow the screen.
    expect(name!.findAll((node: Element) => node.type === 'Text')[0]!.props.children).toHaveLength(
      1,
    );
  });

  it('shows the button at its full size, disabled, and pressing it opens nothing', async () => {
    renderPage();
    await act(flush);
    // Without a card the button has the label it also has for a card whose `issuable_flag` is 0.
    const button = screen.getByRole('button', { name: '카드 홈페이지' });
    expect(button).toBeDisabled();
    await act(async () => {
      fireEvent.press(actionButton());
      await flush();
    });
    expect(launches).toEqual([]);
    // A press that gets through writes this entry, so its absence shows that the handler did not
    // run.
    expect(debugLog).not.toHaveBeenCalledWith('카드신청');
    // The host element has its style already worked out. The function that depends on `pressed`
    // sits on a component further up, so the search climbs to the first ancestor whose style is a
    // function.
    let node = actionButton().parent;
    while (node && typeof node.props.style !== 'function') node = node.parent;
    const style = node?.props.style as (state: { pressed: boolean }) => unknown;
    // Grey in place of the primary colour, while the height stays at the 40 or more of the enabled
    // button.
    expect(StyleSheet.flatten(style({ pressed: false }) as never)).toMatchObject({
      minHeight: 40,
      alignSelf: 'stretch',
      backgroundColor: '#E0E0E0',
    });
  });

  it('takes the card in place of the placeholders, the button enabled', async () => {
    const { show } = renderPage();
    await show(loaded());
    expect(screen.queryAllByTestId('ui-text-placeholder', withHidden)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '카드 신청' })).not.toBeDisabled();
  });
});

describe('CardDetailPage with a card', () => {
  it('shows the picture, name, summary, the four rows, the button and every benefit', async () => {
    const { show } = renderPage();
    await show(loaded());
    expect(screen.getByTestId('card-detail-name')).toHaveTextContent('삼성카드 taptap O');
    const summary = screen.getByTestId('card-detail-summary');
    expect(summary).toHaveTextContent('커피 50% 할인');
    expect(StyleSheet.flatten(summary.props.style).color).toBe(greenTheme.primaryColor);
    // From `domestic_annual_fee` 10000 and `overseas_annual_fee` 12000, joined in one line.
    expect(rowValue('연회비')).toBe('국내전용 10000, 해외겸용 12000');
    expect(rowValue('브랜드')).toBe('VISA, Master');
    expect(rowValue('필요 실적(월단위)')).toBe('30만원 이상');
    expect(rowValue('가족카드')).toBe('발급가능');
    expect(screen.getByRole('button', { name: '카드 신청' })).toBeTruthy();
    const picture = screen.getByTestId('card-image-picture', { includeHiddenElements: true });
    expect(picture.props.source).toEqual({ uri: 'https://img.example.com/SS_00554.png' });
    expect(screen.getByTestId('card-image').props.accessibilityRole).toBe('image');
    expect(StyleSheet.flatten(screen.getByTestId('card-image').props.style).aspectRatio).toBe(1.6);
    const benefits = screen.getByTestId('card-detail-benefits');
    expect(benefits.children).toHaveLength(2);
    // The first benefit's details `스타벅스|커피빈` become a comma list and share one text with its
    // content, a space between them. The second has neither and still shows its category and
    // summary.
    for (const text of ['카페', '50% 할인', '스타벅스, 커피빈 월 1만원까지', '교통', '10% 할인']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('renders both loaded states alike', async () => {
    const card = detailOf(CardModel.fromJson(cardJson()));
    const { show } = renderPage();
    await show(new CardDetailStateDataLoaded(card, 'SS_00554_00'));
    // Serialised, so that handlers made anew on each build do not count as differences.
    const plain = JSON.stringify(screen.toJSON());
    // The holder emits these two states one after the other, so a difference in drawing would show
    // as a flicker.
    await show(new CardDetailStateDataLoadedFromDeepLink(card, 'SS_00554_00'));
    expect(JSON.stringify(screen.toJSON())).toBe(plain);
    expect(screen.getByTestId('card-detail-name')).toHaveTextContent('삼성카드 taptap O');
  });

  it('shows the header and rule with nothing below them for a card without benefits', async () => {
    const { show } = renderPage();
    // `benefit_detail_info` still has its two entries; with the summary object gone, none of them
    // is drawn.
    await show(loaded({ benefit_summary_info: null }));
    expect(screen.getByText('주요 혜택')).toBeTruthy();
    expect(screen.getByTestId('card-detail-benefits').children).toHaveLength(0);
  });

  it('scrolls with bounces even when the content fits, without a scrollbar', async () => {
    renderPage();
    await act(flush);
    const scroll = screen.getByTestId('card-detail-scroll');
    expect(scroll.props).toMatchObject({
      alwaysBounceVertical: true,
      bounces: true,
      showsVerticalScrollIndicator: false,
    });
  });

  it.each([
    ['1', '카드 신청'],
    ['0', '카드 홈페이지'],
  ])('with issuable_flag %s the button reads %s and opens the page', async (flag, label) => {
    const { show } = renderPage();
    await show(loaded({ issuable_flag: flag }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await flush();
    });
    // The flag changes the label alone: both cards open the same `card_page_url`.
    expect(launches).toEqual(['https://card.example.com/taptap']);
    expect(debugLog).toHaveBeenCalledWith('카드신청');
  });

  it('fills the button, 40 high or more, with the primary colour, and the light one while pressed', async () => {
    const { show } = renderPage();
    await show(loaded());
    let node = actionButton().parent;
    while (node && typeof node.props.style !== 'function') node = node.parent;
    const style = node?.props.style as (state: { pressed: boolean }) => unknown;
    expect(StyleSheet.flatten(style({ pressed: false }) as never)).toMatchObject({
      backgroundColor: greenTheme.primaryColor,
      minHeight: 40,
    });
    // The same function asked again with `pressed` true, which spares the test a held press.
    expect(StyleSheet.flatten(style({ pressed: true }) as never)).toMatchObject({
      backgroundColor: greenTheme.primaryColorLight,
    });
  });

  it('leaves the screen as it is when the page cannot be opened', async () => {
    // The launcher now reports that nothing was opened, which `_launchUrl` turns into an error;
    // the press handler logs it.
    launchAnswer = false;
    const { show, bloc } = renderPage();
    await show(loaded());
    const before = screen.toJSON();
    const stateBefore = bloc.state;
    await act(async () => {
      fireEvent.press(actionButton());
      await flush();
    });
    expect(debugLog).toHaveBeenCalledWith(
      'Error: Could not launch https://card.example.com/taptap',
    );
    expect(screen.toJSON()).toEqual(before);
    // The same object as before: a failed launch does not touch the holder, so the page cannot
    // slip into its error view.
    expect(bloc.state).toBe(stateBefore);
  });
});

describe('the card name', () => {
  // Two round brackets and one square one, so that a break before a later bracket would be
  // noticed.
  const name = '삼성카드 taptap O (할인형) [신규] (한정)';

  it('is measured at the screen width less 140, at 14 px and weight 400', async () => {
    const { show } = renderPage();
    await show(loaded({ mb_card_name: name }));
    // The hidden probe holds the name without breaks. Measuring the broken name would count the
    // added lines as well.
    expect(probe()).toHaveTextContent(name);
    expect(StyleSheet.flatten(probe().props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
    });
    const frame = probe().parent?.parent;
    // The inset is the value of `NAME_WIDTH_INSET`, taken from the whole screen and not from the
    // column the name is drawn in.
    expect(StyleSheet.flatten(frame?.props.style).width).toBe(Dimensions.get('window').width - 140);
  });

  it('stays unchanged when it fits on one line, brackets and all', async () => {
    const { show } = renderPage();
    await show(loaded({ mb_card_name: name }));
    layOutLines(1);
    expect(screen.getByTestId('card-detail-name')).toHaveTextContent(name, { exact: true });
  });

  it('shows from the render that brings the card, and a count of one line renders nothing again', async () => {
    const { show, commits } = renderPage();
    await show(loaded({ mb_card_name: name }));
    // No line count has been reported yet, so the name does not wait for its measurement.
    expect(screen.getByTestId('card-detail-name')).toHaveTextContent(name, { exact: true });
    const committed = commits.length;
    layOutLines(1);
    layOutLines(1);
    // One line leaves the text as it is, so neither report may cost a commit.
    expect(commits).toHaveLength(committed);
    // Two lines change the text, so the name renders again.
    layOutLines(2);
    expect(commits.length).toBeGreaterThan(committed);
    // Read from the props, because a text matcher treats a line break like any other blank and
    // would not see the difference.
    expect(screen.getByTestId('card-detail-name').props.children).toBe(
      '삼성카드 taptap O \n(할인형) \n[신규] (한정)',
    );
  });

  it('breaks before its first "(" and then its first "[" when it takes two lines', async () => {
    const { show } = renderPage();
    await show(loaded({ mb_card_name: name }));
    layOutLines(2);
    // With a count of 2 the first `(` and the first `[` each get a break before them. The blank in
    // front stays at the end of its line, and `(한정)` is left alone because only the first bracket
    // of each kind is replaced.
    expect(screen.getByTestId('card-detail-name').props.children).toBe(
      '삼성카드 taptap O \n(할인형) \n[신규] (한정)',
    );
  });

  it('is measured again for the next card', async () => {
    const { show } = renderPage();
    await show(loaded({ mb_card_name: name }));
    layOutLines(2);
    await show(loaded({ mb_card_name: '다른 (카드)' }));
    // The count of 2 belonged to the previous name. Carried over, it would put a break before this
    // name's bracket.
    expect(screen.getByTestId('card-detail-name').props.children).toBe('다른 (카드)');
    expect(probe()).toHaveTextContent('다른 (카드)');
  });
});

describe('CardDetailPage on failure', () => {
  it.each([
    [true, '오류가 발생했습니다.', '잠시 후에 다시 시도해보세요.'],
    [false, '인터넷에 연결할 수 없습니다.', '연결 상태를 확인 후 다시 시도해주세요.'],
  ])('with hasConnection %s shows "%s" / "%s"', async (online, title, subtitle) => {
    // The error state is the same in both cases; this flag decides which pair of texts appears.
    AppUtils.shared.platformsUtils.hasConnection = online;
    const { show } = renderPage();
    await show(cardDetailSharedError);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The state's own message is not meant for the screen.
    expect(screen.queryByText('error')).toBeNull();
    expect(screen.queryByText('주요 혜택')).toBeNull();
  });

  it('"다시 시도" selects the same card again and the screen passes through the empty card', async () => {
    const requested: string[] = [];
    const repository: CardDetailRepository = {
      getCardDetailReply: ([id = '']) => {
        requested.push(id);
        return new Promise(() => {});
      },
    };
    const { show, bloc } = renderPage(repository, '12?ref=app');
    // Put on after `renderPage` has made its first selection, so the calls it sees come from the
    // page.
    const added = jest.spyOn(bloc, 'add');
    await show(cardDetailSharedError);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await flush();
    });
    const retried = added.mock.calls.map(([event]) => event).at(-1);
    expect(retried).toBeInstanceOf(CardDetailEventCardSelected);
    expect((retried as CardDetailEventCardSelected).cardId).toBe('12?ref=app');
    // The first request is from `renderPage`, the second from the retry. Both carry the id with
    // its query part.
    expect(requested).toEqual(['12?ref=app', '12?ref=app']);
    // The repository leaves the retry open, so the screen rests at the empty card, where it can be
    // checked.
    expect(bloc.state).toBeInstanceOf(CardDetailStateInitialized);
    expect(screen.getByRole('button', { name: '카드 홈페이지' })).toBeTruthy();
  });
});

describe('_launchUrl with the real launchers', () => {
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  let windowOpen: jest.Mock;
  let assign: jest.Mock;
  // Kept as a full descriptor so that `window` can be put back just as it was, its flags included.
  const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

  afterEach(() => {
    if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  });

  beforeEach(() => {
    // This mock comes from the module factory and lives through the whole run, so calls from an
    // earlier test are cleared here.
    openBrowser.mockClear();
    // Linking is already a mock under jest, so its calls are cleared by hand.
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // Returns a window-like object, as a browser does when it has opened the page.
    windowOpen = jest.fn(() => ({ opener: {} }));
    assign = jest.fn();
    // Configurable, because the property is defined again before each test and put back after it;
    // otherwise the second definition would throw.
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { open: windowOpen, location: { assign } },
    });
  });

  // Mixed case and leading blanks are included because URL parsing ignores both: `
  // javascript:alert(1)` still has the scheme `javascript:`.
  const scripts = [
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '',
  ];

  // Each of the six addresses runs against both launchers, twelve cases in all. `as const` keeps
  // every row a tuple, so the launcher and the address have their own types in the callback.
  it.each(
    scripts.flatMap((address) => [
      ['native', address, nativeLauncher] as const,
      ['web', address, webLauncher] as const,
    ]),
  )('%s: %j fails and never reaches the platform', async (_platform, address, launcher) => {
    setPlatformServices(fakeServices({ urlLauncher: launcher }));
    // The message repeats the address unchanged, blanks and case included.
    await expect(_launchUrl(address)).rejects.toThrow(new Error('Could not launch ' + address));
    // All four ways out are checked for both launchers, so a call through the other platform's
    // route would be noticed too.
    expect(openBrowser).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('opens an https page in the in-app browser and another scheme with the platform', async () => {
    setPlatformServices(fakeServices({ urlLauncher: nativeLauncher }));
    await _launchUrl('https://card.example.com/taptap');
    expect(openBrowser).toHaveBeenCalledWith('https://card.example.com/taptap');
    // Not a web page, so it goes to `Linking` and leaves the in-app browser alone.
    await _launchUrl('tel:15888900');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:15888900');
  });

  it('a javascript: page address pressed on the screen is refused and logged', async () => {
    // The native launcher replaces the recording one for this press, so the whole way from the
    // button to the platform is covered.
    setPlatformServices(fakeServices({ urlLauncher: nativeLauncher }));
    const { show } = renderPage();
    await show(loaded({ card_page_url: 'javascript:alert(1)' }));
    await act(async () => {
      fireEvent.press(actionButton());
      await flush();
    });
    expect(openBrowser).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The rejection ends in the press handler, which writes it to the log.
    expect(debugLog).toHaveBeenCalledWith('Error: Could not launch javascript:alert(1)');
  });
});
