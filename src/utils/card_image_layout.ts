/** How the card picture sits in its frame; the picture view applies it. */
export type CardImageFit = 'fill' | 'fitHeight';

export interface CardImageLayout {
  portrait: boolean;
  fit: CardImageFit;
  /** One quarter turn clockwise: a landscape picture standing in a portrait frame. */
  quarterTurn: boolean;
  /** Width divided by height of the whole box. */
  aspectRatio: number;
  borderColor: string;
}

export interface CardImageLayoutInput {
  forceLandscape: boolean;
  forcePortrait: boolean;
  /** The stored portrait setting of the app. */
  usePortraitCardImage: boolean;
  isLandscapeImage: boolean;
}

export const PORTRAIT_CARD_ASPECT_RATIO = 1 / 1.3;
export const LANDSCAPE_CARD_ASPECT_RATIO = 1.6;
export const CARD_IMAGE_BORDER_COLOR = '#DDDDDD';
export const CARD_IMAGE_BORDER_RADIUS = 4;

export function cardImageLayout(input: CardImageLayoutInput): CardImageLayout {
  const portrait = input.forceLandscape ? false : input.forcePortrait || input.usePortraitCardImage;
  const landscapeImage = input.isLandscapeImage;
  return {
    portrait,
    fit: portrait || landscapeImage ? 'fill' : 'fitHeight',
    quarterTurn: portrait && landscapeImage,
    aspectRatio: portrait ? PORTRAIT_CARD_ASPECT_RATIO : LANDSCAPE_CARD_ASPECT_RATIO,
    borderColor: input.forceLandscape ? 'transparent' : CARD_IMAGE_BORDER_COLOR,
  };
}

type Percent = `${number}%`;

export interface QuarterTurnBox {
  width: Percent;
  height: Percent;
  left: Percent;
  top: Percent;
}

function percent(fraction: number): Percent {
  return `${Math.round(fraction * 1e6) / 1e4}%`;
}

/**
 * The child box of a frame of the given aspect ratio, laid out with width and height swapped and
 * centred, so that a quarter turn about its centre makes it cover the frame exactly. Percentages
 * of width and left refer to the frame's width, those of height and top to its height.
 */
export function quarterTurnBox(aspectRatio: number): QuarterTurnBox {
  return {
    width: percent(1 / aspectRatio),
    height: percent(aspectRatio),
    left: percent((1 - 1 / aspectRatio) / 2),
    top: percent((1 - aspectRatio) / 2),
  };
}

/**
 * What the frame shows for the picture: nothing while it loads, the progress view once it failed.
 * An empty address never loads, so it starts out failed.
 */
export type CardImageStatus = 'loading' | 'loaded' | 'failed';

export function initialCardImageStatus(url: string): CardImageStatus {
  return url.trim() === '' ? 'failed' : 'loading';
}
