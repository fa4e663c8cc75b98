import { moveFocusTo, type Focusable } from '../../ui/focus';

/**
 * The rows' links by the card each shows now. The list recycles its rows, so the element that
 * showed a card may show another one later: the card to come back to is kept by its id, and its
 * row is looked up when the focus goes back to it.
 */
export class CatalogCardLinks {
  private readonly links = new Map<string, Focusable>();
  private opened: string | null = null;

  /** The row's link now shows this card; the returned function forgets it. */
  register(cardId: string, link: Focusable): () => void {
    this.links.set(cardId, link);
    return () => {
      if (this.links.get(cardId) === link) this.links.delete(cardId);
    };
  }

  /** A row's card is being opened: coming back to the list focuses its row; null forgets it. */
  opening(cardId: string | null): void {
    this.opened = cardId;
  }

  get openedCardId(): string | null {
    return this.opened;
  }

  /** Focuses the row of the card, when the list shows it; true when the row took the focus. */
  focus(cardId: string): boolean {
    const link = this.links.get(cardId);
    return link !== undefined && moveFocusTo(link);
  }
}

const perOwner = new WeakMap<object, CatalogCardLinks>();

/** One set per catalogue holder, which outlives the screen as the list it shows does. */
export function catalogCardLinksOf(owner: object): CatalogCardLinks {
  let links = perOwner.get(owner);
  if (!links) {
    links = new CatalogCardLinks();
    perOwner.set(owner, links);
  }
  return links;
}
