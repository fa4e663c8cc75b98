import { APIManager, type CardDetailMatch, type DetailCallOptions } from '../manager/api_manager';
import { SearchContextManager } from '../manager/search_context_manager';
import type { CardDetailReply } from '../model/card_detail_reply';
import type { CardModel } from '../model/card_model';
import type { MyCardModel } from '../model/my_card_model';
import type { SearchContextModel } from '../model/search_context_model';
import type { SearchResultModel } from '../model/search_result_model';

/**
 * Settles with the outcome of `work` in a fresh zero-delay timer, so that callers always receive
 * results in an asynchronous step of their own.
 */
export function deliverInTimer<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = async (): Promise<void> => {
      try {
        const value = await work();
        setTimeout(() => resolve(value), 0);
      } catch (error) {
        setTimeout(() => reject(error), 0);
      }
    };
    void run();
  });
}

/**
 * Records a next-page reply in the search context and appends its cards to the gathered list,
 * in place; the cost per page stays the same however many pages came before.
 */
export function gatherNextPage(reply: SearchResultModel): CardModel[] {
  const context = SearchContextManager.instance;
  context.lastSearchResult = reply;
  // Read when the page has come, not before: a search that finished meanwhile owns the list.
  const cards = context.cards;
  for (const card of reply.cards) cards.push(card);
  return cards;
}

export type { CardDetailMatch, DetailCallOptions };

/** A successful detail reply that holds no card with the requested id. */
export class CardNotFoundError extends Error {
  constructor(readonly cardId: string) {
    super('no element');
    this.name = 'CardNotFoundError';
  }
}

/** What the state holders call for cards; it keeps no state of its own. */
export class CardRepository {
  /** The card whose "mb_card_id" is `id`; fails with `CardNotFoundError` when there is none. */
  getCardDetailById(id: string): Promise<CardModel> {
    return deliverInTimer(async () => {
      const [match] = await APIManager.shared.getCardDetailsByIds([id]);
      if (!match?.card) throw new CardNotFoundError(id);
      return match.card;
    });
  }

  /** Per id, in the order asked, its card or null (see `APIManager.getCardDetailsByIds`). */
  getCardDetailsByIds(ids: readonly string[]): Promise<CardDetailMatch[]> {
    return deliverInTimer(() => APIManager.shared.getCardDetailsByIds(ids));
  }

  /**
   * One detail call for the ids, as a reply that keeps when the back end gave it (see
   * `APIManager.getCardDetailReply`); `pastCache` asks the back end whatever the cache holds.
   */
  getCardDetailReply(
    ids: readonly string[],
    options: DetailCallOptions = {},
  ): Promise<CardDetailReply> {
    return deliverInTimer(() => APIManager.shared.getCardDetailReply(ids, options));
  }

  /**
   * The reply's own card list, which also becomes the search context's gathered list unless a
   * newer search started meanwhile: a late reply must not put its cards under another selection.
   */
  search(model: SearchContextModel): Promise<CardModel[]> {
    const context = SearchContextManager.instance;
    const search = ++context.searchesStarted;
    return deliverInTimer(async () => {
      const reply = await APIManager.shared.getSearchResult(model);
      if (search === context.searchesStarted) {
        context.lastSearchResult = reply;
        context.cards = reply.cards;
      }
      return reply.cards;
    });
  }

  /** The first page with the current selection, searched for in a timer of its own. */
  loadAll(): Promise<CardModel[]> {
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
      this.search(SearchContextManager.instance.getSearchContextModel()),
    );
  }

  /** The gathered list, grown in place by the page after the most recent reply. */
  loadNextPage(): Promise<CardModel[]> {
    return deliverInTimer(async () => {
      const context = SearchContextManager.instance;
      const model = context.getSearchContextModel({ shouldLoadNext: true });
      const reply = await APIManager.shared.getNextPage(model);
      return gatherNextPage(reply);
    });
  }

  loadMyCard(): Promise<MyCardModel[]> {
    return deliverInTimer(() => APIManager.shared.getMyCardList());
  }
}
