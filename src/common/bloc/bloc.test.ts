/*
 * Checks when handlers start, which states reach listeners, and where failures are reported, by
 * driving small Bloc subclasses. Tests add events, await flush so the queued handlers run, then
 * compare the recorded states or console calls. TestBloc holds its Load handlers at a Gate, which
 * makes their interleaving explicit. Bloc.observer is shared static state read in the constructor,
 * so a test must assign it before creating its bloc.
 */
import { flush } from '../../../test/flush';
import { LoggerUtils } from '../../utils/logger_utils';
import { Equatable } from '../equatable';
import {
  Bloc,
  DefaultObserver,
  restartable,
  type BlocObserver,
  type Change,
  type Emitter,
} from '.';

/**
 * The empty subclasses look alike to the type checker, but Bloc matches events with instanceof, so
 * each still reaches its own handler.
 */
abstract class TestEvent {}
class Load extends TestEvent {
  constructor(readonly id: number) {
    super();
  }
}
class Ping extends TestEvent {}
class Crash extends TestEvent {}
class Sync extends TestEvent {}

class Loaded {
  constructor(readonly id: number) {}
}
/**
 * Compared by its props, so two separate Counter(1) objects count as the same state.
 */
class Counter extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}
type TestState = Loaded | Counter | string;

/** Resolves each waiting handler by hand, so tests decide the interleaving. */
class Gate {
  /**
   * Resolvers in the order of the wait calls; the longest waiting handler is released first.
   */
  private readonly waiting: (() => void)[] = [];
  wait(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Does nothing when no handler is waiting, so a test must flush after adding Load before it
   * opens the gate.
   */
  openNext(): void {
    this.waiting.shift()?.();
  }
}

class RecordingObserver implements BlocObserver {
  readonly changes: Change<unknown>[] = [];
  readonly errors: unknown[] = [];
  onChange(_bloc: object, change: Change<unknown>) {
    this.changes.push(change);
  }
  onError(_bloc: object, error: unknown) {
    this.errors.push(error);
  }
}

class TestBloc extends Bloc<TestEvent, TestState> {
  readonly gate = new Gate();
  readonly emitters: Emitter<TestState>[] = [];

  /**
   * Without an argument the transformer option is undefined and Bloc falls back to concurrent.
   */
  constructor(loadTransformer?: typeof restartable) {
    super('initial');
    this.on(
      Load,
      async (event, emit) => {
        // Kept so that tests can read isDone after the handler has ended or been replaced.
        this.emitters.push(emit);
        emit(`loading ${event.id}`);
        await this.gate.wait();
        emit(new Loaded(event.id));
      },
      { transformer: loadTransformer },
    );
    this.on(Ping, (_event, emit) => emit('pong'));
    // Being async, it fails through a rejected promise, after its first state has already gone
    // out.
    this.on(Crash, async (_event, emit) => {
      emit('before crash');
      throw new Error('boom');
    });
    this.on(Sync, (_event, emit) => {
      emit(new Counter(1));
    });
  }
}

/**
 * Subscribing does not replay the current state, so the list starts with the first change and
 * never holds 'initial' by itself.
 */
function record(bloc: TestBloc): unknown[] {
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

// Puts back the console and logger spies. Bloc.observer is a plain field that this does not touch,
// so tests that depend on it assign it themselves.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('Bloc', () => {
  it('starts a handler only after the current synchronous work', async () => {
    const bloc = new TestBloc();
    bloc.add(new Ping());
    expect(bloc.state).toBe('initial');
    await flush();
    expect(bloc.state).toBe('pong');
  });

  // The check runs inside add, before anything is queued, so a synchronous toThrow can see it. A
  // handler for a sibling class does not match Unknown.
  it('throws at once for an event class without a handler', () => {
    class Unknown extends TestEvent {}
    expect(() => new TestBloc().add(new Unknown())).toThrow('without a registered handler');
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<TestEvent, string> {
      constructor() {
        super('');
        this.on(Ping, () => {});
        this.on(Ping, () => {});
      }
    }
    expect(() => new Twice()).toThrow('already registered');
  });

  // Four events give two states: the second Counter(1) is a new object with equal props, and the
  // second 'pong' is the very same value.
  it('does not emit a state equal to the current one, by identity or by value', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add(new Sync());
    bloc.add(new Sync());
    bloc.add(new Ping());
    bloc.add(new Ping());
    await flush();
    expect(states).toEqual([new Counter(1), 'pong']);
  });

