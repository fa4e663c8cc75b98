/*
 * Renders the whole app at a given link, with a repository scripted to answer, fail or stay
 * silent, and checks what users of large text, screen readers and high contrast depend on. One
 * table of screens and states drives both the text size and the contrast checks, so a row added
 * there is covered by both. Each test goes through `open`, which starts the services, builds the
 * holders and the linking and lets the page settle. The helpers then walk the rendered host
 * elements outwards from a text to find what limits it or is painted behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  PixelRatio,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { contrastRatio, lightestGreyReaching } from '../../test/contrast_ratio';
import { fakeServices } from '../../test/fake_services';
import { flush } from '../../test/flush';
import {
  isHiddenFromScreenReaders,
  readingOrder,
  type ReactTestInstance,
} from '../../test/screen_reader';
import { HolderRegistry } from '../common/bloc';
import { CardDetailReply } from '../model/card_detail_reply';
import { CardModel } from '../model/card_model';
import { CardRepository } from '../repository/card_repository';
import { startUp } from '../start_up';
import { LOADING_ANNOUNCEMENT_DELAY_MS } from '../ui/ui_utils';
import { greenTheme } from '../utils/app_theme';
import { AppUtils } from '../utils/app_utils';
import { LoggerUtils } from '../utils/logger_utils';
import { App } from './app';
import { createLinking } from './linking';
import { rootHolders, startInitialPage } from './root_holders';

// The web view draws nothing here, as no check reads the content of a web page.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A card whose texts are long enough to need more than one line at twice the text size. */
const longCard = CardModel.fromJson({
  mb_card_id: 'KB_00182_00',
  mb_card_name: 'KB국민 포인트플러스 카드 (체크 겸용) [신규 회원 전용 이벤트]',
  title_benefit_summary: '모든 가맹점 0.7% 포인트 적립, 온라인 쇼핑 2% 추가 적립',
  card_image_url: 'https://img.example.com/KB_00182_00.png',
  card_page_url: 'https://card.example.com/kb',
  monthly_performance_min: '전월 40만원 이상',
  issuable_flag: '1',
  annual_fee_summary_info: {
    domestic_annual_fee: '20000',
    overseas_annual_fee: '23000',
    brand_list: 'VISA|UnionPay|Master|AMEX',
  },
  benefit_summary_info: { benefit_summary_info_list: [{}] },
  benefit_detail_info: {
    benefit_summary_info_list: [
      {
        benefit_category: '포인트',
        benefit_summary_simple: '국내외 가맹점 0.7% 적립',
        benefit_category_details: '국내 가맹점|해외 가맹점',
        benefit_content_simple: '적립 한도 없음',
      },
    ],
  },
});

/**
 * How the repository behaves. 'not found' is a successful reply without the card, unlike
 * 'failure', which rejects; the extra 'no card' used below empties the catalogue instead.
 */
type CardAnswer = 'pending' | 'card' | 'failure' | 'not found';

/**
 * A repository whose one answer is fixed when it is built, so a screen stays in the state under
 * test, retries included.
 */
class ScriptedRepository extends CardRepository {
  constructor(private readonly answer: CardAnswer | 'no card') {
    super();
  }
  override getCardDetailReply(ids: readonly string[]): Promise<CardDetailReply> {
    const found = this.answer === 'not found' ? [] : [longCard];
    // The requested ids go in along with the cards found, so an empty `found` still makes a reply
    // about those ids rather than an error.
    return this.reply(CardDetailReply.fromDetailCall(ids, found, Date.now()));
  }
  /** The catalogue's first page: the long card alone, or none. */
  override loadAll(): Promise<CardModel[]> {
    return this.reply(this.answer === 'no card' ? [] : [longCard]);
  }
  /**
   * Settles every scripted call in one place. For 'pending' the promise never settles, which holds
   * a screen in its loading state for as long as a test needs.
   */
  private reply<T>(value: T): Promise<T> {
    if (this.answer === 'card' || this.answer === 'no card') return Promise.resolve(value);
    if (this.answer === 'not found') return Promise.resolve(value);
    if (this.answer === 'failure') return Promise.reject(new Error('unreachable'));
    return new Promise(() => {});
  }
}

