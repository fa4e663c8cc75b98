/**
 * Catalogue states carry no data and compare by identity, so every new one is emitted. Each
 * names itself, so the observer's lines survive minified class names.
 */
export abstract class CatalogState {
  /**
   * Abstract, so a new state that does not name itself fails to compile.
   */
  abstract toString(): string;
}

/**
 * CatalogScreenModel holds option changes back while this first load runs and sends them once it
 * settles.
 */
export class CatalogStateLoading extends CatalogState {
  override toString(): string {
    return 'CatalogStateLoading';
  }
}

export class CatalogStateLoaded extends CatalogState {
  override toString(): string {
    return 'CatalogStateLoaded';
  }
}

/**
 * Unlike the first load, a search holds nothing back: CatalogScreenModel passes an option change
 * on at once.
 */
export class CatalogStateSearching extends CatalogState {
  override toString(): string {
    return 'CatalogStateSearching';
  }
}

export class CatalogStateLoadingNextPage extends CatalogState {
  override toString(): string {
    return 'CatalogStateLoadingNextPage';
  }
}

export class CatalogStateNextPageLoaded extends CatalogState {
  override toString(): string {
    return 'CatalogStateNextPageLoaded';
  }
}

/**
 * One class stands for a failed search and a failed next page. CatalogScreenModel tells them apart
 * by what was running, and keeps the cards on screen only for a page.
 */
export class CatalogStateError extends CatalogState {
  override toString(): string {
    return 'CatalogStateError';
  }
}

/**
 * A signal only: CatalogScreenModel handles this and its counterpart alike, reading
 * `isGoToTopVisible` from the page model.
 */
export class CatalogStateGoToTopAppeared extends CatalogState {
  override toString(): string {
    return 'CatalogStateGoToTopAppeared';
  }
}

export class CatalogStateGoToTopDisappeared extends CatalogState {
  override toString(): string {
    return 'CatalogStateGoToTopDisappeared';
  }
}

export class CatalogStateSearchOptionAppeared extends CatalogState {
  override toString(): string {
    return 'CatalogStateSearchOptionAppeared';
  }
}

export class CatalogStateSearchOptionDisappeared extends CatalogState {
  override toString(): string {
    return 'CatalogStateSearchOptionDisappeared';
  }
}
