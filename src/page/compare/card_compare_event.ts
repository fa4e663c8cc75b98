import { Equatable } from '../../common/equatable';

/** Events of the comparison holder; they compare by value. */
export abstract class CardCompareEvent extends Equatable {}

/** The cards of a comparison address, as the route manager parsed them. */
export class CardCompareEventCardsSelected extends CardCompareEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [compareKeyOf(this.ids)];
  }
}

/** One text per list of ids; ids never hold a comma. */
export function compareKeyOf(ids: readonly string[]): string {
  return ids.join(',');
}
