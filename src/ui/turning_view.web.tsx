import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * A view that turns once a second, for as long as it is shown: a CSS animation, which the
 * browser runs off the main thread, where React Native's animation library would also be code
 * that every first page loads.
 */
export function TurningView({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.turning]} />;
}

// react-native-web's animation styles, which React Native's style types do not list.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
