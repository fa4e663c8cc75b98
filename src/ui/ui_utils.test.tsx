/*
 * Renders what the `UIUtils` builders and `useLineNumber` return, then checks flattened styles,
 * props and Korean wording, so a changed number or text there fails here. Layout and image loading
 * are played by hand: `fireEvent` sends the `load`, `error` and `textLayout` events a platform
 * would send, and the expectations after it read the new state. An in-memory store is opened as
 * the 'app' box before each test, for the portrait setting. The connectivity flag on
 * `AppUtils.shared` is not put back, so a test whose wording depends on it sets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { CardModel } from '../model/card_model';
import { box, openBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { APP_FONT_FAMILIES } from '../utils/app_font_families';
import { AppUtils, keyForUsePortraitCardImage } from '../utils/app_utils';
import { FontsReadyContext } from './theme_context';
import { symmetricPadding, UIUtils, useLineNumber } from './ui_utils';

/**
 * Shared by all the tests below, which works because the instance keeps nothing between calls.
 */
const ui = UIUtils.instance;

/**
 * `overrides` are spread last and so replace the defaults. No `card_image_format` is set here;
 * tests about turning or fitting the picture pass their own.
 */
function card(overrides: Record<string, string> = {}): CardModel {
  return CardModel.fromJson({
    mb_card_id: 'C1',
    mb_card_name: '테스트카드',
    card_image_url: 'https://img.example.com/c1.png',
    ...overrides,
  });
}

/** The picture inside the card frame and the failure ring are hidden from screen readers. */
const withHidden = { includeHiddenElements: true } as const;

/**
 * Flattening merges style arrays into one object in which later entries win, so a test compares
 * the style in effect, not how it was put together. An id that is missing or found twice throws
 * here.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, withHidden).props.style);
}

/**
 * Derived from the query's return type, so it follows the testing library without a further
 * import.
 */
type Element = ReturnType<typeof screen.getByText>;

/** The nearest host view around an element. */
function hostParent(element: Element): Element {
  let parent = element.parent;
  // Host elements have a string as `type`, composite components a function or object. The loop
  // therefore climbs past wrappers such as `AppText` to the view that carries the layout style.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  // Failing here gives a clear message where a null parent would only break later, on reading
  // `props`.
  if (!parent) throw new Error('no host parent');
  return parent;
}

beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The portrait setting is read from this box, so it has to be open before a card image is built.
  // The tests that switch the setting off write to it after this step.
  await openBox(new MemoryKeyValueStore(), 'app');
});

// Puts the real `console.log` back, which the spy silences during each test.
afterEach(() => jest.restoreAllMocks());

describe('UIUtils.instance', () => {
  it('is one object for the whole process', () => {
    // `toBe` compares identity: the getter must hand out the object it made first, not an equal
    // one.
    expect(UIUtils.instance).toBe(ui);
  });
});

describe('getMaxWidthBox', () => {
  it('centres the padded content in a column at most 700 wide on the grey background', () => {
    render(ui.getMaxWidthBox(<Text>본문</Text>));
    const background = screen.getByTestId('ui-max-width-box');
    expect(StyleSheet.flatten(background.props.style)).toMatchObject({
      width: '100%',
      alignItems: 'center',
      backgroundColor: '#F7F7F7',
    });
    // The content is placed directly in the padded column, so the text's nearest host view is that
    // column, and the grey background is one level further out.
    const columnStyle = StyleSheet.flatten(hostParent(screen.getByText('본문')).props.style);
    expect(columnStyle).toMatchObject({
      width: '100%',
      maxWidth: 700,
      paddingTop: 20,
      paddingBottom: 20,
      paddingLeft: 15,
      paddingRight: 15,
    });
  });

  it('takes the padding it is given', () => {
    // The horizontal amount comes first: (0, 4) gives 4 at top and bottom and 0 at the sides.
    render(ui.getMaxWidthBox(<Text>본문</Text>, { padding: symmetricPadding(0, 4) }));
    expect(StyleSheet.flatten(hostParent(screen.getByText('본문')).props.style)).toMatchObject({
      paddingTop: 4,
      paddingLeft: 0,
    });
  });
});

