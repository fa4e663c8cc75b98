/*
 * Runs one set of checks over three list blocs: the state they start in, what init and
 * card-selected events emit, and which error state follows a failed emission. A table supplies
 * factories and expected classes for each bloc, so the shared tests name no concrete one. Tests
 * that send events make a fresh bloc, subscribe to it, add the events and await flush before
 * asserting. The benefit list has its own card-selection test, because there the expected result
 * is silence.
 */
import { flush } from '../../../../test/flush';
import { MyCardModel } from '../../../model/my_card_model';
import { MyCardApprovalListBloc } from './my_card_approval_list/my_card_approval_list_bloc';
import {
  MyCardApprovalListEventCardSelected,
  MyCardApprovalListEventInit,
} from './my_card_approval_list/my_card_approval_list_event';
import {
  MyCardApprovalListStateDataLoaded,
  MyCardApprovalListStateError,
  MyCardApprovalListStateInitialized,
} from './my_card_approval_list/my_card_approval_list_state';
import { MyCardBenefitDetailListBloc } from './my_card_benefit_detail_list/my_card_benefit_detail_list_bloc';
import {
  MyCardBenefitDetailListEventCardSelected,
  MyCardBenefitDetailListEventInit,
} from './my_card_benefit_detail_list/my_card_benefit_detail_list_event';
import {
  MyCardBenefitDetailListStateDataLoaded,
  MyCardBenefitDetailListStateError,
  MyCardBenefitDetailListStateInitialized,
} from './my_card_benefit_detail_list/my_card_benefit_detail_list_state';
import { MyCardBenefitListBloc } from './my_card_benefit_list/my_card_benefit_list_bloc';
import {
  MyCardBenefitListEventCardSelected,
  MyCardBenefitListEventInit,
} from './my_card_benefit_list/my_card_benefit_list_event';
import {
  MyCardBenefitListStateError,
  MyCardBenefitListStateInitialized,
} from './my_card_benefit_list/my_card_benefit_list_state';

/**
 * Accepts abstract and concrete classes alike, and the never[] parameters let a class with any
 * constructor signature fit. That is enough for toBeInstanceOf, which never constructs anything.
 */
type AnyClass = abstract new (...args: never[]) => object;

/** What the tests use of a list holder, whatever its event and state types. */
interface ListHolder {
  readonly state: object;
  subscribe(listener: (state: object) => void): () => void;
  add(event: object): void;
}

/**
 * Blocs and events come from factories, so every call gives a new object and no test sees
 * another's state. The shared error is held as the object itself, because the tests compare it by
 * identity.
 */
interface ListHolderCase {
  name: string;
  make: () => ListHolder;
  init: () => object;
  cardSelected: () => object;
  initialized: AnyClass;
  /** Absent for the benefit list, whose card-selected event emits nothing. */
  dataLoaded?: AnyClass;
  errorType: AnyClass;
  sharedError: { message: string };
}

const holders: ListHolderCase[] = [
  {
    name: 'MyCardApprovalListBloc',
    make: () => new MyCardApprovalListBloc(),
    init: () => new MyCardApprovalListEventInit(),
    cardSelected: () => new MyCardApprovalListEventCardSelected(),
    initialized: MyCardApprovalListStateInitialized,
    dataLoaded: MyCardApprovalListStateDataLoaded,
    errorType: MyCardApprovalListStateError,
    sharedError: MyCardApprovalListStateError.shared,
  },
  {
    name: 'MyCardBenefitListBloc',
    make: () => new MyCardBenefitListBloc(),
    init: () => new MyCardBenefitListEventInit(),
    cardSelected: () => new MyCardBenefitListEventCardSelected(MyCardModel.convenient()),
    initialized: MyCardBenefitListStateInitialized,
    errorType: MyCardBenefitListStateError,
    sharedError: MyCardBenefitListStateError.shared,
  },
  {
    name: 'MyCardBenefitDetailListBloc',
    make: () => new MyCardBenefitDetailListBloc(),
    init: () => new MyCardBenefitDetailListEventInit(),
    cardSelected: () => new MyCardBenefitDetailListEventCardSelected(),
    initialized: MyCardBenefitDetailListStateInitialized,
    dataLoaded: MyCardBenefitDetailListStateDataLoaded,
    errorType: MyCardBenefitDetailListStateError,
    sharedError: MyCardBenefitDetailListStateError.shared,
  },
];

