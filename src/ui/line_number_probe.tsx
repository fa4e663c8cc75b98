import { useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type TextLayoutEvent } from 'react-native';

import {
  clampLineNumber,
  lineNumberOfRects,
  MAX_LINE_NUMBER,
  measureAfterPaintAndFaces,
} from '../utils/ui_text_layout';
import { FontsReadyContext, useAppTheme } from './theme_context';

/** The text style of every count: the app's regular face at the default size. */
const LINE_NUMBER_FONT_SIZE = 14;

/** Runs `run` once the browser has painted the frame now being prepared. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's callbacks run before its paint; a task queued from one runs after it.
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Lays `text` out off-screen at `maxWidth` in the app's regular face at 14 px and reports the
 * number of lines (at most 10) after layout; it takes no space. On the web the count is taken
 * after the text has been painted and again once the face's files for its characters have
 * arrived, so that a count taken in a fallback face does not stay.
 */
export function LineNumberProbe({
  text,
  maxWidth,
  onLineNumber,
}: {
  text: string;
  maxWidth: number;
  onLineNumber: (lineNumber: number) => void;
}) {
  const textRef = useRef<Text>(null);
  const fontsReady = useContext(FontsReadyContext);
  const family = useAppTheme().fontFamily.regular;
  const fontFamily = fontsReady ? family : undefined;
  // React Native Web never calls onTextLayout: there the browser's own layout of the same
  // element is read back.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const measure = () => {
      const node = textRef.current as unknown as Node | null;
      if (node === null || !node.isConnected) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      onLineNumber(lineNumberOfRects(Array.from(range.getClientRects())));
    };
    const facesLoaded = () =>
      fontFamily === undefined
        ? Promise.resolve()
        : document.fonts.load(`${LINE_NUMBER_FONT_SIZE}px ${fontFamily}`, text);
    return measureAfterPaintAndFaces(measure, afterPaint, facesLoaded);
  }, [text, maxWidth, fontFamily, onLineNumber]);
  const onTextLayout = (event: TextLayoutEvent) =>
    onLineNumber(clampLineNumber(event.nativeEvent.lines.length));
  return (
    <View
      style={[styles.probe, { width: Math.max(0, maxWidth) }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        ref={textRef}
        testID="ui-line-number-probe"
        numberOfLines={MAX_LINE_NUMBER}
        onTextLayout={onTextLayout}
        style={[styles.text, fontFamily === undefined ? null : { fontFamily }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  text: { fontSize: LINE_NUMBER_FONT_SIZE, fontWeight: '400' },
});
