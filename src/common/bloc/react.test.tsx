import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, BlocBuilder, BlocListener, BlocProviders, lazyHolder, useBloc } from '.';

class Bump {}
class CounterBloc extends Bloc<Bump, number> {
  static created = 0;
  constructor() {
    super(0);
    CounterBloc.created += 1;
    this.on(Bump, (_event, emit) => emit(this.state + 1));
  }
}
class OtherBloc extends Bloc<Bump, string> {
  constructor() {
    super('other');
  }
}

const holders = [lazyHolder(CounterBloc, () => new CounterBloc())];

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
    rerender(
      <BlocProviders holders={holders}>
        <Reader />
        <Reader />
      </BlocProviders>,
    );
    expect(CounterBloc.created).toBe(1);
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
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(heard).toEqual([1, 2]);
  });

  it('fails clearly when a holder is read without being provided', () => {
    function Reader() {
      useBloc(OtherBloc);
      return null;
    }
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
