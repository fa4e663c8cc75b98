import { Equatable } from '../common/equatable';

/** What the user spent with one card in one month, counted towards the card's required spend. */
export class MyCardMonthlyPerformanceModel extends Equatable {
  constructor(
    /** The month as "yyyyMM". */
    readonly yearMonth: string,
    /** Won. */
    readonly performanceAmount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.yearMonth, this.performanceAmount];
  }
}
