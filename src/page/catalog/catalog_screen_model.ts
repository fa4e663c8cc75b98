import type { StateSource } from '../../common/bloc';
import { SearchContextManager } from '../../manager/search_context_manager';
import type { CardModel } from '../../model/card_model';
import type { SearchOption } from '../../model/search_option';
import {
  CatalogEventHideGoToTop,
  CatalogEventInit,
  CatalogEventLoadNextPage,
  CatalogEventRetrySearch,
  CatalogEventScrollOnTop,
  CatalogEventSearchKeywordChanged,
  CatalogEventSearchOptionChanged,
  CatalogEventSearchReset,
  type CatalogEvent,
} from './catalog_event';
import type { CatalogPageModel } from './catalog_page_model';
import {
  CatalogStateError,
  CatalogStateGoToTopAppeared,
  CatalogStateGoToTopDisappeared,
  CatalogStateLoaded,
  CatalogStateLoading,
  CatalogStateLoadingNextPage,
  CatalogStateNextPageLoaded,
  CatalogStateSearching,
  type CatalogState,
} from './catalog_state';

/** The part of `CatalogBloc` the screen works with. */
export interface CatalogHolder extends StateSource<CatalogState> {
  readonly pageModel: CatalogPageModel;
  add(event: CatalogEvent): void;
}

/** What goes under the cards: nothing, the next page on its way, or its failure. */
export type CatalogFooter = 'none' | 'loading' | 'error';

/** What the screen shows in place of the list, or the list itself. */
export type CatalogBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'cards';
      /** A copy taken with each page, so the list sees a new array for every page. */
      readonly cards: readonly CardModel[];
      readonly footer: CatalogFooter;
    };

/** How far from its top, in logical pixels, the list still counts as at its top. */
export const TOP_ZONE = 200;

/**
 * Pages without a card in a row after which the list stops at the error row, whose retry goes
 * on: a back end that kept sending them would otherwise be asked for pages for ever.
 */
export const MAX_EMPTY_PAGES_IN_ROW = 3;

type Running = 'firstLoad' | 'search' | 'nextPage' | null;

/** The keyword the screen last asked for, and whether the field typed it. */
export interface AskedKeyword {
  readonly keyword: string;
  /** False for a keyword the address or "필터 초기화" set, which the field must then show. */
  readonly fromField: boolean;
}

/** A search asked for while a first load or a page is on its way, sent once it has come. */
type Waiting =
  | { readonly kind: 'option'; readonly option: SearchOption }
  | { readonly kind: 'keyword'; readonly keyword: string; readonly submitted: boolean }
  | { readonly kind: 'reset' };

function eventOf(search: Waiting): CatalogEvent {
  if (search.kind === 'option') return new CatalogEventSearchOptionChanged(search.option);
  if (search.kind === 'keyword') {
    return new CatalogEventSearchKeywordChanged(search.keyword, search.submitted);
  }
  return new CatalogEventSearchReset();
}

/** The keyword of the shared search model: that of the latest search the holder started. */
function keywordOfSearch(): string {
  return SearchContextManager.instance.searchContextModel.keyword;
}

/** A reply's next-page position that asks for nothing more: none, or the empty text (page 1). */
function isLastPage(): boolean {
  const next = SearchContextManager.instance.lastSearchResult?.paginationInfo.next_page;
  return next === undefined || next === null || next === '';
}

/**
 * What the catalogue screen makes of the holder's states. The holder's error state is the same
 * for every failure and it keeps no end-of-list mark, so this remembers what was running and
 * whether the search has more pages. It also makes sure that loads never overlap: a next page
 * only while nothing else runs, and searches asked for during a first load or a next page (an
 * option, a keyword, a reset) wait for it, since a late page would be appended to the new
 * search's list. A page without a card that names a next one is not the end: the next is asked
 * for at once. It starts its holder with the keyword of the first address shown.
 */
