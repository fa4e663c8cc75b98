/** States compare by identity only. */
export abstract class MyCardBenefitDetailListState {}

export class MyCardBenefitDetailListStateInitialized extends MyCardBenefitDetailListState {}

export class MyCardBenefitDetailListStateDataLoaded extends MyCardBenefitDetailListState {}

export class MyCardBenefitDetailListStateError extends MyCardBenefitDetailListState {
  /** Emitted by the card-selected handler; one frozen object, so it is not emitted twice. */
  static readonly shared: MyCardBenefitDetailListStateError = Object.freeze(
    new MyCardBenefitDetailListStateError('error'),
  );

  constructor(readonly message: string) {
    super();
  }
}
