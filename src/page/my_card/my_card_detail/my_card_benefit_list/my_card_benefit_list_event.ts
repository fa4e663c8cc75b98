/*
 * Events here compare by their props: init has an empty list, while card selection lists its card,
 * so two selections differ when their cards do.
 */
import { Equatable } from '../../../../common/equatable';
import type { MyCardModel } from '../../../../model/my_card_model';

export abstract class MyCardBenefitListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyCardBenefitListEventInit extends MyCardBenefitListEvent {}

export class MyCardBenefitListEventCardSelected extends MyCardBenefitListEvent {
  constructor(readonly myCard: MyCardModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.myCard];
  }
}