describe('buildLableAndDescriptionWidget', () => {
  it('puts label and value at opposite ends of a line at least 25 high, cutting neither', () => {
    render(ui.buildLableAndDescriptionWidget('연회비', '국내전용 10000'));
    const label = screen.getByText('연회비');
    const value = screen.getByText('국내전용 10000');
    // Without `numberOfLines` a text wraps freely; any number here would cut long labels or
    // values.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(value.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '500',
    });
    // The value gives way to the label and wraps at the right edge.
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      flexShrink: 1,
      textAlign: 'right',
    });
    const row = StyleSheet.flatten(hostParent(label).props.style);
    expect(row).toMatchObject({
      minHeight: 25,
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // `toMatchObject` ignores extra properties, so the absence of a fixed height needs its own
    // check. With one, the row could not grow with a wrapped value.
    expect(row).not.toHaveProperty('height');
  });
});

describe('buildCardImage', () => {
  it('loads the address through the disk cache and names the picture for screen readers', () => {
    render(ui.buildCardImage(card()));
    // The frame carries the accessible name and the picture inside it is hidden, so only the
    // picture's query has to include hidden elements.
    const picture = screen.getByTestId('card-image-picture', withHidden);
    expect(picture.props.source).toEqual({ uri: 'https://img.example.com/c1.png' });
    expect(picture.props.cachePolicy).toBe('disk');
    const frame = screen.getByTestId('card-image');
    expect(frame.props.accessibilityRole).toBe('image');
    expect(frame.props.accessibilityLabel).toBe('테스트카드 카드 이미지');
  });

  it('with the default portrait setting turns a landscape picture into a portrait frame', () => {
    render(ui.buildCardImage(card({ card_image_format: '가로형' })));
    // A ratio of 1 / 1.3 makes a frame 100 wide 130 high.
    expect(styleOf('card-image')).toMatchObject({
      aspectRatio: 1 / 1.3,
      borderColor: '#DDDDDD',
      borderWidth: 1,
      borderRadius: 4,
    });
    // The quarter turn swaps the picture's sides, so its width has to match the frame's height: in
    // a frame 100 wide and 130 high, 130% is 130, which covers the height once turned.
    expect(styleOf('card-image-picture')).toMatchObject({
      position: 'absolute',
      width: '130%',
      transform: [{ rotate: '90deg' }],
    });
  });

  it('stretches an unturned portrait picture over the portrait frame', () => {
    render(ui.buildCardImage(card({ card_image_format: '세로형' })));
    // Compared to 12 decimals, because the ratio is a floating-point quotient.
    expect(styleOf('card-image').aspectRatio).toBeCloseTo(1 / 1.3, 12);
    const picture = styleOf('card-image-picture');
    expect(picture).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
    });
    expect(picture.transform).toBeUndefined();
    // With `fill` the picture takes the frame's exact shape, even where its own proportions differ
    // slightly.
    expect(screen.getByTestId('card-image-picture', withHidden).props.contentFit).toBe('fill');
  });

  it('with forceLandscape ignores the portrait setting: 1.6 wide, never turned, no border', () => {
    // The format is the one that gets turned under the portrait setting, so the missing transform
    // is due to `forceLandscape` alone.
    render(ui.buildCardImage(card({ card_image_format: '가로형' }), { forceLandscape: true }));
    expect(styleOf('card-image')).toMatchObject({ aspectRatio: 1.6, borderColor: 'transparent' });
    expect(styleOf('card-image-picture').transform).toBeUndefined();
  });

  it('with the setting off fits a portrait picture to the frame height at its own proportions', async () => {
    // Has to come before the build: `buildCardImage` reads the setting when it is called, not when
    // its element renders.
    await box('app').put(keyForUsePortraitCardImage, false);
    render(ui.buildCardImage(card({ card_image_format: '세로형' })));
    expect(styleOf('card-image').aspectRatio).toBe(1.6);
    // The picture's proportions are known only from this event: 300 / 480 = 0.625, the ratio
    // expected below.
    fireEvent(screen.getByTestId('card-image-picture', withHidden), 'load', {
      cacheType: 'none',
      source: { url: '', width: 300, height: 480, mediaType: null },
    });
    expect(styleOf('card-image-picture')).toMatchObject({ height: '100%', aspectRatio: 0.625 });
    expect(screen.getByTestId('card-image-picture', withHidden).props.contentFit).toBe('fill');
  });

  it('forcePortrait wins over the setting being off', async () => {
    await box('app').put(keyForUsePortraitCardImage, false);
    render(ui.buildCardImage(card(), { forcePortrait: true }));
    expect(styleOf('card-image').aspectRatio).toBeCloseTo(1 / 1.3, 12);
  });

  it('shows an empty frame while loading and the progress view once loading failed', () => {
    render(ui.buildCardImage(card()));
    expect(screen.queryByTestId('card-image-failure')).toBeNull();
    expect(screen.queryByTestId('ui-circular-progress', withHidden)).toBeNull();
    // The error swaps the picture for the failure view; both sides of the swap are checked, so the
    // two can't stay on screen together.
    fireEvent(screen.getByTestId('card-image-picture', withHidden), 'error', { error: 'HTTP 404' });
    expect(screen.queryByTestId('card-image-picture', withHidden)).toBeNull();
    expect(screen.getByTestId('card-image-failure')).toBeTruthy();
    expect(styleOf('ui-circular-progress').borderWidth).toBe(2);
  });

  it('keeps the picture once it has loaded', () => {
    render(ui.buildCardImage(card()));
    fireEvent(screen.getByTestId('card-image-picture', withHidden), 'load', {
      cacheType: 'disk',
      source: { url: '', width: 160, height: 100, mediaType: null },
    });
    expect(screen.getByTestId('card-image-picture', withHidden)).toBeTruthy();
    expect(screen.queryByTestId('card-image-failure')).toBeNull();
  });

  it('shows the progress view at once for an empty address', () => {
    // No event is fired: the failure view is there from the first render. The card has no name
    // either, which leaves the label with its general words only.
    render(ui.buildCardImage(CardModel.getEmptyCard(), { forceLandscape: true }));
    expect(screen.getByTestId('card-image-failure')).toBeTruthy();
    expect(screen.getByTestId('card-image').props.accessibilityLabel).toBe('카드 이미지');
  });

  it('splits the failure square 3 : 4 : 3 with the indicator filling the middle', () => {
    render(ui.buildCardImage(CardModel.getEmptyCard()));
    const square = screen.getByTestId('card-image-failure');
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ aspectRatio: 1 });
    // Children may be plain strings by type; one would become undefined here and fail the
    // comparison.
    const parts = square.children.map((child: Element | string) =>
      typeof child === 'string' ? undefined : StyleSheet.flatten(child.props.style).flex,
    );
    // Of 3 + 4 + 3 = 10 shares the middle one takes 4, so the indicator is 40% of the square's
    // height.
    expect(parts).toEqual([3, 4, 3]);
    expect(styleOf('ui-circular-progress')).toMatchObject({ height: '100%', aspectRatio: 1 });
  });

  it('starts over when the card changes to another address', () => {
    const { rerender } = render(<View>{ui.buildCardImage(CardModel.getEmptyCard())}</View>);
    expect(screen.getByTestId('card-image-failure')).toBeTruthy();
    // `buildCardImage` uses the address as the React key, so another address mounts a new image
    // instead of carrying the failure over.
    rerender(<View>{ui.buildCardImage(card())}</View>);
    expect(screen.getByTestId('card-image-picture', withHidden)).toBeTruthy();
  });
});