/**
 * One way of opening the app. Without `answer` the repository stays pending, which the my-card
 * rows rely on: they show their result without a scripted reply.
 */
interface Opening {
  path: string;
  answer?: CardAnswer | 'no card';
  offline?: boolean;
  /** The catalogue's "필터" pressed once the page shows. */
  showOptions?: boolean;
}

/** The screens and states a user can reach, each opened by its link as on a cold start. */
const states: [string, Opening][] = [
  ['card detail, loading', { path: 'card/detail/KB_00182_00', answer: 'pending' }],
  ['card detail, loaded', { path: 'card/detail/KB_00182_00', answer: 'card' }],
  ['card detail, error', { path: 'card/detail/KB_00182_00', answer: 'failure' }],
  [
    'card detail, error offline',
    { path: 'card/detail/KB_00182_00', answer: 'failure', offline: true },
  ],
  ['card detail, not found', { path: 'card/detail/KB_00182_00', answer: 'not found' }],
  ['my-card detail, card', { path: 'my/detail/HN_00396_00' }],
  ['my-card detail, not found', { path: 'my/detail/XX_00000_00' }],
  ['catalogue, loading', { path: 'card/search', answer: 'pending' }],
  ['catalogue, list', { path: 'card/search', answer: 'card' }],
  ['catalogue, options shown', { path: 'card/search', answer: 'card', showOptions: true }],
  ['catalogue, empty', { path: 'card/search', answer: 'no card' }],
  ['catalogue, error', { path: 'card/search', answer: 'failure' }],
];

/**
 * Brings the app to the wanted state as a cold start does: services first, then holders, linking
 * and the first render. The same `holders` go to the linking callback and to `App`, so the page
 * started from the link and the page drawn share their state.
 */
async function open({
  path,
  answer = 'pending',
  offline = false,
  showOptions = false,
}: Opening): Promise<void> {
  await startUp('ios', fakeServices());
  // Set before the first render, so that a failing load already finds the connection flag in place
  // when its error panel is drawn.
  AppUtils.shared.platformsUtils.hasConnection = !offline;
  const cardRepository = new ScriptedRepository(answer);
  const holders = new HolderRegistry(rootHolders(cardRepository));
  const linking = createLinking(
    { url: `mobrin://${path}`, path },
    'http://localhost:4000',
    (page, name) => startInitialPage(holders, page, name),
  );
  render(<App cardRepository={cardRepository} holders={holders} linking={linking} />);
  await act(flush);
  // A second round, for work that the renders of the first one set off.
  await act(flush);
  if (showOptions) {
    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    await act(flush);
    // Without this check the 'options shown' row could pass while testing the plain list.
    expect(screen.getByTestId('catalog-options')).toBeTruthy();
  }
}

/** The rendered tree, in the terms the screen reader helpers read. */
const root = (): ReactTestInstance => screen.UNSAFE_root;

/**
 * Waits 50 ms longer than asked, so a timer set for exactly `ms` has fired by then. It uses real
 * time, hence the async `act` around its calls.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms + 50));

/**
 * The host elements around a node, nearest first. Composite components are skipped because they
 * draw nothing themselves and would repeat a box's props. Callers depend on the order: the
 * background search takes the first match, and the height search stops at the first box out of the
 * flow.
 */
function hostAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const ancestors: ReactTestInstance[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string') ancestors.push(parent);
  }
  return ancestors;
}

/** Shown texts: the hidden line-count probe lays its copy out in lines on purpose. */
function shownTexts(): ReactTestInstance[] {
  // A text counts as hidden if it or any host element around it is hidden, so the whole chain is
  // tested and not the text alone.
  return root().findAll(
    (node) =>
      node.type === 'Text' &&
      ![node, ...hostAncestors(node)].some((element) => isHiddenFromScreenReaders(element)),
  );
}

