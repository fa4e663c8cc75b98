/** What a handler emits states through; done once its handler ended or was cancelled. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export interface HandlerRun<S> {
  readonly emit: Emitter<S>;
  /** Drops every later emission; the handler's body runs on to its end. */
  cancel(): void;
}

export function createHandlerRun<S>(deliver: (state: S) => void): HandlerRun<S> {
  let done = false;
  const emit = ((state: S) => {
    if (!done) deliver(state);
  }) as Emitter<S>;
  Object.defineProperty(emit, 'isDone', { get: () => done });
  return {
    emit,
    cancel: () => {
      done = true;
    },
  };
}
