import { Equatable } from '../../common/equatable';
import type { SearchOption } from '../../model/search_option';

/** Events of the catalogue holder; they compare by value. */
export abstract class CatalogEvent extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The first load, with the keyword the screen's address carries (none by default). */
export class CatalogEventInit extends CatalogEvent {
  constructor(readonly keyword = '') {
    super();
  }

  /**
   * A field left out of props plays no part in the comparison, so an event that carries data needs
   * its own override.
   */
  override get props(): readonly unknown[] {
    return [this.keyword];
  }
}

/**
 * The keyword as typed; `submitted` when the user asked for the search (Enter), which searches
 * even when the keyword has not changed, as a retry after an error does.
 */
export class CatalogEventSearchKeywordChanged extends CatalogEvent {
  constructor(
    readonly keyword: string,
    readonly submitted = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword, this.submitted];
  }
}

export class CatalogEventRetrySearch extends CatalogEvent {}

export class CatalogEventSearchOptionChanged extends CatalogEvent {
  constructor(readonly searchOption: SearchOption) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchOption];
  }
}

/** "필터 초기화": the search again without a keyword or any option. */
export class CatalogEventSearchReset extends CatalogEvent {}

export class CatalogEventLoadNextPage extends CatalogEvent {}

export class CatalogEventShowSearchOption extends CatalogEvent {}

export class CatalogEventHideSearchOption extends CatalogEvent {}

export class CatalogEventShowGoToTop extends CatalogEvent {}

export class CatalogEventScrollOnTop extends CatalogEvent {
  constructor(readonly scrollOnTop: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.scrollOnTop];
  }
}

export class CatalogEventHideGoToTop extends CatalogEvent {}
