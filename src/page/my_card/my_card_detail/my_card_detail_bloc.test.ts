/*
 * Checks which states the detail bloc emits for init and card-selected events, what follows when
 * emitting fails, and how its error states and events compare. Each bloc test adds events and then
 * awaits a flush, so that the handlers have run before the states are read. Identity matters
 * throughout: the errors are shared objects, while each init makes a new state.
 */
import { flush } from '../../../../test/flush';
import { MyCardModel } from '../../../model/my_card_model';
import { MyCardDetailBloc } from './my_card_detail_bloc';
import { MyCardDetailEventCardSelected, MyCardDetailEventInit } from './my_card_detail_event';
import {
  MyCardDetailStateError,
  MyCardDetailStateErrorType,
  MyCardDetailStateInitialized,
  type MyCardDetailState,
} from './my_card_detail_state';

function setUp() {
  const bloc = new MyCardDetailBloc();
  const states: MyCardDetailState[] = [];
  // Subscribing records only states emitted later, so the initial state is read from the bloc
  // itself.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('MyCardDetailBloc', () => {
  it('stays in the shared data-not-loaded error from the first card-selected event on', async () => {
    const { bloc, states } = setUp();
    expect(bloc.state).toBeInstanceOf(MyCardDetailStateInitialized);
    const card = MyCardModel.convenient();
    bloc.add(new MyCardDetailEventCardSelected(card));
    await flush();
    expect(states).toEqual([MyCardDetailStateError.dataNotLoaded]);
    // toEqual would accept a copy with the same fields; toBe proves that the shared object itself
    // was emitted.
    expect(states[0]).toBe(MyCardDetailStateError.dataNotLoaded);

    bloc.add(new MyCardDetailEventCardSelected(card));
    // A different card makes no difference: the handler emits the same object, which the bloc
    // drops because it is already the current state.
    bloc.add(new MyCardDetailEventCardSelected(MyCardModel.convenient()));
    await flush();
    expect(states).toHaveLength(1);
  });

  it('after init, a card-selected event reports the error again', async () => {
    const { bloc, states } = setUp();
    const initial = bloc.state;
    bloc.add(new MyCardDetailEventCardSelected(MyCardModel.convenient()));
    await flush();
    bloc.add(new MyCardDetailEventInit());
    await flush();
    bloc.add(new MyCardDetailEventCardSelected(MyCardModel.convenient()));
    await flush();
    // Constructors are compared because toEqual ignores the class of an object.
    expect(states.map((state) => state.constructor)).toEqual([
      MyCardDetailStateError,
      MyCardDetailStateInitialized,
      MyCardDetailStateError,
    ]);
    expect(states[1]).not.toBe(initial);
    expect(states[2]).toBe(MyCardDetailStateError.dataNotLoaded);
  });

  it('a second init emits another new initialized state', async () => {
    const { bloc, states } = setUp();
    bloc.add(new MyCardDetailEventInit());
    bloc.add(new MyCardDetailEventInit());
    await flush();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  it.each([
    ['init', () => new MyCardDetailEventInit(), MyCardDetailStateError.failedToInit],
    [
      'card-selected',
      () => new MyCardDetailEventCardSelected(MyCardModel.convenient()),
      MyCardDetailStateError.other,
    ],
  ])(
    'when emitting for %s fails, the shared fallback error follows',
    async (_, event, fallback) => {
      const { bloc } = setUp();
      let failed = false;
      // Throws on the first state only, so that emit fails inside the handler's try block while
      // the fallback emitted from the catch block gets through.
      bloc.subscribe(() => {
        if (failed) return;
        failed = true;
        throw new Error('a listener fails');
      });
      bloc.add(event());
      await flush();
      expect(bloc.state).toBe(fallback);
    },
  );
});

describe('MyCardDetailStateError', () => {
  it.each([
    ['dataNotLoaded', MyCardDetailStateError.dataNotLoaded, '데이터를 로딩중입니다.'],
    ['other', MyCardDetailStateError.other, '오류가 발생했습니다.'],
    ['failedToInit', MyCardDetailStateError.failedToInit, '초기화에 실패했습니다.'],
  ] as const)(
    'the %s error is one frozen object with its message and type',
    (member, error, message) => {
      expect(Object.isFrozen(error)).toBe(true);
      expect(error.message).toBe(message);
      expect(error.errorType).toBe(MyCardDetailStateErrorType[member]);
      // The type's text form is checked as well: for dataNotLoaded it is
      // 'MyCardDetailStateErrorType.dataNotLoaded'.
      expect(String(error.errorType)).toBe(`MyCardDetailStateErrorType.${member}`);
    },
  );
});

describe('MyCardDetailEvent', () => {
  it('compares by value: card-selected events are equal whatever card they carry', () => {
    const a = new MyCardDetailEventCardSelected(MyCardModel.convenient());
    const b = new MyCardDetailEventCardSelected(MyCardModel.convenient());
    expect(a.equals(b)).toBe(true);
    expect(new MyCardDetailEventInit().equals(new MyCardDetailEventInit())).toBe(true);
    // Both events have empty props, so it is their class that tells them apart.
    expect(new MyCardDetailEventInit().equals(a)).toBe(false);
  });
});
