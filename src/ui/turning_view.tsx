/*
 * Loops an animated value from 0 to 1 every 1000 ms and shows it as a rotation, starting on mount
 * and stopping on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

/** A view that turns once a second, for as long as it is shown. */
export function TurningView({ style, ...props }: ViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  // The rotation comes last, so it replaces a `transform` given in `style`.
  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
}
