/**
 * How the check of the saved cards stands; the cards themselves, their marks and the time of the
 * last check come from the saved list. States compare by identity.
 */
export abstract class SavedCardsState {
  abstract get name(): string;

  toString(): string {
    return this.name;
  }
}

/** No check under way; the last one, if any, succeeded. */
export class SavedCardsStateReady extends SavedCardsState {
  get name(): string {
    return 'SavedCardsStateReady';
  }
}

export class SavedCardsStateChecking extends SavedCardsState {
  get name(): string {
    return 'SavedCardsStateChecking';
  }
}

/** The latest check failed; it marked nothing. */
export class SavedCardsStateCheckFailed extends SavedCardsState {
  get name(): string {
    return 'SavedCardsStateCheckFailed';
  }
}
