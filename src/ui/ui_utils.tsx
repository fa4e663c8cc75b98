import { Image, type ImageLoadEventData } from 'expo-image';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextLayoutEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { useAppTheme } from './theme_context';
import type { CardModel } from '../model/card_model';
import { AppUtils } from '../utils/app_utils';
import {
  CARD_IMAGE_BORDER_RADIUS,
  cardImageLayout,
  initialCardImageStatus,
  quarterTurnBox,
  type CardImageLayout,
  type CardImageStatus,
} from '../utils/card_image_layout';
import { clampLineNumber, lineNumberOfRects, MAX_LINE_NUMBER } from '../utils/ui_text_layout';

export const PAGE_BACKGROUND_COLOR = '#F7F7F7';
export const MAX_CONTENT_WIDTH = 700;
export const DEFAULT_ERROR_MESSAGE = '오류가 발생했습니다.';

const TITLE_GREY = '#444444';
const SUBTITLE_GREY = '#888888';
const LABEL_GREY = '#777777';
const VALUE_GREY = '#333333';
const RETRY_GREY = '#999999';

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

  buildLableAndDescriptionWidget(label: string, description: string): ReactElement {
    return (
      <View style={styles.labelRow}>
        <AppText style={styles.rowLabel} numberOfLines={1}>
          {label}
        </AppText>
        <AppText style={styles.rowValue} numberOfLines={1}>
          {description}
        </AppText>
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

  /** Worded by the connectivity flag as it is now; a later change does not reword it. */
  buildGlobalErrorWidget(
    onRetry: () => void,
    { message = DEFAULT_ERROR_MESSAGE }: { message?: string } = {},
  ): ReactElement {
    const retry = <RetryControl onRetry={onRetry} />;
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
    return (
      <SafeAreaView style={styles.loadingArea}>
        <View style={styles.messagePanel}>
          <CircularProgress size={36} strokeWidth={3} />
          <AppText style={[styles.panelTitle, styles.loadingTitle]}>데이터를 로딩중입니다.</AppText>
          <AppText style={styles.panelSubtitle}>잠시만 기다려 주세요.</AppText>
        </View>
      </SafeAreaView>
    );
  }
}

/** The line count of `text` at `maxWidth`, or undefined until the platform has laid it out. */
export function useLineNumber(
  text: string,
  maxWidth: number,
): { lineNumber: number | undefined; probe: ReactElement } {
  const key = `${maxWidth}\u0000${text}`;
  const [measured, setMeasured] = useState<{ key: string; lineNumber: number }>();
  const onLineNumber = useCallback(
    (lineNumber: number) =>
      setMeasured((previous) =>
        previous?.key === key && previous.lineNumber === lineNumber
          ? previous
          : { key, lineNumber },
      ),
    [key],
  );
  return {
    lineNumber: measured?.key === key ? measured.lineNumber : undefined,
    probe: UIUtils.instance.getLineNumber(text, maxWidth, onLineNumber),
  };
}

function LineNumberProbe({
  text,
  maxWidth,
  onLineNumber,
}: {
  text: string;
  maxWidth: number;
  onLineNumber: (lineNumber: number) => void;
}) {
  const textRef = useRef<Text>(null);
  // React Native Web never calls onTextLayout: there the browser's own layout of the same
  // element is read back.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = textRef.current as unknown as Node | null;
    if (node === null) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    onLineNumber(lineNumberOfRects(Array.from(range.getClientRects())));
  }, [text, maxWidth, onLineNumber]);
  const onTextLayout = (event: TextLayoutEvent) =>
    onLineNumber(clampLineNumber(event.nativeEvent.lines.length));
  return (
    <View
      style={[styles.probe, { width: Math.max(0, maxWidth) }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* Deliberately a bare Text: the count is taken at the default font and size. */}
      <Text
        ref={textRef}
        testID="ui-line-number-probe"
        numberOfLines={MAX_LINE_NUMBER}
        onTextLayout={onTextLayout}
      >
        {text}
      </Text>
    </View>
  );
}

function CardImage({
  url,
  layout,
  label,
  style,
}: {
  url: string;
  layout: CardImageLayout;
  label: string;
  style: StyleProp<ViewStyle>;
}) {
  const [status, setStatus] = useState<CardImageStatus>(() => initialCardImageStatus(url));
  const [naturalRatio, setNaturalRatio] = useState<number>();
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setNaturalRatio(width / height);
    setStatus('loaded');
  };
  return (
    <View
      testID="card-image"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.cardFrame,
        { aspectRatio: layout.aspectRatio, borderColor: layout.borderColor },
        style ?? styles.fullWidth,
      ]}
    >
      {status === 'failed' ? (
        <CardImageFailure />
      ) : (
        <Image
          testID="card-image-picture"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="fill"
          onLoad={onLoad}
          onError={() => setStatus('failed')}
          style={pictureStyle(layout, naturalRatio)}
        />
      )}
    </View>
  );
}

