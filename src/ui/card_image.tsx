import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import {
  CARD_IMAGE_BORDER_RADIUS,
  initialCardImageStatus,
  quarterTurnBox,
  type CardImageLayout,
  type CardImageStatus,
} from '../utils/card_image_layout';
import { CardPicture } from './card_picture';
import { CircularProgress } from './drawn_icons';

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
  const onSize = (width: number, height: number) => {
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
        <CardPicture
          url={url}
          style={pictureStyle(layout, naturalRatio)}
          onSize={onSize}
          onError={() => setStatus('failed')}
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
  // A size rather than four edges: a web image takes its own size from edges alone.
  return { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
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
