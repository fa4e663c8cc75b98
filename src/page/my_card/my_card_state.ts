import { MyCardPageModel } from './my_card_page_model';

/**
 * States compare by identity only, so every new one is emitted. The holder hands its own page
 * model to the states it builds, so a later change to it shows through earlier states too.
 */
export abstract class MyCardState {
  constructor(readonly pageModel: MyCardPageModel = new MyCardPageModel()) {}
}

export class MyCardStateInit extends MyCardState {
  /** With a page model of its own, not the holder's. */
  static empty(): MyCardStateInit {
    return new MyCardStateInit();
  }
}

export class MyCardStateLoading extends MyCardState {}

export class MyCardStateLoaded extends MyCardState {}

/** Carries the new year and month; its page model is a fresh default one. */
export class MyCardStateYearMonthChanged extends MyCardState {
  constructor(
    readonly year: string,
    readonly month: string,
  ) {
    super();
  }

  override toString(): string {
    return `MyCardStateYearMonthChanged(year: ${this.year}, month: ${this.month})`;
  }
}

export class MyCardStateError extends MyCardState {}