/** Why a text could be cut once the system draws it twice as large; empty when nothing can. */
function whatCutsAtLargeText(text: ReactTestInstance): string[] {
  const { props } = text;
  const reasons: string[] = [];
  // Zero means no line limit in React Native, so only positive numbers count.
  if (typeof props.numberOfLines === 'number' && props.numberOfLines > 0) {
    reasons.push(`numberOfLines ${props.numberOfLines}`);
  }
  if (props.allowFontScaling === false) reasons.push('no font scaling');
  // The bound is 2 because the tests draw at twice the size: with a cap of 1.5, a 14 point text
  // would stop at 21 instead of reaching 28.
  if (typeof props.maxFontSizeMultiplier === 'number' && props.maxFontSizeMultiplier < 2) {
    reasons.push(`font scale capped at ${props.maxFontSizeMultiplier}`);
  }
  if (props.adjustsFontSizeToFit === true) reasons.push('shrinks to fit');
  // Goes from the text outwards, since a fixed height on any box around it can cut it as well as
  // its own. Only numbers count; a `minHeight` is not looked at because it lets the box grow.
  for (const box of [text, ...hostAncestors(text)]) {
    const style = styleOf(box);
    for (const key of ['height', 'maxHeight'] as const) {
      if (typeof style[key] === 'number') reasons.push(`${key} ${style[key]} on a ${box.type}`);
    }
    // Boxes around one placed out of the flow, as a list places its rows, hold no text in:
    // the list sizes them from the rows' measured heights.
    if (style.position === 'absolute' && style.height === undefined) break;
  }
  return reasons;
}

/**
 * Merges nested style arrays, where later entries win, into one object. An element without a style
 * gives an empty object, so callers can read any key.
 */
function styleOf(box: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(box.props.style as StyleProp<TextStyle>) ?? {};
}

/**
 * A colour in upper case, so that it compares equal to the theme's colour and the defaults however
 * it was written. 'transparent' counts as no colour, which makes the background search go on to
 * the next box outwards.
 */
function colourOf(box: ReactTestInstance, key: 'color' | 'backgroundColor'): string | undefined {
  const value: unknown = styleOf(box)[key];
  return typeof value === 'string' && value !== 'transparent' ? value.toUpperCase() : undefined;
}

/** A shown text's colour and the colour of the nearest box behind it (the theme's white). */
function colours(text: ReactTestInstance): { text: string; colour: string; background: string } {
  const background = hostAncestors(text)
    .map((box) => colourOf(box, 'backgroundColor'))
    .find((colour) => colour !== undefined);
  return {
    text: readingOrder(text).join(' '),
    colour: colourOf(text, 'color') ?? '#000000',
    background: background ?? '#FFFFFF',
  };
}

/**
 * Read while the module loads, before any test changes the window, so that it can be put back
 * after each one.
 */
const usualWindow = Dimensions.get('window');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});

afterEach(() => {
  // Put back inside `act`, as components still mounted may redraw on the change. Without it the
  // double text size would leak into the later groups.
  act(() => Dimensions.set({ window: usualWindow, screen: usualWindow }));
  jest.restoreAllMocks();
});

describe('at a system text size of 200%', () => {
  beforeEach(() => {
    // Only the font scale changes; the window keeps its width and height, so any text cut is due
    // to the larger text.
    const large = { ...usualWindow, fontScale: 2 };
    act(() => Dimensions.set({ window: large, screen: large }));
  });

  it.each(states)(
    '%s: no shown text is limited in lines, size or height',
    async (_name, opening) => {
      await open(opening);
      // Confirms that the scale took effect; otherwise the checks below would run at the usual
      // size.
      expect(PixelRatio.getFontScale()).toBe(2);
      const texts = shownTexts();
      // With no texts the list of cut ones would be empty too, and the test would pass without
      // checking anything.
      expect(texts.length).toBeGreaterThan(0);
      const cut = texts
        .map((text) => ({ text: readingOrder(text).join(' '), reasons: whatCutsAtLargeText(text) }))
        .filter(({ reasons }) => reasons.length > 0);
      expect(cut).toEqual([]);
    },
  );
});

