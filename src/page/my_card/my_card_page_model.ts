import { Equatable } from '../../common/equatable';
import type { MyCardModel } from '../../model/my_card_model';

/** The month overview of the user's cards; the overview changes it in place. */
export class MyCardPageModel extends Equatable {
  myCards: MyCardModel[] = [];
  year = '2022';
  month = '9';

  /** The cards alone, compared by identity: `MyCardModel` has no value equality. */
  override get props(): readonly unknown[] {
    return [this.myCards];
  }
}
