/*
 * Drives MyCardBloc through its events and checks the order of the states it emits and which page
 * model each one carries. Most tests use a scripted repository whose loads stay pending until the
 * test settles them, so the moments before, between and after loads can be looked at separately.
 * `setUp` ties the pieces together with one shared `states` array: the bloc's listener fills it
 * and the repository copies it when a load starts. Many checks use `toBe`, because whether two
 * states share one page model object is part of what is tested.
 */
import { setUpApiTest } from '../../../test/api_test_environment';
import { flush } from '../../../test/flush';
import { CardModel } from '../../model/card_model';
import { MyCardModel } from '../../model/my_card_model';
import { CardRepository } from '../../repository/card_repository';
import { LoggerUtils } from '../../utils/logger_utils';
import { MyCardBloc } from './my_card_bloc';
import {
  MyCardEventInit,
  MyCardEventLoadDetailInfo,
  MyCardEventLoaded,
  MyCardEventLoading,
  MyCardEventMonthChanged,
  type MyCardEvent,
} from './my_card_event';
import {
  MyCardStateError,
  MyCardStateInit,
  MyCardStateLoaded,
  MyCardStateLoading,
  MyCardStateYearMonthChanged,
  type MyCardState,
} from './my_card_state';

/**
 * The cards behind these models are all empty ones; the name is there to tell them apart.
 */
function myCard(name: string): MyCardModel {
  return new MyCardModel(name, CardModel.getEmptyCard());
}

/** A repository whose loads the test settles one by one, in any order. */
class ScriptedRepository extends CardRepository {
  /**
   * One entry per `loadMyCard` call, in call order: `loads[1]` belongs to the second month change,
   * whichever load settles first.
   */
  readonly loads: {
    resolve: (cards: MyCardModel[]) => void;
    reject: (error: Error) => void;
    statesAtStart: MyCardState[];
  }[] = [];
  /**
   * Replaced in `setUp` by the array the listener fills, so it always shows what has been emitted
   * so far.
   */
  states: MyCardState[] = [];