describe('screen readers', () => {
  it('read the card screen in its visual order: picture, name, summary, rows, buttons, benefits', async () => {
    await open({ path: 'card/detail/KB_00182_00', answer: 'card' });
    // Each entry is a role and a name, or a plain text. The values show the card's raw fields
    // after formatting: 'VISA|UnionPay|Master|AMEX' is read as 'VISA, UnionPay, Master, AMEX', the
    // fees '20000' and '23000' share one line, and the flag '1' becomes '발급가능'.
    expect(readingOrder(root())).toEqual([
      `image: ${longCard.mbCardName} 카드 이미지`,
      // The name as measured and broken before its brackets.
      expect.stringMatching(
        /^KB국민 포인트플러스 카드 ?\n?\(체크 겸용\) ?\n?\[신규 회원 전용 이벤트\]$/,
      ),
      '모든 가맹점 0.7% 포인트 적립, 온라인 쇼핑 2% 추가 적립',
      '연회비',
      '국내전용 20000, 해외겸용 23000',
      '브랜드',
      'VISA, UnionPay, Master, AMEX',
      '필요 실적(월단위)',
      '전월 40만원 이상',
      '가족카드',
      '발급가능',
      'button: 카드 신청',
      `togglebutton: ${longCard.mbCardName} 비교 담기`,
      `togglebutton: ${longCard.mbCardName} 관심 카드`,
      'button: 공유',
      'heading: 주요 혜택',
      '포인트',
      '국내외 가맹점 0.7% 적립',
      '국내 가맹점, 해외 가맹점 적립 한도 없음',
    ]);
  });

  it('hear a loading card page: "불러오는 중" in the picture\'s place, the labels, a disabled button and toggle', async () => {
    await open({ path: 'card/detail/KB_00182_00', answer: 'pending' });
    expect(readingOrder(root())).toEqual([
      'progressbar: 불러오는 중',
      '연회비',
      '브랜드',
      '필요 실적(월단위)',
      '가족카드',
      'button: 카드 홈페이지',
      'togglebutton: 관심 카드',
      'heading: 주요 혜택',
    ]);
    // The reading order holds roles and names only, so the disabled and unchecked states are
    // checked separately.
    const button = screen.getByRole('button', { name: '카드 홈페이지' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    const toggle = screen.getByRole('togglebutton', { name: '관심 카드' });
    expect(toggle.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    // The placeholders stand for texts not there yet: nothing to read.
    const placeholders = screen.getAllByTestId('ui-text-placeholder', {
      includeHiddenElements: true,
    });
    // The count matters because `every` would still hold if some placeholders were missing.
    expect(placeholders).toHaveLength(6);
    expect(placeholders.every((node) => isHiddenFromScreenReaders(node))).toBe(true);
  });

  it('hear a card that is not there: the two texts, the catalogue link and the retry', async () => {
    await open({ path: 'card/detail/KB_00182_00', answer: 'not found' });
    // The reply arrived but held no card, so this panel differs from the error panel: it explains
    // the absence and offers the catalogue as well as a retry.
    expect(readingOrder(root())).toEqual([
      '카드 정보를 찾을 수 없습니다.',
      '판매가 종료되었거나 주소가 잘못되었을 수 있습니다.',
      'link: 카드 검색',
      'button: 다시 시도',
    ]);
  });

  it('hear the error panel and its retry control, not the refresh icon', async () => {
    await open({ path: 'card/detail/KB_00182_00', answer: 'failure' });
    expect(readingOrder(root())).toEqual([
      '오류가 발생했습니다.',
      '잠시 후에 다시 시도해보세요.',
      'button: 다시 시도',
    ]);
  });

  it('hear the loading panel: a ring named "불러오는 중" and both texts, told once it stays', async () => {
    // `jest.mocked` only changes the type, so the function must already be a mock in the test
    // setup. Calls from earlier tests are cleared, as the exact list of calls is compared below.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    await open({ path: 'card/search', answer: 'pending' });
    expect(screen.getByRole('progressbar', { name: '불러오는 중' })).toBeTruthy();
    // A live region on Android and the web; iOS has none, so VoiceOver is told the texts.
    const [region, ...more] = root().findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );
    // Exactly one live region may exist; a second one could have the same loading read out twice.
    expect(more).toEqual([]);
    expect(readingOrder(region!)).toEqual([
      'progressbar: 불러오는 중',
      '데이터를 로딩중입니다.',
      '잠시만 기다려 주세요.',
    ]);
    // The announcement checked next is the iOS path, so the test states which platform it runs on.
    expect(Platform.OS).toBe('ios');
    await act(() => pause(LOADING_ANNOUNCEMENT_DELAY_MS));
    // Compares the full list of calls: one announcement, with both texts joined, and no repeat.
    expect(announce.mock.calls).toEqual([['데이터를 로딩중입니다. 잠시만 기다려 주세요.']]);
  });

  it.each([
    ['a card of the user', 'my/detail/HN_00396_00', '하나 원더라이프 카드'],
    ['no card of the user', 'my/detail/XX_00000_00', '카드 정보를 찾을 수 없습니다.'],
  ])(
    "are not told of the lookup's loading panel, which gives way at once to %s",
    async (_, path, shown) => {
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      announce.mockClear();
      await open({ path });
      // Waits past the announcement delay, so that an announcement which was scheduled and not
      // cancelled would show up here.
      await act(() => pause(LOADING_ANNOUNCEMENT_DELAY_MS));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(announce).not.toHaveBeenCalled();
    },
  );
});

describe('text contrast', () => {
  // In upper case to match what `colourOf` returns; otherwise the filter below would never
  // recognise the primary colour.
  const primary = greenTheme.primaryColor.toUpperCase();

  it.each(states)(
    '%s: every text reaches 4.5:1 on its background, the primary colour aside',
    async (_name, opening) => {
      await open(opening);
      // Pairs with the primary colour on either side are set aside before the ratio is worked out.
      // The ratio stays in the result, so a failure shows the text, both colours and the value
      // reached.
      const low = shownTexts()
        .map(colours)
        .filter(({ colour, background }) => colour !== primary && background !== primary)
        .map((pair) => ({ ...pair, ratio: contrastRatio(pair.colour, pair.background) }))
        .filter(({ ratio }) => ratio < 4.5);
      expect(low).toEqual([]);
    },
  );

  // Each of these greys was lighter; it is now the lightest shade that reaches 4.5:1 on the
  // darkest background it is drawn on.
  it.each([
    ['row labels', 'card detail, loaded', '연회비', '#FFFFFF'],
    ['benefit summaries', 'card detail, loaded', '국내외 가맹점 0.7% 적립', '#FFFFFF'],
    [
      'benefit descriptions',
      'card detail, loaded',
      '국내 가맹점, 해외 가맹점 적립 한도 없음',
      '#FFFFFF',
    ],
    ['panel subtitles', 'card detail, error', '잠시 후에 다시 시도해보세요.', '#F7F7F7'],
    ['the retry control', 'card detail, error', '다시 시도', '#F7F7F7'],
    ['the loading subtitle', 'catalogue, loading', '잠시만 기다려 주세요.', '#F7F7F7'],
  ])(
    '%s: the lightest grey that reaches 4.5:1 where drawn',
    async (_what, state, text, darkest) => {
      // Finds the row by its name in the shared table, so the names above must match it exactly;
      // an unknown one throws here.
      const [, opening] = states.find(([name]) => name === state)!;
      await open(opening);
      const { colour, background } = colours(screen.getByText(text));
      // An exact match, so a darker grey fails as well as a lighter one. The expected shade comes
      // from the darkest background in the table, while the next check uses the background
      // actually found behind the text.
      expect(colour).toBe(lightestGreyReaching(4.5, darkest));
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
