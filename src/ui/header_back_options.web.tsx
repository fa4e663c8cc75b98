import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const BACK_LABEL = '뒤로 가기';

/** The web header's back control, named in Korean for screen readers. */
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: (props) =>
    props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} /> : null,
};