/**
 * Returns the array at once and keeps filling it as states arrive. The state that is current at
 * the time of subscribing is not recorded, so the length counts emissions alone.
 */
function record(bloc: ListHolder): object[] {
  const states: object[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Makes the next delivery of a state throw, as a failing emission would. */
function failNextEmission(bloc: ListHolder): void {
  let failed = false;
  bloc.subscribe(() => {
    // Only the first delivery throws. The error state the bloc emits in answer must get through,
    // or the tests could not observe it.
    if (failed) return;
    failed = true;
    throw new Error('a listener fails');
  });
}

describe.each(holders)('$name', (holder) => {
  it('starts initialized; every init emits a new initialized state', async () => {
    const bloc = holder.make();
    expect(bloc.state).toBeInstanceOf(holder.initialized);
    const initial = bloc.state;
    const states = record(bloc);
    // Both events are added before anything is awaited, so the second init must still emit
    // although the bloc is already in an initialized state.
    bloc.add(holder.init());
    bloc.add(holder.init());
    await flush();
    expect(states).toHaveLength(2);
    // The set compares by identity: the starting state plus two emitted ones give 3. Had either
    // init reused an earlier object, the size would drop to 2 or less.
    expect(new Set([initial, ...states]).size).toBe(3);
    for (const state of states) expect(state).toBeInstanceOf(holder.initialized);
  });

  it('a failed init emission is followed by a new error "error", not the shared one', async () => {
    const bloc = holder.make();
    failNextEmission(bloc);
    bloc.add(holder.init());
    await flush();
    expect(bloc.state).toBeInstanceOf(holder.errorType);
    // Both errors carry the message "error", so identity is the only thing that tells the new one
    // from the shared one.
    expect(bloc.state).not.toBe(holder.sharedError);
    expect((bloc.state as { message: string }).message).toBe('error');
  });

  it('its shared error is one frozen object with message "error"', () => {
    expect(holder.sharedError).toBeInstanceOf(holder.errorType);
    // One object stands for every use of the shared error, so a write to it would show up
    // everywhere it is held.
    expect(Object.isFrozen(holder.sharedError)).toBe(true);
    expect(holder.sharedError.message).toBe('error');
  });
});

// The filter drops rows without a dataLoaded class, which leaves the approval list and the benefit
// detail list.
describe.each(holders.filter((holder) => holder.dataLoaded))('$name card selection', (holder) => {
  it('emits a new, distinct data-loaded state for every card-selected event', async () => {
    const bloc = holder.make();
    const states = record(bloc);
    bloc.add(holder.cardSelected());
    bloc.add(holder.cardSelected());
    await flush();
    // The third event arrives after the first two have been handled, so both queued and separate
    // events are covered.
    bloc.add(holder.cardSelected());
    await flush();
    expect(states).toHaveLength(3);
    expect(new Set(states).size).toBe(3);
    for (const state of states) expect(state).toBeInstanceOf(holder.dataLoaded as AnyClass);
  });

  it('a failed emission is followed by the shared error', async () => {
    const bloc = holder.make();
    const states = record(bloc);
    failNextEmission(bloc);
    bloc.add(holder.cardSelected());
    await flush();
    // Unlike a failed init, a failed card selection ends in the shared object itself, hence toBe.
    expect(bloc.state).toBe(holder.sharedError);
    // The two are the data-loaded state whose delivery failed and the shared error that followed
    // it.
    expect(states).toHaveLength(2);
  });
});

describe('MyCardBenefitListBloc card selection', () => {
  it('loads and emits nothing for the card', async () => {
    const bloc = new MyCardBenefitListBloc();
    const initial = bloc.state;
    const states = record(bloc);
    bloc.add(new MyCardBenefitListEventCardSelected(MyCardModel.convenient()));
    await flush();
    expect(states).toEqual([]);
    // Checks identity, so replacing the state with an equal one would fail too.
    expect(bloc.state).toBe(initial);
  });
});
