import type { ImageStyle } from 'react-native';

/** The picture inside a card image's frame; the frame does the labelling and clipping. */
export interface CardPictureProps {
  url: string;
  style: ImageStyle;
  /** The picture's own size in pixels, once it has loaded. */
  onSize: (width: number, height: number) => void;
  onError: () => void;
}
