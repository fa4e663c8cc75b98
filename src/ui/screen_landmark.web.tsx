import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Every screen's content is the page's main landmark; the app bar above it is the banner. */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
