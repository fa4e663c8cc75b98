import { Equatable } from '../common/equatable';

/** The benefits one card gave the user in one month. */
export class MyCardMonthlyBenefitModel extends Equatable {
  constructor(
    /** The month as "yyyyMM". */
    readonly yearMonth: string,
    /** Won. */
    readonly benefitAmount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.yearMonth, this.benefitAmount];
  }
}