  override loadMyCard(): Promise<MyCardModel[]> {
    // A promise runs this function at once, so the copy holds just the states emitted before the
    // load was asked for. Without the copy the entry would go on growing with later states.
    return new Promise((resolve, reject) => {
      this.loads.push({ resolve, reject, statesAtStart: [...this.states] });
    });
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const bloc = new MyCardBloc(repository);
  const states: MyCardState[] = [];
  // The same array, not a copy: a test that wants to empty it must do so in place, or the
  // repository and the listener would keep using the old one.
  repository.states = states;
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation((message) => {
    debugLines.push(String(message));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('MyCardBloc', () => {
  it('starts with an empty init state whose page model is not the holder’s own', () => {
    const { bloc } = setUp();
    expect(bloc.state).toBeInstanceOf(MyCardStateInit);
    expect(bloc.state.pageModel).not.toBe(bloc.pageModel);
    // Separate objects with the same defaults: September 2022, as text, and no cards.
    for (const pageModel of [bloc.state.pageModel, bloc.pageModel]) {
      expect([pageModel.year, pageModel.month, pageModel.myCards]).toEqual(['2022', '9', []]);
    }
  });

  it.each<[string, MyCardEvent, new () => MyCardState, string[]]>([
    ['init', new MyCardEventInit(), MyCardStateInit, ['my card bloc init']],
    ['loading', new MyCardEventLoading(), MyCardStateLoading, ['my card bloc loading']],
    ['loaded', new MyCardEventLoaded(), MyCardStateLoaded, []],
  ])('the %s event emits a new state on the holder’s page model', async (_, event, type, logs) => {
    const { bloc, states } = setUp();
    bloc.add(event);
    // Adding the very same event object again shows that a repeat is not swallowed: each add gives
    // its own state and its own log lines.
    bloc.add(event);
    await flush();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    for (const state of states) {
      expect(state).toBeInstanceOf(type);
      expect(state.pageModel).toBe(bloc.pageModel);
    }
    expect(debugLines).toEqual([...logs, ...logs]);
  });

  describe('month change', () => {
    it('announces the month and loading before the load starts, then the loaded cards', async () => {
      const { bloc, repository, states } = setUp();
      bloc.add(new MyCardEventMonthChanged('2023', '1'));
      await flush();
      expect(repository.loads).toHaveLength(1);
      // The length check above has already proved that the load exists; the fallback only
      // satisfies the type checker.
      const atStart = repository.loads[0]?.statesAtStart ?? [];
      expect(atStart.map((state) => state.constructor)).toEqual([
        MyCardStateYearMonthChanged,
        MyCardStateLoading,
      ]);
      const changed = atStart[0] as MyCardStateYearMonthChanged;
      expect([changed.year, changed.month]).toEqual(['2023', '1']);
      // The announcement carries a default page model of its own.
      expect(changed.pageModel).not.toBe(bloc.pageModel);
      // The new year is on the state itself, 2023, while the page model it carries still has the
      // default 2022.
      expect(changed.pageModel.year).toBe('2022');

      const cards = [myCard('A'), myCard('B')];
      repository.loads[0]?.resolve(cards);
      await flush();
      expect(states.map((state) => state.constructor)).toEqual([
        MyCardStateYearMonthChanged,
        MyCardStateLoading,
        MyCardStateLoaded,
      ]);
      // The bloc keeps the very array the repository returned, not a copy of it.
      expect(bloc.pageModel.myCards).toBe(cards);
      expect([bloc.pageModel.year, bloc.pageModel.month]).toEqual(['2023', '1']);
      // The earlier loading state shares the page model, so it shows the loaded cards too.
      expect(states[1]?.pageModel).toBe(bloc.pageModel);
      // A state is no snapshot: this one was emitted before the cards came, yet it shows them,
      // since the bloc fills the page model in place.
      expect(states[1]?.pageModel.myCards).toBe(cards);
      expect(states[2]?.pageModel).toBe(bloc.pageModel);
      expect(debugLines).toEqual([]);
    });

    it('ends in the error state on a failed load, keeping the old cards with the new month', async () => {
      const { bloc, repository, states } = setUp();
      const oldCards = [myCard('OLD')];
      bloc.add(new MyCardEventMonthChanged('2022', '10'));
      await flush();
      repository.loads[0]?.resolve(oldCards);
      await flush();
      // Emptied in place, since the listener and the repository hold this array too. From here on
      // it records the second change alone.
      states.length = 0;

      bloc.add(new MyCardEventMonthChanged('2022', '11'));
      await flush();
      repository.loads[1]?.reject(new Error('offline'));
      await flush();
      expect(states.map((state) => state.constructor)).toEqual([
        MyCardStateYearMonthChanged,
        MyCardStateLoading,
        MyCardStateError,
      ]);
      expect(states[2]?.pageModel).toBe(bloc.pageModel);
      // The month is stored before the load and the cards only after it succeeds, so a failure
      // leaves October's cards beside month 11.
      expect(bloc.pageModel.myCards).toBe(oldCards);
      expect([bloc.pageModel.year, bloc.pageModel.month]).toEqual(['2022', '11']);
      expect(bloc.state).toBeInstanceOf(MyCardStateError);
      expect(debugLines).toEqual([]);
    });

    // Values that any parsing, clamping or rolling over would alter: month 13 would turn into
    // January, and `9월` would lose its suffix.
    it.each([
      ['2023', '13'],
      ['2023', '0'],
      ['-1', '9월'],
      ['', ''],
    ])('stores and announces year %p month %p unchanged', async (year, month) => {
      const { bloc, states } = setUp();
      bloc.add(new MyCardEventMonthChanged(year, month));
      await flush();
      // The load is left pending, as the announcement comes before it and the month is stored by
      // then.
      const changed = states[0] as MyCardStateYearMonthChanged;
      expect([changed.year, changed.month]).toEqual([year, month]);
      expect([bloc.pageModel.year, bloc.pageModel.month]).toEqual([year, month]);
    });

    it('runs two changes side by side: the later month at once, the cards of the last load', async () => {
      const { bloc, repository, states } = setUp();
      bloc.add(new MyCardEventMonthChanged('2023', '1'));
      bloc.add(new MyCardEventMonthChanged('2023', '2'));
      await flush();
      // Both loads are open before either has settled, so the second change does not wait for the
      // first.
      expect(repository.loads).toHaveLength(2);
      expect([bloc.pageModel.year, bloc.pageModel.month]).toEqual(['2023', '2']);
      const second = [myCard('second')];
      const first = [myCard('first')];
      // Settled in the opposite order to their start, so that the last to finish and the last to
      // start are different loads.
      repository.loads[1]?.resolve(second);
      await flush();
      repository.loads[0]?.resolve(first);
      await flush();
      expect(bloc.pageModel.myCards).toBe(first);
      expect(states.map((state) => state.constructor.name)).toEqual([
        'MyCardStateYearMonthChanged',
        'MyCardStateLoading',
        'MyCardStateYearMonthChanged',
        'MyCardStateLoading',
        'MyCardStateLoaded',
        'MyCardStateLoaded',
      ]);
    });
  });

  it('with the app’s repository, a month change loads the four sample cards and no request', async () => {
    // Rejects as well as records, so a request could neither go unnoticed nor reach a network.
    const post = jest.fn(() => Promise.reject(new Error('no request expected')));
    await setUpApiTest('http://127.0.0.1:9', { post });
    const bloc = new MyCardBloc(new CardRepository());
    bloc.add(new MyCardEventMonthChanged('2024', '3'));
    // Waits for a final state instead of a flush, so it need not know how long the repository
    // takes. An error ends the wait too, and then fails the check below rather than running into
    // the timeout.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof MyCardStateLoaded || state instanceof MyCardStateError) {
          stop();
          resolve();
        }
      });
    });
    expect(bloc.state).toBeInstanceOf(MyCardStateLoaded);
    expect(bloc.pageModel.myCards.map((card) => card.card.mbCardId)).toEqual([
      'SS_00554_00',
      'HN_00396_00',
      'KB_00102_00',
      'KB_00182_00',
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a load-detail event changes nothing', async () => {
    const { bloc, repository, states } = setUp();
    // Kept to compare by identity: even an equal new state would count as a change.
    const initial = bloc.state;
    const card = myCard('A');
    bloc.add(new MyCardEventLoadDetailInfo(card));
    await flush();
    expect(states).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(repository.loads).toEqual([]);
    // The card still has the year and month it was created with, so the event has not written to
    // it either.
    expect([card.year, card.month]).toEqual(['2021', '9']);
  });
});