export class CatalogScreenModel {
  private running: Running = null;
  private ended = false;
  private countBeforeNextPage = 0;
  private emptyPagesInRow = 0;
  /** The error panel stands for a page of the current search, so its retry asks for that page. */
  private panelRetriesPage = false;
  private readonly waiting: Waiting[] = [];
  private atTop = true;
  private currentBody: CatalogBody;
  private goToTop: boolean;
  private started = false;
  private asked: AskedKeyword;
  private count: number | null = null;
  private listKeyword = '';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly holder: CatalogHolder) {
    this.asked = { keyword: keywordOfSearch(), fromField: false };
    this.currentBody = this.bodyOnJoining(holder.state);
    this.goToTop = holder.pageModel.isGoToTopVisible;
    holder.subscribe((state) => this.onState(state));
  }

  get body(): CatalogBody {
    return this.currentBody;
  }

  /** The keyword last asked for, searched or waiting; a new object whenever it changes. */
  get askedKeyword(): AskedKeyword {
    return this.asked;
  }

  /** The back end's count of the cards of the list shown; null when it sent none. */
  get resultCount(): number | null {
    return this.count;
  }

  /** The keyword of the search whose cards are shown. */
  get shownKeyword(): string {
    return this.listKeyword;
  }

  get goToTopVisible(): boolean {
    return this.goToTop;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Near the end of the list: the next page, unless one cannot or need not be asked for. */
  readonly requestNextPage = (): void => {
    const body = this.currentBody;
    if (this.running !== null || this.ended || body.kind !== 'cards' || body.footer !== 'none') {
      return;
    }
    this.startNextPage();
  };

  /** The retry of the row under the cards after a next page failed or brought nothing. */
  readonly retryNextPage = (): void => {
    const body = this.currentBody;
    if (this.running !== null || body.kind !== 'cards' || body.footer !== 'error') return;
    this.emptyPagesInRow = 0;
    this.startNextPage();
  };

  /**
   * The retry of the error panel: the first page again, with the current selection; or, when
   * the panel stands for a page of a search that has no card yet, that page.
   */
  readonly retrySearch = (): void => {
    if (this.running === 'firstLoad' || this.running === 'nextPage') return;
    if (this.panelRetriesPage && this.running === null) {
      this.emptyPagesInRow = 0;
      this.startNextPage();
      return;
    }
    this.running = 'search';
    this.holder.add(new CatalogEventRetrySearch());
  };

  readonly changeOption = (option: SearchOption): void => {
    this.ask({ kind: 'option', option });
  };

  /**
   * The field's keyword: searched for when it differs from the one last asked for, or always
   * when submitted (Enter).
   */
  readonly changeKeyword = (keyword: string, submitted: boolean): void => {
    if (!submitted && keyword === this.asked.keyword) return;
    // The search goes first: what listens to the keyword renders after it has started.
    this.ask({ kind: 'keyword', keyword, submitted });
    this.setAsked({ keyword, fromField: true });
  };

  /** "필터 초기화": the search without a keyword or any option. */
  readonly resetSearch = (): void => {
    this.setAsked({ keyword: '', fromField: false });
    this.ask({ kind: 'reset' });
  };

  /**
   * A catalogue address is shown with this keyword: the first one starts the holder with it
   * (one first load, carrying the keyword); a later one with another keyword searches for it.
   */
  readonly followAddress = (keyword: string): void => {
    if (!this.started) {
      this.started = true;
      this.setAsked({ keyword, fromField: false });
      this.holder.add(new CatalogEventInit(keyword));
      return;
    }
    if (keyword === this.asked.keyword) return;
    this.setAsked({ keyword, fromField: false });
    this.ask({ kind: 'keyword', keyword, submitted: false });
  };

  /** The list's scroll offset: leaving the top offers the way back, coming back hides it. */
  readonly scrolled = (offset: number): void => {
    const atTop = offset < TOP_ZONE;
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    this.holder.add(new CatalogEventScrollOnTop(atTop));
    if (atTop) this.holder.add(new CatalogEventHideGoToTop());
  };

  /**
   * The list is on screen again at `offset`: a new list starts at its top, whatever control the
   * last visit left shown.
   */
  readonly listShown = (offset: number): void => {
    this.atTop = offset < TOP_ZONE;
    if (this.atTop && this.goToTop) this.holder.add(new CatalogEventHideGoToTop());
  };

  private setAsked(asked: AskedKeyword): void {
    this.asked = asked;
    this.notify();
  }

  /** Starts the search now, or once the first load or the page on its way has come. */
  private ask(search: Waiting): void {
    if (this.running === 'firstLoad' || this.running === 'nextPage') {
      if (search.kind === 'reset') this.waiting.length = 0;
      // Only the latest keyword counts; options toggle, so each of them does.
      const earlier = this.waiting.findIndex((entry) => entry.kind === 'keyword');
      if (search.kind === 'keyword' && earlier >= 0) this.waiting.splice(earlier, 1);
      this.waiting.push(search);
      return;
    }
    this.running = 'search';
    this.holder.add(eventOf(search));
  }

  private startNextPage(): void {
    this.running = 'nextPage';
    this.countBeforeNextPage = this.holder.pageModel.cards.length;
    this.showFooter('loading');
    this.holder.add(new CatalogEventLoadNextPage());
  }

  private onState(state: CatalogState): void {
    if (
      state instanceof CatalogStateGoToTopAppeared ||
      state instanceof CatalogStateGoToTopDisappeared
    ) {
      this.goToTop = this.holder.pageModel.isGoToTopVisible;
      this.notify();
      return;
    }
    if (state instanceof CatalogStateLoading) {
      this.running = 'firstLoad';
      this.panelRetriesPage = false;
      this.show({ kind: 'loading' });
    } else if (state instanceof CatalogStateSearching) {
      this.running = 'search';
      this.panelRetriesPage = false;
      this.show({ kind: 'loading' });
    } else if (state instanceof CatalogStateLoadingNextPage) {
      // A page this model did not ask for counts from what the holder has now.
      if (this.running !== 'nextPage') {
        this.running = 'nextPage';
        this.countBeforeNextPage = this.holder.pageModel.cards.length;
      }
      const body = this.currentBody;
      if (body.kind === 'cards' && body.footer !== 'loading') this.showFooter('loading');
    } else if (state instanceof CatalogStateLoaded) {
      this.emptyPagesInRow = 0;
      this.count = null;
      this.listKeyword = keywordOfSearch();
      this.settle(this.holder.pageModel.cards.length === 0);
    } else if (state instanceof CatalogStateNextPageLoaded) {
      this.settle(this.holder.pageModel.cards.length === this.countBeforeNextPage);
    } else if (state instanceof CatalogStateError) {
      if (this.running === 'nextPage') this.showFooter('error');
      else this.show({ kind: 'error' });
      this.running = null;
      this.sendWaiting();
    }
  }

  /**
   * A search or a page has arrived: show the whole gathered list as it is now. A page without a
   * card that names a next one asks for it, up to a few in a row.
   */
  private settle(broughtNothing: boolean): void {
    this.running = null;
    this.ended = isLastPage();
    // A page that leaves the count out keeps the one its search had.
    this.count = SearchContextManager.instance.lastSearchResult?.searchResultCount ?? this.count;
    this.emptyPagesInRow = broughtNothing ? this.emptyPagesInRow + 1 : 0;
    if (broughtNothing && !this.ended && this.waiting.length === 0) {
      if (this.emptyPagesInRow < MAX_EMPTY_PAGES_IN_ROW) {
        this.startNextPage();
      } else {
        this.showFooter('error');
      }
      return;
    }
    this.show({ kind: 'cards', cards: this.holder.pageModel.cards.slice(), footer: 'none' });
    this.sendWaiting();
  }

  /**
   * Under the cards shown: a page on its way or its failure. With no card yet, the panel says
   * it in their place, and its retry then asks for the page again.
   */
  private showFooter(footer: 'loading' | 'error'): void {
    const body = this.currentBody;
    if (body.kind === 'cards' && body.cards.length > 0) {
      this.show({ kind: 'cards', cards: body.cards, footer });
      return;
    }
    this.panelRetriesPage = footer === 'error';
    this.show({ kind: footer });
  }

  /**
   * The searches that waited, in order; a keyword that has come back to the one it would
   * replace while it waited asks for nothing.
   */
  private sendWaiting(): void {
    let keyword = keywordOfSearch();
    for (const search of this.waiting.splice(0)) {
      if (search.kind === 'keyword') {
        if (!search.submitted && search.keyword === keyword) continue;
        keyword = search.keyword;
      } else if (search.kind === 'reset') {
        keyword = '';
      }
      this.ask(search);
    }
  }

  /** A screen that comes to a holder already under way starts from its current state. */
  private bodyOnJoining(state: CatalogState): CatalogBody {
    if (state instanceof CatalogStateLoading || state instanceof CatalogStateSearching) {
      this.running = state instanceof CatalogStateLoading ? 'firstLoad' : 'search';
      return { kind: 'loading' };
    }
    // What failed is not known any more: the panel's retry starts a search afresh.
    if (state instanceof CatalogStateError) return { kind: 'error' };
    const cards = this.holder.pageModel.cards;
    this.ended = isLastPage();
    this.count = SearchContextManager.instance.lastSearchResult?.searchResultCount ?? null;
    this.listKeyword = keywordOfSearch();
    if (state instanceof CatalogStateLoadingNextPage) {
      this.running = 'nextPage';
      this.countBeforeNextPage = cards.length;
      return { kind: 'cards', cards: cards.slice(), footer: 'loading' };
    }
    return { kind: 'cards', cards: cards.slice(), footer: 'none' };
  }

  private show(body: CatalogBody): void {
    this.currentBody = body;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const models = new WeakMap<CatalogHolder, CatalogScreenModel>();

/** The one screen model of a holder; it lives as long as the holder, as the holder's list does. */
export function catalogScreenModelOf(holder: CatalogHolder): CatalogScreenModel {
  let model = models.get(holder);
  if (!model) {
    model = new CatalogScreenModel(holder);
    models.set(holder, model);
  }
  return model;
}
