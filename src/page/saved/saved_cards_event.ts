import { Equatable } from '../../common/equatable';

/** Events of the saved list's holder; they compare by value. */
export abstract class SavedCardsEvent extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The screen was opened or shown again: check the cards unless the last check stands. */
export class SavedCardsEventOpened extends SavedCardsEvent {}

/** "다시 확인": ask the back end, whatever the cache holds. */
export class SavedCardsEventRecheck extends SavedCardsEvent {}
