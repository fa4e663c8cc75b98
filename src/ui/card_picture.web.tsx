import type { SyntheticEvent } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { CardPictureProps } from './card_picture_props';

/**
 * The browser's own image: its cache already keeps the pictures, and expo-image's loading
 * machinery would sit on a card link's path to its first paint for nothing the page uses.
 */
export function CardPicture({ url, style, onSize, onError }: CardPictureProps) {
  return unstable_createElement('img', {
    src: url,
    alt: '',
    draggable: false,
    testID: 'card-image-picture',
    'aria-hidden': true,
    style,
    onLoad: (event: SyntheticEvent<HTMLImageElement>) =>
      onSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight),
    onError,
  });
}
