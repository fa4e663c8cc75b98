/*
 * Draws a single centred text, with a test ID by which a benchmark can tell that the screen is
 * showing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BENCH_TRIVIAL_TEXT } from './bench_hooks';

/** The benchmark's baseline: one text and nothing else. */
export function BenchTrivialScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="bench-trivial">{BENCH_TRIVIAL_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
