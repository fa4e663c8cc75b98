import { StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from './screen_reader';

/**
 * A heart drawn with views: two pills, rounded at one end, leaning on each other. `size` is its
 * width; it is 0.9 of that high.
 */
function Heart({ size, color }: { size: number; color: string }) {
  const half = size / 2;
  const lobe = {
    position: 'absolute',
    top: 0,
    width: half,
    height: size * 0.8,
    backgroundColor: color,
    borderTopLeftRadius: half,
    borderTopRightRadius: half,
  } as const;
  return (
    <View style={{ width: size, height: size * 0.9 }}>
      <View style={[lobe, { left: half, transform: [{ rotate: '-45deg' }] }, styles.leftFoot]} />
      <View style={[lobe, { left: 0, transform: [{ rotate: '45deg' }] }, styles.rightFoot]} />
    </View>
  );
}

/** Filled when the card is kept; otherwise an outline, a lighter heart cut out of a heart. */
export function HeartIcon({
  size,
  color,
  filled,
  background,
}: {
  size: number;
  color: string;
  filled: boolean;
  /** What shows through the outline. */
  background: string;
}) {
  const inner = size * 0.56;
  return (
    <View style={{ width: size, height: size }} {...hiddenFromScreenReaders}>
      <View style={[styles.layer, { top: size * 0.05 }]}>
        <Heart size={size} color={color} />
      </View>
      {filled ? null : (
        <View style={[styles.layer, { left: (size - inner) / 2, top: size * 0.05 + size * 0.17 }]}>
          <Heart size={inner} color={background} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0 },
  leftFoot: { transformOrigin: '0% 100%' },
  rightFoot: { transformOrigin: '100% 100%' },
});
