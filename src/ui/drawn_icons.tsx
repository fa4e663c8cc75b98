import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromScreenReaders } from './screen_reader';
import { useAppTheme } from './theme_context';
import { TurningView } from './turning_view';

/**
 * An indeterminate ring; without a size it fills the height it is given. With a label it is a
 * progress bar of that name; without one it only decorates and screen readers skip it.
 */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  label,
}: {
  size?: number;
  strokeWidth: number;
  /** By default the theme's grey swatch. */
  color?: string;
  label?: string;
}) {
  const theme = useAppTheme();
  const ringColor = color ?? theme.primarySwatch;
  return (
    <TurningView
      testID="ui-circular-progress"
      {...(label === undefined
        ? hiddenFromScreenReaders
        : { accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: label })}
      style={[
        styles.ring,
        size === undefined ? styles.ringFill : { width: size, height: size },
        { borderWidth: strokeWidth, borderColor: ringColor, borderTopColor: 'transparent' },
      ]}
    />
  );
}

interface ArrowIconProps {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** An arrow drawn with views: a shaft and a chevron head, in a 24-unit grid. */
function ArrowIcon({ size, color, style, pointsLeft }: ArrowIconProps & { pointsLeft: boolean }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const head = 8 * Math.SQRT2 * unit;
  return (
    <View style={[{ width: size, height: size }, style]} {...hiddenFromScreenReaders}>
      <View
        style={{
          position: 'absolute',
          left: (pointsLeft ? 5 : 4) * unit,
          top: 12 * unit - stroke / 2,
          width: 15 * unit,
          height: stroke,
          backgroundColor: color,
        }}
      />
      <View
        style={[
          {
            position: 'absolute',
            left: 12 * unit - head / 2,
            top: 12 * unit - head / 2,
            width: head,
            height: head,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          },
          // The corner between the two drawn sides, turned by 45°, is the arrow's tip.
          pointsLeft
            ? { borderBottomWidth: stroke, borderLeftWidth: stroke }
            : { borderTopWidth: stroke, borderRightWidth: stroke },
        ]}
      />
    </View>
  );
}

export function ForwardArrowIcon(props: ArrowIconProps) {
  return <ArrowIcon {...props} pointsLeft={false} />;
}

/** The back arrow of the web app bar, drawn so that it needs no image from the network. */
export function BackArrowIcon(props: ArrowIconProps) {
  return <ArrowIcon {...props} pointsLeft />;
}

/**
 * A box, ticked when `checked`: the chosen state shows in its shape, not in its colour alone.
 * Decoration only; the control it sits in says its state.
 */
export function CheckBoxIcon({
  size,
  color,
  checked,
}: {
  size: number;
  color: string;
  checked: boolean;
}) {
  const unit = size / 24;
  const stroke = 2 * unit;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: color,
        borderRadius: 3 * unit,
      }}
      {...hiddenFromScreenReaders}
    >
      {checked ? (
        <View
          style={{
            position: 'absolute',
            left: 7 * unit,
            top: 2.5 * unit,
            width: 6 * unit,
            height: 12 * unit,
            borderColor: color,
            borderBottomWidth: stroke * 1.2,
            borderRightWidth: stroke * 1.2,
            transform: [{ rotate: '45deg' }],
          }}
        />
      ) : null}
    </View>
  );
}

/** A refresh icon drawn with views: an open ring and an arrowhead at its gap. */
export function RefreshIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = 2 * unit;
  const ring = 16 * unit;
  const arrow = 3.5 * unit;
  return (
    <View style={[styles.refreshIcon, { width: size, height: size }]} {...hiddenFromScreenReaders}>
      <View
        style={{
          position: 'absolute',
          left: 4 * unit,
          top: 4 * unit,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: 2.5 * unit,
          top: 3 * unit,
          width: 0,
          height: 0,
          borderLeftWidth: arrow,
          borderBottomWidth: arrow * 2,
          borderLeftColor: 'transparent',
          borderBottomColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: 9999 },
  ringFill: { height: '100%', aspectRatio: 1 },
  refreshIcon: { marginLeft: 3 },
});
