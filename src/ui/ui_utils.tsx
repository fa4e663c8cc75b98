import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CardModel } from '../model/card_model';
import { AppUtils } from '../utils/app_utils';
import { cardImageLayout } from '../utils/card_image_layout';
import { AppText } from './app_text';
import { CardImage } from './card_image';
import { CircularProgress, RefreshIcon } from './drawn_icons';
import { breakLongWords } from './korean_line_breaks';
import { LineNumberProbe } from './line_number_probe';
import { TextPlaceholder } from './text_placeholder';

export const PAGE_BACKGROUND_COLOR = '#F7F7F7';
export const MAX_CONTENT_WIDTH = 700;
export const DEFAULT_ERROR_MESSAGE = '오류가 발생했습니다.';

// Text greys reach 4.5:1 on their background, as WCAG AA and Korea's guideline for mobile apps
// ask: each lighter one is the lightest shade of its old grey that does, on the darkest
// background it meets (the page's #F7F7F7 for the panels, white for the rows).
const TITLE_GREY = '#444444';
const SUBTITLE_GREY = '#717171';
const LABEL_GREY = '#767676';
const VALUE_GREY = '#333333';
const RETRY_GREY = '#717171';

export interface UIPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function symmetricPadding(horizontal: number, vertical: number): UIPadding {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export const DEFAULT_PAGE_PADDING: UIPadding = symmetricPadding(15, 20);

const VALUE_PLACEHOLDER_WIDTH = 96;

export interface CardImageOptions {
  forceLandscape?: boolean;
  forcePortrait?: boolean;
  /** Sizing of the box; by default it takes the full width and its height follows the ratio. */
  style?: StyleProp<ViewStyle>;
}

/** The screen pieces the native screens share; it holds no state. */
export class UIUtils {
  private static shared: UIUtils | undefined;

  static get instance(): UIUtils {
    UIUtils.shared ??= new UIUtils();
    return UIUtils.shared;
  }

  private constructor() {}

  /** The page body: the padded content in a column at most 700 wide, centred on grey. */
  getMaxWidthBox(
    content: ReactNode,
    { padding = DEFAULT_PAGE_PADDING }: { padding?: UIPadding } = {},
  ): ReactElement {
    return (
      <View style={styles.maxWidthBackground} testID="ui-max-width-box">
        <View
          style={[
            styles.maxWidthColumn,
            {
              paddingTop: padding.top,
              paddingRight: padding.right,
              paddingBottom: padding.bottom,
              paddingLeft: padding.left,
            },
          ]}
        >
          {content}
        </View>
      </View>
    );
  }

  /**
   * One row, 25 high while both texts fit on its line. Nothing is cut: a value that does not fit
   * wraps onto more lines, right-aligned, and the row grows with it; a single word too long for
   * its line breaks inside. A null value is on its way: a placeholder holds its line.
   */
  buildLableAndDescriptionWidget(label: string, description: string | null): ReactElement {
    return (
      <View style={styles.labelRow}>
        <AppText style={styles.rowLabel}>{label}</AppText>
        {description === null ? (
          <View style={styles.rowValuePlaceholder}>
            <TextPlaceholder textStyle={styles.rowValueFont} width={VALUE_PLACEHOLDER_WIDTH} />
          </View>
        ) : (
          <AppText style={[styles.rowValue, breakLongWords]}>{description}</AppText>
        )}
      </View>
    );
  }

  buildCardImage(
    card: CardModel,
    { forceLandscape = false, forcePortrait = false, style }: CardImageOptions = {},
  ): ReactElement {
    const layout = cardImageLayout({
      forceLandscape,
      forcePortrait,
      usePortraitCardImage: AppUtils.shared.getUsePortraitCardImage(),
      isLandscapeImage: card.isLandscapeImage(),
    });
    const label = card.mbCardName === '' ? '카드 이미지' : `${card.mbCardName} 카드 이미지`;
    return (
      <CardImage
        key={card.imageURLString}
        url={card.imageURLString}
        layout={layout}
        label={label}
        style={style}
      />
    );
  }

  /**
   * Lays `text` out off-screen at `maxWidth` in the platform's default text style and reports
   * the number of lines (at most 10) through `onLineNumber`, after layout. Render the returned
   * element anywhere; it takes no space. `useLineNumber` wraps this as a value.
   */
  getLineNumber(
    text: string,
    maxWidth: number,
    onLineNumber: (lineNumber: number) => void,
  ): ReactElement {
    return <LineNumberProbe text={text} maxWidth={maxWidth} onLineNumber={onLineNumber} />;
  }

  buildMessageWidget(title: string, subtitle: string, trailing?: ReactNode): ReactElement {
    return (
      <View style={styles.messagePanel}>
        <AppText style={styles.panelTitle}>{title}</AppText>
        <AppText style={styles.panelSubtitle}>{subtitle}</AppText>
        <View style={styles.messageTrailing}>{trailing ?? null}</View>
      </View>
    );
  }

  /** "다시 시도" with its refresh icon: the control of every panel that offers a retry. */
  buildRetryControl(onRetry: () => void): ReactElement {
    return <RetryControl onRetry={onRetry} />;
  }

