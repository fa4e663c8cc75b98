import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import {
  CARD_IMAGE_BORDER_RADIUS,
  initialCardImageStatus,
  quarterTurnBox,
  type CardImageLayout,
  type CardImageStatus,
} from '../utils/card_image_layout';
import { CircularProgress } from './drawn_icons';
import { hiddenFromScreenReaders } from './screen_reader';

/**
 * The card's picture in its frame; a picture that fails to load leaves the failure square. The
 * frame is the one element a screen reader announces, by the label; what is inside stays quiet.
 */
export function CardImage({
  url,
  layout,
  label,
  style,
}: {
  url: string;
  layout: CardImageLayout;
  label: string;
  style: StyleProp<ViewStyle>;
}) {
  const [status, setStatus] = useState<CardImageStatus>(() => initialCardImageStatus(url));
  const [naturalRatio, setNaturalRatio] = useState<number>();
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setNaturalRatio(width / height);
    setStatus('loaded');
  };
  return (
    <View
      testID="card-image"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.cardFrame,
        { aspectRatio: layout.aspectRatio, borderColor: layout.borderColor },
        style ?? styles.fullWidth,
      ]}
    >
      {status === 'failed' ? (
        <CardImageFailure />
      ) : (
        <Image
          testID="card-image-picture"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="fill"
          onLoad={onLoad}
          onError={() => setStatus('failed')}
          style={pictureStyle(layout, naturalRatio)}
          {...hiddenFromScreenReaders}
        />
      )}
    </View>
  );
}

function pictureStyle(layout: CardImageLayout, naturalRatio: number | undefined): ImageStyle {
  if (layout.quarterTurn) {
    return {
      position: 'absolute',
      ...quarterTurnBox(layout.aspectRatio),
      transform: [{ rotate: '90deg' }],
    };
  }
  if (layout.fit === 'fitHeight') {
    // Full height at the picture's own proportions, centred; the frame clips any overflow.
    return { height: '100%', aspectRatio: naturalRatio ?? layout.aspectRatio };
  }
  return { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
}

/** A square split 3 : 4 : 3 from top to bottom, the indicator filling the middle. */
function CardImageFailure() {
  return (
    <View style={styles.failureSquare} testID="card-image-failure">
      <View style={styles.failureOuter} />
      <View style={styles.failureMiddle}>
        {/* No label: the ring is part of the picture, which the frame's label names. */}
        <CircularProgress strokeWidth={2} />
      </View>
      <View style={styles.failureOuter} />
    </View>
  );
}

const styles = StyleSheet.create({
  cardFrame: {
    backgroundColor: 'transparent',
    borderRadius: CARD_IMAGE_BORDER_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { width: '100%' },
  failureSquare: { height: '100%', aspectRatio: 1 },
  failureOuter: { flex: 3 },
  failureMiddle: { flex: 4, alignItems: 'center' },
});
