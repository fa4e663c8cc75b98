import { getHeaderTitle } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTheme } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { usePrefetchedLink } from './route_chunks';
import type { Focusable } from './focus';
import { registerScreenHeading } from './screen_heading';

// The heading takes the focus when the screen moves it there, never by Tab.
const focusableByScript = { tabIndex: -1 };

/** The stack's usual web header height, above the safe area. */
const BAR_HEIGHT = 64;

/**
 * The app bar in a banner landmark: the route's back control, then its title. Its title wraps
 * instead of ending in "…", between words rather than inside a Korean one, and the bar grows
 * past its usual height to hold it, so zoomed text stays whole. Plain views: the stack's own
 * header animates and measures itself, which a page opened from a link pays for before it shows.
 */
function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // What the stack's own header hands its back control, going back on press included; the
  // control spreads it onto the back button.
  const backProps = {
    canGoBack: back !== undefined,
    tintColor: options.headerTintColor,
    label: back?.title,
    href: back?.href,
    onPress: back === undefined ? undefined : navigation.goBack,
  };
  const backControl = options.headerLeft?.(backProps) ?? null;
  usePrefetchedLink(back?.href);
  const registerHeading = useCallback(
    (heading: Focusable | null) =>
      heading === null ? undefined : registerScreenHeading(route.key, heading),
    [route.key],
  );
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { backgroundColor: colors.card },
        options.headerStyle,
        {
          minHeight: BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {options.headerShadowVisible === false ? null : (
        // Over the bar's last line, as the stack's own header draws it, so the bar keeps its height.
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
      )}
      {backControl === null ? null : <View style={styles.start}>{backControl}</View>}
      <View
        style={[styles.title, backControl === null ? styles.titleAlone : styles.titleAfterBack]}
      >
        <AppText
          ref={registerHeading}
          role="heading"
          aria-level={1}
          {...focusableByScript}
          style={options.headerTitleStyle}
        >
          {getHeaderTitle(options, route.name)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
  start: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, justifyContent: 'center' },
  titleAfterBack: { marginStart: 4, marginEnd: 16 },
  titleAlone: { marginHorizontal: 16 },
});

export const appBarHeaderOptions: NativeStackNavigationOptions = {
  header: (props) => <BannerHeader {...props} />,
};
