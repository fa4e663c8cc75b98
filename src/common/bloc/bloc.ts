import { reportAsyncError } from '../async_errors';
import { valuesEqual } from '../equatable';
import { createHandlerRun, type Emitter, type HandlerRun } from './emitter';
import type { BlocObserver } from './observer';
import { concurrent, type EventTransformer } from './transformers';

// Event classes are matched with instanceof, so abstract bases work too.
export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Anything a screen can read a state from and follow. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  transformer: EventTransformer;
  running: Set<HandlerRun<S>>;
}

/** An event-driven state holder: events in, states out, one handler per event class. */
export abstract class Bloc<Event extends object, State> implements StateSource<State> {
  /** The process-wide observer; each holder keeps the one in force when it is created. */
  static observer: BlocObserver | null = null;

  private current: State;
  private readonly observer: BlocObserver | null;
  private readonly listeners = new Set<(state: State) => void>();
  private readonly registrations: Registration<Event, State>[] = [];

  protected constructor(initialState: State) {
    this.current = initialState;
    this.observer = Bloc.observer;
  }

  get state(): State {
    return this.current;
  }

  subscribe(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Queues the event; its handler starts once the current synchronous work is over. */
  add(event: Event): void {
    const matching = this.registrations.filter(
      (registration) => event instanceof registration.type,
    );
    if (matching.length === 0) {
      throw new Error(
        `${this.constructor.name}.add(${event.constructor.name}) was called without a registered handler.`,
      );
    }
    queueMicrotask(() => {
      for (const registration of matching) this.start(registration, event);
    });
  }

  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(
        `${this.constructor.name}: a handler for ${type.name} is already registered.`,
      );
    }
    this.registrations.push({
      type,
      handler: handler as EventHandler<Event, State>,
      transformer: options.transformer ?? concurrent,
      running: new Set(),
    });
  }

  private start(registration: Registration<Event, State>, event: Event): void {
    registration.transformer.beforeStart(registration.running as ReadonlySet<HandlerRun<unknown>>);
    const run = createHandlerRun<State>((state) => this.change(state));
    registration.running.add(run);
    const finish = () => {
      run.cancel();
      registration.running.delete(run);
    };
    let result: void | Promise<void>;
    try {
      result = registration.handler(event, run.emit);
    } catch (error) {
      finish();
      this.fail(event, error);
      return;
    }
    Promise.resolve(result).then(finish, (error: unknown) => {
      finish();
      this.fail(event, error);
    });
  }

  /** Nobody waits for a handler, so its failure is reported as other unattended work's is. */
  private fail(event: Event, error: unknown): void {
    reportAsyncError(`${this.constructor.name} handler for ${event.constructor.name}`, error);
    this.observer?.onError(this, error);
  }

  private change(next: State): void {
    if (valuesEqual(this.current, next)) return;
    this.observer?.onChange(this, { currentState: this.current, nextState: next });
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
