/** States compare by identity only. */
export abstract class MyCardApprovalListState {}

export class MyCardApprovalListStateInitialized extends MyCardApprovalListState {}

export class MyCardApprovalListStateDataLoaded extends MyCardApprovalListState {}

export class MyCardApprovalListStateError extends MyCardApprovalListState {
  /** Emitted by the card-selected handler; one frozen object, so it is not emitted twice. */
  static readonly shared: MyCardApprovalListStateError = Object.freeze(
    new MyCardApprovalListStateError('error'),
  );

  constructor(readonly message: string) {
    super();
  }
}
