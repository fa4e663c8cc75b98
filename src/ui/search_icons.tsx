import { View } from 'react-native';

import { hiddenFromScreenReaders } from './screen_reader';

/** A magnifier drawn with views: a ring and a handle at its lower right. Screen readers skip it. */
export function MagnifierIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const ring = 14 * unit;
  return (
    <View style={{ width: size, height: size }} {...hiddenFromScreenReaders}>
      <View
        style={{
          position: 'absolute',
          left: 3 * unit,
          top: 3 * unit,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 14 * unit,
          top: 17 * unit - stroke / 2,
          width: 8 * unit,
          height: stroke,
          borderRadius: stroke / 2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross drawn with two bars at right angles. Screen readers skip it. */
export function CrossIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const bar = {
    position: 'absolute',
    left: 5 * unit,
    top: 12 * unit - stroke / 2,
    width: 14 * unit,
    height: stroke,
    borderRadius: stroke / 2,
    backgroundColor: color,
  } as const;
  return (
    <View style={{ width: size, height: size }} {...hiddenFromScreenReaders}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}
