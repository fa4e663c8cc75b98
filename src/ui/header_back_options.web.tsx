import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { BackArrowIcon } from './drawn_icons';

export const BACK_LABEL = '뒤로 가기';

// The stack draws a 24-unit icon with a margin of 3 inside margins of 3 and 11, a 30 × 30
// control. react-native-web's Pressable ignores hitSlop, so padding with a negative margin of
// the same size makes it 44 × 44 to touch without moving anything.
const TOUCH_PADDING = 7;

/**
 * Whether a click on the link is the app's to handle: a plain left click. A click with a
 * modifier key, or with another button, is the browser's (a new tab or window).
 */
export function isPlainClick(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  const modified = Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey);
  return !modified && (click.button === undefined || click.button === 0);
}

/**
 * The back control: a link to the page below, named in Korean for screen readers. A plain click
 * goes back in the app; its arrow is drawn, as an image it would need the network, and would
 * stay missing after a start without one.
 */
function BackLink({
  href,
  onPress,
  tintColor,
}: NativeStackHeaderBackProps & { onPress?: () => void }) {
  return (
    <Pressable
      role="link"
      // react-native-web draws an element with an address as a link.
      {...({ href } as object)}
      aria-label={BACK_LABEL}
      onPress={(event) => {
        if (!isPlainClick(event)) return;
        event.preventDefault();
        onPress?.();
      }}
      style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
    >
      <BackArrowIcon size={24} color={tintColor ?? '#000000'} style={styles.icon} />
    </Pressable>
  );
}

/** The web header's back control, drawn by the app bar. */
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: (props) => (props.canGoBack ? <BackLink {...props} /> : null),
};

const styles = StyleSheet.create({
  icon: { margin: 3 },
  touchArea: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: TOUCH_PADDING,
    paddingVertical: TOUCH_PADDING,
    marginVertical: 3 - TOUCH_PADDING,
    marginHorizontal: 11 - TOUCH_PADDING,
  },
  pressed: { opacity: 0.3 },
});
