import { Equatable } from '../../../common/equatable';
import type { MyCardModel } from '../../../model/my_card_model';

export abstract class MyCardDetailEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyCardDetailEventInit extends MyCardDetailEvent {}

/** The card takes no part in equality: any two card-selected events are equal. */
export class MyCardDetailEventCardSelected extends MyCardDetailEvent {
  constructor(readonly myCard: MyCardModel) {
    super();
  }
}