function pictureStyle(layout: CardImageLayout, naturalRatio: number | undefined): ImageStyle {
  if (layout.quarterTurn) {
    return {
      position: 'absolute',
      ...quarterTurnBox(layout.aspectRatio),
      transform: [{ rotate: '90deg' }],
    };
  }
  if (layout.fit === 'fitHeight') {
    // Full height at the picture's own proportions, centred; the frame clips any overflow.
    return { height: '100%', aspectRatio: naturalRatio ?? layout.aspectRatio };
  }
  return { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
}

/** A square split 3 : 4 : 3 from top to bottom, the indicator filling the middle. */
function CardImageFailure() {
  return (
    <View style={styles.failureSquare} testID="card-image-failure">
      <View style={styles.failureOuter} />
      <View style={styles.failureMiddle}>
        <CircularProgress strokeWidth={2} />
      </View>
      <View style={styles.failureOuter} />
    </View>
  );
}

/** An indeterminate ring; without a size it fills the height it is given. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
}: {
  size?: number;
  strokeWidth: number;
  /** By default the theme's grey swatch. */
  color?: string;
}) {
  const theme = useAppTheme();
  const ringColor = color ?? theme.primarySwatch;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  return (
    <Animated.View
      testID="ui-circular-progress"
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        size === undefined ? styles.ringFill : { width: size, height: size },
        { borderWidth: strokeWidth, borderColor: ringColor, borderTopColor: 'transparent' },
        { transform: [{ rotate }] },
      ]}
    />
  );
}

function RetryControl({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="다시 시도"
      android_ripple={{ color: '#DDDDDD' }}
      style={({ pressed }) => [
        styles.retry,
        pressed && Platform.OS !== 'android' && styles.pressedFeedback,
      ]}
    >
      <AppText style={styles.retryText}>다시 시도</AppText>
      <RefreshIcon size={13} color={RETRY_GREY} />
    </Pressable>
  );
}

/** A forward arrow drawn with views: a shaft and a chevron head, in a 24-unit grid. */
export function ForwardArrowIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const head = 8 * Math.SQRT2 * unit;
  return (
    <View style={{ width: size, height: size }} aria-hidden importantForAccessibility="no">
      <View
        style={{
          position: 'absolute',
          left: 4 * unit,
          top: 12 * unit - stroke / 2,
          width: 15 * unit,
          height: stroke,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 12 * unit - head / 2,
          top: 12 * unit - head / 2,
          width: head,
          height: head,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A refresh icon drawn with views: an open ring and an arrowhead at its gap. */
export function RefreshIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const ring = 16 * unit;
  const arrow = 3.5 * unit;
  return (
    <View
      style={[styles.refreshIcon, { width: size, height: size }]}
      aria-hidden
      importantForAccessibility="no"
    >
      <View
        style={{
          position: 'absolute',
          left: 4 * unit,
          top: 4 * unit,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: 2.5 * unit,
          top: 3 * unit,
          width: 0,
          height: 0,
          borderLeftWidth: arrow,
          borderBottomWidth: arrow * 2,
          borderLeftColor: 'transparent',
          borderBottomColor: color,
        }}
      />
    </View>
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
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLabel: { fontSize: 14, fontWeight: '500', color: LABEL_GREY },
  rowValue: { fontSize: 14, fontWeight: '600', color: VALUE_GREY, flexShrink: 1, marginLeft: 8 },
  cardFrame: {
    backgroundColor: 'transparent',
    borderRadius: CARD_IMAGE_BORDER_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { width: '100%' },
  failureSquare: { height: '100%', aspectRatio: 1 },
  failureOuter: { flex: 3 },
  failureMiddle: { flex: 4, alignItems: 'center' },
  ring: { borderRadius: 9999 },
  ringFill: { height: '100%', aspectRatio: 1 },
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
  pressedFeedback: { opacity: 0.4 },
  retryText: {
    fontSize: 12,
    fontWeight: '700',
    textDecorationLine: 'underline',
    color: RETRY_GREY,
  },
  refreshIcon: { marginLeft: 3 },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