describe('getLineNumber', () => {
  // Passes undefined through, so the tests can see that no count is known yet. Defined outside
  // `Probe` so that it stays the same function across renders, as `useLineNumber` asks.
  const asCounted = (lineNumber: number | undefined) => lineNumber;
  function Probe({ text, width }: { text: string; width: number }) {
    const { value: lineNumber, probe } = useLineNumber(text, width, asCounted);
    return (
      <View>
        <Text testID="result">{lineNumber === undefined ? 'unknown' : String(lineNumber)}</Text>
        {probe}
      </View>
    );
  }
  // The probe is laid out invisibly, so the query must include hidden elements.
  const probeText = () =>
    screen.getByTestId('ui-line-number-probe', { includeHiddenElements: true });
  // Stands in for React Native's `textLayout` event, which has one entry for each laid-out line.
  const lines = (count: number) => ({
    nativeEvent: { lines: Array.from({ length: count }, (_, i) => ({ text: `line ${i}` })) },
  });

  it.each([
    // The packaged faces are named only once they have loaded, as AppText does.
    [true, { fontFamily: APP_FONT_FAMILIES.regular }],
    [false, {}],
  ])(
    'lays the text out off-screen at the given width, 14 px and weight 400 (fonts ready %s)',
    (fontsReady, family) => {
      render(
        <FontsReadyContext.Provider value={fontsReady}>
          <Probe text="가나다" width={235} />
        </FontsReadyContext.Provider>,
      );
      const probe = probeText();
      // `toEqual` refuses extra properties, so a font family named before the fonts are ready
      // fails the second case.
      expect(StyleSheet.flatten(probe.props.style)).toEqual({
        fontSize: 14,
        fontWeight: '400',
        ...family,
      });
      expect(probe.props.numberOfLines).toBe(10);
      expect(StyleSheet.flatten(hostParent(probe).props.style)).toMatchObject({
        position: 'absolute',
        width: 235,
        opacity: 0,
      });
    },
  );

  it.each([
    [1, '1'],
    [3, '3'],
    [10, '10'],
    [14, '10'],
  ])('reports %d laid-out lines as %s', (count, shown) => {
    // The row with 14 lines shows the cap: counts above 10 are reported as 10.
    render(<Probe text="긴 이름" width={200} />);
    expect(screen.getByTestId('result')).toHaveTextContent('unknown');
    fireEvent(probeText(), 'textLayout', lines(count));
    expect(screen.getByTestId('result')).toHaveTextContent(shown);
  });

  it('renders again only when the value it makes of the count changes', () => {
    let renders = 0;
    // An unknown count is treated as 1, so "not laid out yet" and "one line" give the same value.
    const manyOrOne = (lineNumber: number | undefined) => ((lineNumber ?? 1) > 1 ? 'many' : 'one');
    function Shaped() {
      renders++;
      const { value, probe } = useLineNumber('긴 이름', 200, manyOrOne);
      return (
        <View>
          <Text testID="result">{value}</Text>
          {probe}
        </View>
      );
    }
    render(<Shaped />);
    const first = renders;
    fireEvent(probeText(), 'textLayout', lines(1));
    fireEvent(probeText(), 'textLayout', lines(1));
    // Both counts of 1 make 'one', which was already shown for the unknown count. The state
    // updater returns the previous state and React renders nothing.
    expect(renders).toBe(first);
    fireEvent(probeText(), 'textLayout', lines(3));
    expect(screen.getByTestId('result')).toHaveTextContent('many');
    // From 3 to 2 lines the value stays 'many'.
    fireEvent(probeText(), 'textLayout', lines(2));
    expect(screen.getByTestId('result')).toHaveTextContent('many');
    // Back at 1 the value differs from the one shown, so it is stored and replaces 'many'.
    fireEvent(probeText(), 'textLayout', lines(1));
    expect(screen.getByTestId('result')).toHaveTextContent('one');
  });

  it('forgets a count once the text or the width changes', () => {
    const { rerender } = render(<Probe text="하나" width={200} />);
    fireEvent(probeText(), 'textLayout', lines(2));
    // The count is stored under a key made of width and text. A new text no longer matches it, so
    // the old 2 is dropped in this same render, before any new layout event.
    rerender(<Probe text="둘" width={200} />);
    expect(screen.getByTestId('result')).toHaveTextContent('unknown');
    fireEvent(probeText(), 'textLayout', lines(1));
    // The same for the width alone: the text stays, 200 becomes 180, and the count of 1 no longer
    // applies.
    rerender(<Probe text="둘" width={180} />);
    expect(screen.getByTestId('result')).toHaveTextContent('unknown');
  });
});

