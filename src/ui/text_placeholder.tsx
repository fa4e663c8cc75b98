import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppText } from './app_text';
import { hiddenFromScreenReaders } from './screen_reader';

/** One Hangul syllable: a line of it is as high as a line of the Korean text it stands for. */
const LINE_SAMPLE = '가';

export const PLACEHOLDER_COLOR = '#EEEEEE';

/**
 * Holds the place of one line of text drawn in `textStyle` while the text is on its way: a grey
 * bar in a box exactly one such line high, so nothing moves when the text comes.
 */
export function TextPlaceholder({
  textStyle,
  width,
}: {
  textStyle: StyleProp<TextStyle>;
  width: DimensionValue;
}) {
  return (
    <View
      testID="ui-text-placeholder"
      style={[styles.line, { width }]}
      {...hiddenFromScreenReaders}
    >
      <View style={styles.bar} />
      <AppText style={[textStyle, styles.invisible]} selectable={false}>
        {LINE_SAMPLE}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: 'center', flexShrink: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '20%',
    bottom: '20%',
    borderRadius: 4,
    backgroundColor: PLACEHOLDER_COLOR,
  },
  invisible: { color: 'transparent' },
});
