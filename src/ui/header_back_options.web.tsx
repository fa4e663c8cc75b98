import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { BackArrowIcon } from './drawn_icons';

export const BACK_LABEL = '뒤로 가기';

// The stack draws a 24-unit icon with a margin of 3 inside margins of 3 and 11, a 30 × 30
// control. react-native-web's Pressable ignores hitSlop, so padding with a negative margin of
// the same size makes it 44 × 44 to touch without moving anything.
const TOUCH_PADDING = 7;

/**
 * The web header's back control, named in Korean for screen readers; its arrow is drawn, as an
 * image it would need the network, and would stay missing after a start without one.
 */
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: (props) =>
    props.canGoBack ? (
      <HeaderBackButton
        {...props}
        accessibilityLabel={BACK_LABEL}
        backImage={({ tintColor }) => (
          <BackArrowIcon size={24} color={tintColor} style={styles.icon} />
        )}
        style={styles.touchArea}
      />
    ) : null,
};

const styles = StyleSheet.create({
  icon: { margin: 3 },
  // The stack's own style sets the horizontal padding, which a plain `padding` would not override.
  touchArea: {
    paddingHorizontal: TOUCH_PADDING,
    paddingVertical: TOUCH_PADDING,
    marginVertical: 3 - TOUCH_PADDING,
    marginHorizontal: 11 - TOUCH_PADDING,
  },
});
