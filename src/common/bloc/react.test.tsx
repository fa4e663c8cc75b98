/*
 * Exercises the React bindings with real holders: a provider creates one at its first read,
 * builders and listeners follow its states, and the state hook keeps a single subscription per
 * source. A counter that adds one per event drives the tests, and its static tally of
 * constructions shows how many holders were made. Events are sent inside an awaited act, so
 * handlers and the renders they cause settle before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Bloc,
  BlocBuilder,
  BlocListener,
  BlocProviders,
  lazyHolder,
  useBloc,
  useBlocState,
} from '.';

class Bump {}
class CounterBloc extends Bloc<Bump, number> {
  static created = 0;
  constructor() {
    super(0);
    CounterBloc.created += 1;
    // The state is read when the handler runs, not when the event is added, so two events in a row
    // give 1 and then 2.
    this.on(Bump, (_event, emit) => emit(this.state + 1));
  }
}
class OtherBloc extends Bloc<Bump, string> {
  constructor() {
    super('other');
  }
}

/**
 * Only the recipe is shared between tests. Each mounted BlocProviders builds its own registry from
 * it, so no counter carries over. OtherBloc is left out on purpose for the last test.
 */
const holders = [lazyHolder(CounterBloc, () => new CounterBloc())];

// The tally is static and outlives a test, so the exact counts below hold only after this reset.
beforeEach(() => {
  CounterBloc.created = 0;
});

describe('state-holder bindings', () => {
  it('creates a holder at its first read only, then keeps it', () => {
    const seen: CounterBloc[] = [];
    function Reader() {
      seen.push(useBloc(CounterBloc));
      return null;
    }
    const { rerender } = render(<BlocProviders holders={holders}>{null}</BlocProviders>);
    expect(CounterBloc.created).toBe(0);
    // Rerendering keeps the provider's registry, since its useState initializer runs only on
    // mount. Two readers then compete for the first read.
    rerender(
      <BlocProviders holders={holders}>
        <Reader />
        <Reader />
      </BlocProviders>,
    );
    expect(CounterBloc.created).toBe(1);
    // Every render of a reader pushes once, so the set compares identity whatever the number of
    // renders.
    expect(new Set(seen).size).toBe(1);
  });

  it('rebuilds a builder on every new state and tells a listener of each', async () => {
    const heard: number[] = [];
    let bloc: CounterBloc | undefined;
    function Capture() {
      bloc = useBloc(CounterBloc);
      return null;
    }
    render(
      <BlocProviders holders={holders}>
        <Capture />
        <BlocListener bloc={CounterBloc} listener={(state) => heard.push(state)}>
          <BlocBuilder bloc={CounterBloc} builder={(state) => <Text>count {state}</Text>} />
        </BlocListener>
      </BlocProviders>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => {
      bloc?.add(new Bump());
      bloc?.add(new Bump());
    });
    // React may batch both states into one render, so only the last count is checked on screen,
    // while the listener must have heard 1 and 2.
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(heard).toEqual([1, 2]);
  });

  it('subscribes once per holder however often the element re-renders', async () => {
    const counters = [new CounterBloc(), new CounterBloc()];
    const live = [0, 0];
    const subscribes = counters.map((counter, index) => {
      // Bound before spyOn replaces the method; looking it up inside the mock would find the mock
      // again and recurse without end.
      const subscribe = counter.subscribe.bind(counter);
      return jest.spyOn(counter, 'subscribe').mockImplementation((listener) => {
        // Subscriptions still open per holder: up on subscribe, down on unsubscribe.
        live[index]! += 1;
        const unsubscribe = subscribe(listener);
        return () => {
          live[index]! -= 1;
          unsubscribe();
        };
      });
    });
    function Shown({ source, label }: { source: CounterBloc; label: number }) {
      return (
        <Text>
          {label}: {useBlocState(source)}
        </Text>
      );
    }
    const { rerender, unmount } = render(<Shown source={counters[0]!} label={0} />);
    for (let label = 1; label <= 5; label++)
      rerender(<Shown source={counters[0]!} label={label} />);
    expect(subscribes[0]).toHaveBeenCalledTimes(1);

    // Another holder: one subscription to it, the first one given up.
    rerender(<Shown source={counters[1]!} label={6} />);
    await act(async () => counters[1]!.add(new Bump()));
    expect(screen.getByText('6: 1')).toBeTruthy();
    expect(subscribes[1]).toHaveBeenCalledTimes(1);
    expect(live).toEqual([0, 1]);
    unmount();
    expect(live).toEqual([0, 0]);
  });

  it('fails clearly when a holder is read without being provided', () => {
    function Reader() {
      useBloc(OtherBloc);
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProviders holders={holders}>
          <Reader />
        </BlocProviders>,
      ),
    ).toThrow('No OtherBloc is provided');
  });
});
