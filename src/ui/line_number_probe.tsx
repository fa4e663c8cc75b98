import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type TextLayoutEvent } from 'react-native';

import { clampLineNumber, lineNumberOfRects, MAX_LINE_NUMBER } from '../utils/ui_text_layout';

/**
 * Lays `text` out off-screen at `maxWidth` in the platform's default text style and reports the
 * number of lines (at most 10) after layout; it takes no space.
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

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
