/*
 * Defines the events for the month overview of the user's cards. The base class supplies empty
 * props for events without data; those that carry values override props so the values count when
 * Equatable compares them.
 */
import { Equatable } from '../../common/equatable';
import type { MyCardModel } from '../../model/my_card_model';

export abstract class MyCardEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyCardEventInit extends MyCardEvent {}

export class MyCardEventLoading extends MyCardEvent {}

export class MyCardEventLoaded extends MyCardEvent {}

/** The texts are stored as given: no parsing, range check or carry into the year. */
export class MyCardEventMonthChanged extends MyCardEvent {
  constructor(
    readonly year: string,
    readonly month: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.year, this.month];
  }
}

export class MyCardEventLoadDetailInfo extends MyCardEvent {
  constructor(readonly myCard: MyCardModel) {
    super();
  }

  /**
   * MyCardModel has no value equality, so two of these events match only when they hold the same
   * card object.
   */
  override get props(): readonly unknown[] {
    return [this.myCard];
  }
}
