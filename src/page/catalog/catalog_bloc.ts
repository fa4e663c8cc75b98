import { Bloc, restartable, type Emitter } from '../../common/bloc';
import { SearchContextManager } from '../../manager/search_context_manager';
import type { CardModel } from '../../model/card_model';
import type { SearchContextModel } from '../../model/search_context_model';
import { SearchOptionCategory, type SearchOption } from '../../model/search_option';
import type { CardRepository } from '../../repository/card_repository';
import {
  CatalogEventHideGoToTop,
  CatalogEventHideSearchOption,
  CatalogEventInit,
  CatalogEventLoadNextPage,
  CatalogEventRetrySearch,
  CatalogEventScrollOnTop,
  CatalogEventSearchKeywordChanged,
  CatalogEventSearchOptionChanged,
  CatalogEventSearchReset,
  CatalogEventShowGoToTop,
  CatalogEventShowSearchOption,
  type CatalogEvent,
} from './catalog_event';
import { CatalogPageModel } from './catalog_page_model';
import {
  CatalogStateError,
  CatalogStateGoToTopAppeared,
  CatalogStateGoToTopDisappeared,
  CatalogStateLoaded,
  CatalogStateLoading,
  CatalogStateLoadingNextPage,
  CatalogStateNextPageLoaded,
  CatalogStateSearching,
  CatalogStateSearchOptionAppeared,
  CatalogStateSearchOptionDisappeared,
  type CatalogState,
} from './catalog_state';

/** The part of the repository this holder calls. */
export type CatalogRepository = Pick<CardRepository, 'loadAll' | 'search' | 'loadNextPage'>;

/** Categories whose request takes one amount, so one option at most is selected in each. */
export const singleChoiceCategories: ReadonlySet<SearchOptionCategory> = new Set([
  SearchOptionCategory.membershipFee,
  SearchOptionCategory.minimumCostToGetBenefit,
]);

/**
 * Changes the selection for a chosen catalogue entry: a heading clears its category, an amount
 * option is the only one of its category, any other option toggles. False when the entry is not
 * in the catalogue.
 */
export function applySearchOptionChange(
  manager: SearchContextManager,
  changed: SearchOption,
): boolean {
  const options = manager.searchOptions.find((list) => list[0]?.category === changed.category);
  // A screen may hand over a copy; the catalogue's own object is the one the request reads.
  const entry =
    options?.find((option) => option === changed) ??
    options?.find(
      (option) =>
        option.title === changed.title &&
        option.value === changed.value &&
        option.isCategoryTitle === changed.isCategoryTitle,
    );
  if (options === undefined || entry === undefined) return false;

  if (entry.isCategoryTitle) {
    for (const option of options) option.isSelected = false;
    return true;
  }
  const selecting = !entry.isSelected;
  if (selecting && singleChoiceCategories.has(entry.category)) {
    for (const option of options) option.isSelected = false;
  }
  entry.isSelected = selecting;
  return true;
}

