import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderTitle,
  useFrameSize,
} from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepKoreanWords } from './korean_line_breaks';

/**
 * The navigator's header inside a banner landmark. Its title wraps instead of ending in "…",
 * between words rather than inside a Korean one, and the bar grows past its usual height to
 * hold it, so zoomed text stays whole.
 */
function BannerHeader({ back, options, route }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const usualHeight = useFrameSize((frame) => getDefaultHeaderHeight(frame, false, insets.top));
  return (
    <View role="banner">
      <Header
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={({ style, ...props }) => (
          <HeaderTitle {...props} style={[style, keepKoreanWords]} numberOfLines={undefined} />
        )}
        headerLeft={options.headerLeft}
        headerTintColor={options.headerTintColor}
        headerTitleStyle={options.headerTitleStyle}
        headerShadowVisible={options.headerShadowVisible}
        headerBackButtonDisplayMode={options.headerBackButtonDisplayMode}
        headerStyle={[options.headerStyle, { height: 'auto', minHeight: usualHeight }]}
      />
    </View>
  );
}

export const appBarHeaderOptions: NativeStackNavigationOptions = {
  header: (props) => <BannerHeader {...props} />,
};
