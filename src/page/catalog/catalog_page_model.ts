import { Equatable } from '../../common/equatable';
import type { CardModel } from '../../model/card_model';

/** What the catalogue shows; the holder changes its one instance in place. */
export class CatalogPageModel extends Equatable {
  cards: CardModel[] = [];
  isGoToTopVisible = false;

  get props(): readonly unknown[] {
    return [this.cards, this.isGoToTopVisible];
  }
}
