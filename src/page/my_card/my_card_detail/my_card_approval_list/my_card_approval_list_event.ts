import { Equatable } from '../../../../common/equatable';

export abstract class MyCardApprovalListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyCardApprovalListEventInit extends MyCardApprovalListEvent {}

/** Carries no card: nothing is loaded for one yet. */
export class MyCardApprovalListEventCardSelected extends MyCardApprovalListEvent {}