  it('runs handlers side by side by default, each emitting when its wait ends', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    await flush();
    bloc.gate.openNext();
    bloc.gate.openNext();
    await flush();
    expect(states).toEqual(['loading 1', 'loading 2', new Loaded(1), new Loaded(2)]);
    // A run is cancelled once its handler finishes, so its emitter is done even when nothing
    // replaced it.
    expect(bloc.emitters.every((emit) => emit.isDone)).toBe(true);
  });

  it('restartable: a newer event of the class drops the older handler’s later emissions', async () => {
    const bloc = new TestBloc(restartable);
    const states = record(bloc);
    bloc.add(new Load(1));
    // Lets Load(1) emit and reach the gate first; it must already be running for Load(2) to cancel
    // it.
    await flush();
    bloc.add(new Load(2));
    // Ping has a registration of its own, so it neither cancels the waiting Load nor is held up by
    // it.
    bloc.add(new Ping());
    await flush();
    const [first, second] = bloc.emitters;
    expect(first?.isDone).toBe(true);
    expect(second?.isDone).toBe(false);
    // The first call releases the cancelled Load(1), whose Loaded(1) is dropped; the second is
    // needed to reach Load(2).
    bloc.gate.openNext();
    bloc.gate.openNext();
    await flush();
    expect(states).toEqual(['loading 1', 'loading 2', 'pong', new Loaded(2)]);
  });

  it('a failing handler emits nothing more and its failure reaches the observer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new TestBloc();
    bloc.add(new Crash());
    await flush();
    // The state emitted before the throw stays: a failure ends the run without rolling anything
    // back.
    expect(bloc.state).toBe('before crash');
    expect(observer.errors).toEqual([new Error('boom')]);
  });

  // Nobody waits for a handler: its failure is reported like other unattended work's, in
  // every build, whether an observer is installed or not.
  it.each([
    ['no observer', () => null, true],
    ['DefaultObserver', () => new DefaultObserver(), true],
    ['DefaultObserver', () => new DefaultObserver(), false],
  ])(
    'with %s (development build: %s), a failing handler is reported once on the error console',
    async (_, observer, development) => {
      const globals = globalThis as { __DEV__?: boolean };
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const debug = jest.spyOn(LoggerUtils.shared, 'd');
      Bloc.observer = observer();
      const bloc = new TestBloc();
      // Switched only after the bloc exists, and before the event is added, so the failure itself
      // happens under the chosen build flag.
      globals.__DEV__ = development;
      try {
        bloc.add(new Crash());
        await flush();
      } finally {
        // Restored in finally, so an exception here cannot leave later tests with the flag off.
        globals.__DEV__ = true;
      }
      expect(errors.mock.calls).toEqual([
        ['TestBloc handler for Crash failed:', new Error('boom')],
      ]);
      expect(debug).not.toHaveBeenCalled();
    },
  );

  // This error is thrown during the handler call, so Bloc catches it in its try block and not
  // through a promise rejection; the report must look the same.
  it('reports a handler that throws before it returns a promise the same way', async () => {
    class Throws extends Bloc<Ping, string> {
      constructor() {
        super('');
        this.on(Ping, () => {
          throw new RangeError('at once');
        });
      }
    }
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    new Throws().add(new Ping());
    await flush();
    expect(errors.mock.calls).toEqual([
      ['Throws handler for Ping failed:', new RangeError('at once')],
    ]);
  });

  it('keeps the observer in force when it was created', async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new TestBloc();
    // Clearing the static field after construction shows that the bloc uses its own copy: the
    // recorder still gets the change.
    Bloc.observer = null;
    bloc.add(new Ping());
    await flush();
    expect(observer.changes).toEqual([{ currentState: 'initial', nextState: 'pong' }]);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state));
    bloc.add(new Ping());
    await flush();
    unsubscribe();
    // This would change the state to Counter(1), so a listener still attached would show up as a
    // second entry.
    bloc.add(new Sync());
    await flush();
    expect(seen).toEqual(['pong']);
  });
});

describe('DefaultObserver', () => {
  it('prints one plain line per state change and nothing for events without a change', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Bloc.observer = new DefaultObserver();
    const bloc = new TestBloc();
    bloc.add(new Sync());
    await flush();
    // Counter(1) again equals the current state, so onChange is not called and the log keeps its
    // single line.
    bloc.add(new Sync());
    await flush();
    expect(log.mock.calls).toEqual([
      ['TestBloc Change { currentState: initial, nextState: Counter }'],
    ]);
    log.mockRestore();
  });

  // The one expected line comes from the state emitted before the throw; the failure itself goes
  // to console.error, silenced here.
  it('adds no line of its own for a handler failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Bloc.observer = new DefaultObserver();
    const bloc = new TestBloc();
    bloc.add(new Crash());
    await flush();
    expect(log.mock.calls).toEqual([
      ['TestBloc Change { currentState: initial, nextState: before crash }'],
    ]);
  });
});
