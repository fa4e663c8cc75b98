import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { cardImageSvg } from './card_image';
import type { SampleCard } from './data/cards';
import { appTextOutliner, type TextOutliner } from './fonts/text_outlines';

const gzipped = promisify(gzip);

/** A card's picture, made once: the SVG and the same gzip-compressed. */
export interface CardPicture {
  svg: Buffer;
  gzip: Buffer;
}

/** Enough for every card of several catalogue pages, a few megabytes at most. */
export const DEFAULT_PICTURE_CACHE_SIZE = 500;

/**
 * Makes each card's picture on its first request and keeps the latest `capacity`, most
 * recently asked for first. A picture asked for again while it is being made is made once.
 */
export class CardPictures {
  private readonly pictures = new Map<string, Promise<CardPicture>>();

  constructor(
    private readonly capacity = DEFAULT_PICTURE_CACHE_SIZE,
    private readonly outliner: TextOutliner = appTextOutliner(),
  ) {}

  get size(): number {
    return this.pictures.size;
  }

  picture(card: SampleCard): Promise<CardPicture> {
    // Keyed by what the picture shows, so two catalogues that give an id to different
    // cards never share one.
    const key = JSON.stringify([
      card.id,
      card.issuer,
      card.name,
      card.cardType,
      card.brands,
      card.format,
      card.colors,
      card.ink,
    ]);
    let picture = this.pictures.get(key);
    if (picture !== undefined) {
      this.pictures.delete(key);
    } else {
      picture = this.make(card);
      // A picture that failed is made again on the next request.
      picture.catch(() => {
        if (this.pictures.get(key) === picture) this.pictures.delete(key);
      });
    }
    this.pictures.set(key, picture);
    for (const oldest of this.pictures.keys()) {
      if (this.pictures.size <= this.capacity) break;
      this.pictures.delete(oldest);
    }
    return picture;
  }

  private async make(card: SampleCard): Promise<CardPicture> {
    const svg = Buffer.from(await cardImageSvg(card, this.outliner), 'utf8');
    return { svg, gzip: await gzipped(svg, { level: 9 }) };
  }
}

let shared: CardPictures | undefined;

/** The pictures every server of this process serves. */
export function sharedCardPictures(): CardPictures {
  shared ??= new CardPictures();
  return shared;
}
