/** States compare by identity only. */
export abstract class MyCardBenefitListState {}

export class MyCardBenefitListStateInitialized extends MyCardBenefitListState {}

export class MyCardBenefitListStateError extends MyCardBenefitListState {
  /** Emitted by the card-selected handler; one frozen object, so it is not emitted twice. */
  static readonly shared: MyCardBenefitListStateError = Object.freeze(
    new MyCardBenefitListStateError('error'),
  );

  constructor(readonly message: string) {
    super();
  }
}