describe('buildMessageWidget', () => {
  it('stacks title, subtitle and the trailing piece, centred', () => {
    render(ui.buildMessageWidget('제목', '부제', <Text>뒤</Text>));
    expect(StyleSheet.flatten(screen.getByText('제목').props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(screen.getByText('부제').props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
    });
    expect(screen.getByText('뒤')).toBeTruthy();
  });
});

describe('buildGlobalErrorWidget', () => {
  // Columns: connected, message passed, title and subtitle expected. A passed message replaces the
  // title only while connected; offline the fixed wording wins.
  it.each([
    [true, undefined, '오류가 발생했습니다.', '잠시 후에 다시 시도해보세요.'],
    [true, '다른 문구', '다른 문구', '잠시 후에 다시 시도해보세요.'],
    [false, undefined, '인터넷에 연결할 수 없습니다.', '연결 상태를 확인 후 다시 시도해주세요.'],
    [false, '다른 문구', '인터넷에 연결할 수 없습니다.', '연결 상태를 확인 후 다시 시도해주세요.'],
  ])('hasConnection %s, message %j: "%s" / "%s"', (online, message, title, subtitle) => {
    // Set before the build, since the builder picks its wording when it is called.
    AppUtils.shared.platformsUtils.hasConnection = online;
    render(ui.buildGlobalErrorWidget(() => {}, message === undefined ? {} : { message }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('다시 시도')).toBeTruthy();
    if (!online) expect(screen.queryByText('다른 문구')).toBeNull();
  });

  it('calls the retry callback from an accessible retry control', () => {
    const onRetry = jest.fn();
    render(ui.buildGlobalErrorWidget(onRetry));
    // Found by role and name together, so the control must keep both for screen readers.
    const retry = screen.getByRole('button', { name: '다시 시도' });
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // 34 high as drawn; Android and iOS take touches 5 above and below it too.
    expect(retry.props.hitSlop).toEqual({ top: 5, bottom: 5 });
    expect(StyleSheet.flatten(screen.getByText('다시 시도').props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: '700',
      textDecorationLine: 'underline',
    });
  });

  it('keeps its wording when the connectivity flag changes after it was built', () => {
    AppUtils.shared.platformsUtils.hasConnection = true;
    // Built once while connected, and the same element is rendered both times. Its texts were
    // fixed by that call, so only building again could reword it.
    const panel = ui.buildGlobalErrorWidget(() => {});
    const { rerender } = render(panel);
    AppUtils.shared.platformsUtils.hasConnection = false;
    act(() => rerender(panel));
    expect(screen.getByText('오류가 발생했습니다.')).toBeTruthy();
    expect(screen.queryByText('인터넷에 연결할 수 없습니다.')).toBeNull();
  });
});

describe('buildLoadingIndicatorWidget', () => {
  it('shows the turning indicator and both texts inside the safe area', () => {
    render(ui.buildLoadingIndicatorWidget());
    expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();
    expect(screen.getByText('잠시만 기다려 주세요.')).toBeTruthy();
    // The ring is 3 thick here and 2 in the card image's failure view.
    expect(styleOf('ui-circular-progress').borderWidth).toBe(3);
  });
});
