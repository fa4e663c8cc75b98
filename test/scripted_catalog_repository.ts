import { SearchContextManager } from '../src/manager/search_context_manager';
import { CardModel } from '../src/model/card_model';
import type { SearchContextModel } from '../src/model/search_context_model';
import { SearchResultModel } from '../src/model/search_result_model';
import type { CatalogRepository } from '../src/page/catalog/catalog_bloc';

type Operation = 'loadAll' | 'search' | 'loadNextPage';

/** One page of a reply: its cards and the back end's "next_page" (null on the last page). */
export interface ScriptedPage {
  cards: CardModel[];
  nextPage: string | null;
  /** The back end's "search_result_count"; none when left out. */
  count?: number;
}

interface Pending {
  operation: Operation;
  /** The cache key of the request, taken when it was made. */
  cacheKey: string;
  resolve: (page: ScriptedPage) => void;
  reject: (error: unknown) => void;
}

/** Cards with these ids, named after them. */
export function cards(...ids: string[]): CardModel[] {
  return ids.map((id) =>
    CardModel.fromJson({ mb_card_id: id, mb_card_name: `${id} 카드`, mb_card_company: '국민카드' }),
  );
}

/**
 * A catalogue repository whose replies the test hands out one by one. Like the real one, it
 * records the reply of the latest search in the search context and grows the gathered list in
 * place.
 */
export class ScriptedCatalogRepository implements CatalogRepository {
  readonly pending: Pending[] = [];
  readonly calls: Operation[] = [];

  loadAll(): Promise<CardModel[]> {
    return this.search(SearchContextManager.instance.getSearchContextModel(), 'loadAll');
  }

  search(model: SearchContextModel, operation: Operation = 'search'): Promise<CardModel[]> {
    const context = SearchContextManager.instance;
    const search = ++context.searchesStarted;
    return this.wait(operation, model.getCacheKey()).then((page) => {
      const reply = replyOf(page);
      if (search === context.searchesStarted) {
        context.lastSearchResult = reply;
        context.cards = reply.cards;
      }
      return reply.cards;
    });
  }

  loadNextPage(): Promise<CardModel[]> {
    const model = SearchContextManager.instance.getSearchContextModel({ shouldLoadNext: true });
    return this.wait('loadNextPage', model.getCacheKey()).then((page) => {
      const context = SearchContextManager.instance;
      context.lastSearchResult = replyOf(page);
      context.cards.push(...page.cards);
      return context.cards;
    });
  }

  /** The oldest waiting call of this kind. */
  take(operation: Operation): Pending {
    const index = this.pending.findIndex((entry) => entry.operation === operation);
    if (index < 0) throw new Error(`no ${operation} is waiting`);
    return this.pending.splice(index, 1)[0] as Pending;
  }

  private wait(operation: Operation, cacheKey: string): Promise<ScriptedPage> {
    this.calls.push(operation);
    return new Promise((resolve, reject) =>
      this.pending.push({ operation, cacheKey, resolve, reject }),
    );
  }
}

function replyOf(page: ScriptedPage): SearchResultModel {
  const reply = new SearchResultModel();
  reply.cards = page.cards;
  reply.paginationInfo = { next_page: page.nextPage };
  reply.searchResultCount = page.count ?? null;
  return reply;
}
