import { Equatable } from '../../../../common/equatable';

export abstract class MyCardBenefitDetailListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyCardBenefitDetailListEventInit extends MyCardBenefitDetailListEvent {}

/** Carries no card: nothing is loaded for one yet. */
export class MyCardBenefitDetailListEventCardSelected extends MyCardBenefitDetailListEvent {}
