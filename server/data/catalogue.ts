import { sampleCards, type SampleCard } from './cards';
import { generatedCards } from './generated_cards';

/** The catalogue of the sample cards alone. */
export const sampleCatalogueSize = sampleCards.length;

/** Large enough to measure paging, small enough to build in well under a second. */
export const maxCatalogueSize = 100_000;

/** The cards the back end serves: the sample cards, then generated ones. */
export interface Catalogue {
  readonly cards: readonly SampleCard[];
  find(id: string): SampleCard | undefined;
}

/** A catalogue of `size` cards; throws a RangeError outside the sample count to the maximum. */
export function buildCatalogue(size: number = sampleCatalogueSize): Catalogue {
  if (!Number.isInteger(size) || size < sampleCatalogueSize || size > maxCatalogueSize) {
    throw new RangeError(
      `A catalogue holds ${sampleCatalogueSize} to ${maxCatalogueSize} cards, not ${size}.`,
    );
  }
  const cards = [...sampleCards, ...generatedCards(size - sampleCards.length)];
  const byId = new Map(cards.map((card) => [card.id, card]));
  return { cards, find: (id) => byId.get(id) };
}