  /** Worded by the connectivity flag as it is now; a later change does not reword it. */
  buildGlobalErrorWidget(
    onRetry: () => void,
    { message = DEFAULT_ERROR_MESSAGE }: { message?: string } = {},
  ): ReactElement {
    const retry = this.buildRetryControl(onRetry);
    if (AppUtils.shared.platformsUtils.getHasConnection) {
      return this.buildMessageWidget(message, '잠시 후에 다시 시도해보세요.', retry);
    }
    return this.buildMessageWidget(
      '인터넷에 연결할 수 없습니다.',
      '연결 상태를 확인 후 다시 시도해주세요.',
      retry,
    );
  }

  buildLoadingIndicatorWidget(): ReactElement {
    return <LoadingPanel />;
  }
}

/**
 * What the line count of `text` at `maxWidth` makes of it: `fromLineNumber` of the count, which
 * is undefined until the platform has laid the text out. Give a function that depends only on
 * the count and `text`, the same one while `text` stays. The element renders again only when the
 * value changes, so a count that changes nothing shown costs no render before the first paint.
 */
export function useLineNumber<T>(
  text: string,
  maxWidth: number,
  fromLineNumber: (lineNumber: number | undefined) => T,
): { value: T; probe: ReactElement } {
  const key = `${maxWidth}\u0000${text}`;
  const [measured, setMeasured] = useState<{ key: string; value: T }>();
  const onLineNumber = useCallback(
    (lineNumber: number) =>
      setMeasured((previous) => {
        const shown = previous?.key === key ? previous.value : fromLineNumber(undefined);
        const value = fromLineNumber(lineNumber);
        // The same state object lets React skip the render.
        return Object.is(value, shown) ? previous : { key, value };
      }),
    [key, fromLineNumber],
  );
  return {
    value: measured?.key === key ? measured.value : fromLineNumber(undefined),
    probe: UIUtils.instance.getLineNumber(text, maxWidth, onLineNumber),
  };
}

const LOADING_TITLE = '데이터를 로딩중입니다.';
const LOADING_SUBTITLE = '잠시만 기다려 주세요.';

/**
 * VoiceOver is told about a loading panel that is still there after this long: one that gives
 * way at once (a lookup that ends, the same panel remade a level down) is not worth a word.
 */
export const LOADING_ANNOUNCEMENT_DELAY_MS = 1000;

/**
 * A live region, so that TalkBack and browsers' readers say its texts when it appears. iOS has
 * no live regions: VoiceOver is told the texts instead.
 */
function LoadingPanel() {
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const timer = setTimeout(
      () => AccessibilityInfo.announceForAccessibility(`${LOADING_TITLE} ${LOADING_SUBTITLE}`),
      LOADING_ANNOUNCEMENT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaView style={styles.loadingArea}>
      <View style={styles.messagePanel} accessibilityLiveRegion="polite">
        <CircularProgress size={36} strokeWidth={3} label="불러오는 중" />
        <AppText style={[styles.panelTitle, styles.loadingTitle]}>{LOADING_TITLE}</AppText>
        <AppText style={styles.panelSubtitle}>{LOADING_SUBTITLE}</AppText>
      </View>
    </SafeAreaView>
  );
}

// The control is 34 high; touch areas are at least 44 high. react-native-web's Pressable ignores
// hitSlop, so there padding with a negative margin of the same size makes up the difference.
const RETRY_TOUCH_SLOP = 5;
const retryHitSlop =
  Platform.OS === 'web' ? undefined : { top: RETRY_TOUCH_SLOP, bottom: RETRY_TOUCH_SLOP };

function RetryControl({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="다시 시도"
      android_ripple={{ color: '#DDDDDD' }}
      hitSlop={retryHitSlop}
      style={({ pressed }) => [
        styles.retry,
        Platform.OS === 'web' && styles.retryTouchArea,
        pressed && Platform.OS !== 'android' && styles.pressedFeedback,
      ]}
    >
      <AppText style={styles.retryText}>다시 시도</AppText>
      <RefreshIcon size={13} color={RETRY_GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  maxWidthBackground: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: PAGE_BACKGROUND_COLOR,
  },
  maxWidthColumn: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
  labelRow: {
    minHeight: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The value gives way first; a label longer than half the row wraps as well.
  rowLabel: { fontSize: 14, fontWeight: '500', color: LABEL_GREY, flexShrink: 0, maxWidth: '50%' },
  rowValue: {
    fontSize: 14,
    fontWeight: '600',
    color: VALUE_GREY,
    flexShrink: 1,
    marginLeft: 8,
    textAlign: 'right',
  },
  rowValueFont: { fontSize: 14, fontWeight: '600' },
  rowValuePlaceholder: { flexShrink: 1, marginLeft: 8, alignItems: 'flex-end' },
  messagePanel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  panelTitle: { fontSize: 18, fontWeight: '700', color: TITLE_GREY, textAlign: 'center' },
  panelSubtitle: {
    fontSize: 14,
    fontWeight: '400',
    color: SUBTITLE_GREY,
    textAlign: 'center',
    marginTop: 6,
  },
  messageTrailing: { marginTop: 16 },
  loadingArea: { flex: 1 },
  loadingTitle: { marginTop: 20 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  retryTouchArea: {
    paddingVertical: 8 + RETRY_TOUCH_SLOP,
    marginVertical: -RETRY_TOUCH_SLOP,
  },
  pressedFeedback: { opacity: 0.4 },
  // A set line height keeps the control 34 high whichever face draws the text, a fallback's too.
  retryText: {
    fontSize: 12,
    lineHeight: 18,
    fontWeight: '700',
    textDecorationLine: 'underline',
    color: RETRY_GREY,
  },
});
