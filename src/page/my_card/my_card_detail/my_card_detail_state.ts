/** The string values are the members' text forms. */
export enum MyCardDetailStateErrorType {
  dataNotLoaded = 'MyCardDetailStateErrorType.dataNotLoaded',
  other = 'MyCardDetailStateErrorType.other',
  failedToInit = 'MyCardDetailStateErrorType.failedToInit',
}

/** States compare by identity only. */
export abstract class MyCardDetailState {}

export class MyCardDetailStateInitialized extends MyCardDetailState {}

export class MyCardDetailStateError extends MyCardDetailState {
  // One frozen object each, so emitting one that is already current emits nothing.
  static readonly dataNotLoaded: MyCardDetailStateError = Object.freeze(
    new MyCardDetailStateError('데이터를 로딩중입니다.', MyCardDetailStateErrorType.dataNotLoaded),
  );
  static readonly other: MyCardDetailStateError = Object.freeze(
    new MyCardDetailStateError('오류가 발생했습니다.', MyCardDetailStateErrorType.other),
  );
  static readonly failedToInit: MyCardDetailStateError = Object.freeze(
    new MyCardDetailStateError('초기화에 실패했습니다.', MyCardDetailStateErrorType.failedToInit),
  );

  private constructor(
    readonly message: string,
    readonly errorType: MyCardDetailStateErrorType,
  ) {
    super();
  }

  override toString(): string {
    return `MyCardDetailStateError(message: ${this.message}, errorType: ${this.errorType})`;
  }
}