/**
 * The card catalogue: first page, repeated searches, further pages and two screen flags. One
 * search at a time, whichever event started it: a first-page search (the first load, a keyword,
 * a retry, an option, a reset) supersedes every search and page started before it, whose reply
 * then neither reaches the page model nor emits a state.
 */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  readonly pageModel = new CatalogPageModel();
  /** First-page searches started so far; the latest is the only one whose reply lands. */
  private searchesStarted = 0;

  constructor(readonly repository: CatalogRepository) {
    super(new CatalogStateLoading());
    this.on(CatalogEventInit, (event, emit) => this._onStarted(event, emit));
    this.on(
      CatalogEventSearchKeywordChanged,
      (event, emit) => this._onSearchKeywordChanged(event, emit),
      { transformer: restartable },
    );
    this.on(CatalogEventRetrySearch, (_event, emit) => this._onRetrySearch(emit), {
      transformer: restartable,
    });
    this.on(
      CatalogEventSearchOptionChanged,
      (event, emit) => this._onSearchOptionChanged(event, emit),
      { transformer: restartable },
    );
    this.on(CatalogEventSearchReset, (_event, emit) => this._onSearchReset(emit), {
      transformer: restartable,
    });
    this.on(CatalogEventLoadNextPage, (_event, emit) => this._onLoadNextPage(emit), {
      transformer: restartable,
    });
    this.on(CatalogEventShowSearchOption, (_event, emit) => this._onShowSearchOption(emit));
    this.on(CatalogEventHideSearchOption, (_event, emit) => this._onHideSearchOption(emit));
    this.on(CatalogEventShowGoToTop, (_event, emit) => this._onShowGoToTop(emit));
    this.on(CatalogEventScrollOnTop, (event, emit) => this._onScrollOnTop(event, emit));
    this.on(CatalogEventHideGoToTop, (_event, emit) => this._onHideGoToTop(emit));
  }

  private _onStarted(event: CatalogEventInit, emit: Emitter<CatalogState>): Promise<void> {
    // The first load reads the shared model, so a keyword from the address goes with it.
    SearchContextManager.instance.setKeyword(event.keyword);
    emit(new CatalogStateLoading());
    return this.firstPage(() => this.repository.loadAll(), emit);
  }

  private _onSearchKeywordChanged(
    event: CatalogEventSearchKeywordChanged,
    emit: Emitter<CatalogState>,
  ): Promise<void> {
    const manager = SearchContextManager.instance;
    if (!manager.setKeyword(event.keyword) && !event.submitted) return Promise.resolve();
    return this._searchAgain(manager.getSearchContextModel(), emit);
  }

  private _onRetrySearch(emit: Emitter<CatalogState>): Promise<void> {
    return this._searchAgain(SearchContextManager.instance.getSearchContextModel(), emit);
  }

  private async _onSearchOptionChanged(
    event: CatalogEventSearchOptionChanged,
    emit: Emitter<CatalogState>,
  ): Promise<void> {
    const manager = SearchContextManager.instance;
    if (!applySearchOptionChange(manager, event.searchOption)) return;
    await this._searchAgain(manager.getSearchContextModel(), emit);
  }

  private _onSearchReset(emit: Emitter<CatalogState>): Promise<void> {
    const manager = SearchContextManager.instance;
    manager.setKeyword('');
    for (const option of manager.searchOptions.flat()) option.isSelected = false;
    return this._searchAgain(manager.getSearchContextModel(), emit);
  }

  private _searchAgain(model: SearchContextModel, emit: Emitter<CatalogState>): Promise<void> {
    emit(new CatalogStateSearching());
    return this.firstPage(() => this.repository.search(model), emit);
  }

  /** A first-page search: it supersedes every earlier one, unless a newer one supersedes it. */
  private async firstPage(
    load: () => Promise<CardModel[]>,
    emit: Emitter<CatalogState>,
  ): Promise<void> {
    const search = ++this.searchesStarted;
    let cards: CardModel[];
    try {
      cards = await load();
    } catch {
      if (search === this.searchesStarted) emit(new CatalogStateError());
      return;
    }
    if (search !== this.searchesStarted) return;
    this.pageModel.cards = cards;
    emit(new CatalogStateLoaded());
  }

  /** A page of the current search; one that a newer search has superseded lands nowhere. */
  private async _onLoadNextPage(emit: Emitter<CatalogState>): Promise<void> {
    emit(new CatalogStateLoadingNextPage());
    const search = this.searchesStarted;
    let cards: CardModel[];
    try {
      cards = await this.repository.loadNextPage();
    } catch {
      if (search === this.searchesStarted) emit(new CatalogStateError());
      return;
    }
    if (search !== this.searchesStarted) return;
    this.pageModel.cards = cards;
    emit(new CatalogStateNextPageLoaded());
  }

  private _onShowSearchOption(emit: Emitter<CatalogState>): void {
    emit(new CatalogStateSearchOptionAppeared());
  }

  private _onHideSearchOption(emit: Emitter<CatalogState>): void {
    emit(new CatalogStateSearchOptionDisappeared());
  }

  private _onShowGoToTop(emit: Emitter<CatalogState>): void {
    if (this.pageModel.isGoToTopVisible) return;
    this.pageModel.isGoToTopVisible = true;
    emit(new CatalogStateGoToTopAppeared());
  }

  /** A list scrolled away from its top offers the way back to it. */
  private _onScrollOnTop(event: CatalogEventScrollOnTop, emit: Emitter<CatalogState>): void {
    if (event.scrollOnTop) return;
    this._onShowGoToTop(emit);
  }

  private _onHideGoToTop(emit: Emitter<CatalogState>): void {
    if (!this.pageModel.isGoToTopVisible) return;
    this.pageModel.isGoToTopVisible = false;
    emit(new CatalogStateGoToTopDisappeared());
  }
}
