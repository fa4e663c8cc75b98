/*
 * Draws a card's picture with expo-image and reports its pixel size or its failure through
 * callbacks.
 */
import { Image } from 'expo-image';

import type { CardPictureProps } from './card_picture_props';
import { hiddenFromScreenReaders } from './screen_reader';

/** expo-image keeps the pictures on disk between starts. */
export function CardPicture({ url, style, onSize, onError }: CardPictureProps) {
  // `fill` stretches the picture to its box, so the given style alone sets the proportions.
  return (
    <Image
      testID="card-image-picture"
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="fill"
      onLoad={(event) => onSize(event.source.width, event.source.height)}
      onError={onError}
      style={style}
      {...hiddenFromScreenReaders}
    />
  );
}
