export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Something that hears about every holder's state changes and handler failures. */
export interface BlocObserver {
  onChange(bloc: object, change: Change<unknown>): void;
  onError(bloc: object, error: unknown): void;
}
