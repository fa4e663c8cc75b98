/*
 * Registers one handler for init and one for card selection, each of which emits a state object
 * made for that event. A new object differs by identity from the state before it, so repeating an
 * event still yields a new state. A throw while emitting leads to an error state instead.
 */
import { Bloc, type Emitter } from '../../../../common/bloc';
import {
  MyCardBenefitDetailListEventCardSelected,
  MyCardBenefitDetailListEventInit,
  type MyCardBenefitDetailListEvent,
} from './my_card_benefit_detail_list_event';
import {
  MyCardBenefitDetailListStateDataLoaded,
  MyCardBenefitDetailListStateError,
  MyCardBenefitDetailListStateInitialized,
  type MyCardBenefitDetailListState,
} from './my_card_benefit_detail_list_state';

/** The list of a card's benefit details; nothing is loaded yet, each handler emits fixed states. */
export class MyCardBenefitDetailListBloc extends Bloc<
  MyCardBenefitDetailListEvent,
  MyCardBenefitDetailListState
> {
  constructor() {
    super(new MyCardBenefitDetailListStateInitialized());
    this.on(MyCardBenefitDetailListEventInit, (_event, emit) => this._onInit(emit));
    this.on(MyCardBenefitDetailListEventCardSelected, (_event, emit) => this._onCardSelected(emit));
  }

  private _onInit(emit: Emitter<MyCardBenefitDetailListState>): void {
    try {
      emit(new MyCardBenefitDetailListStateInitialized());
    } catch {
      emit(new MyCardBenefitDetailListStateError('error'));
    }
  }

  private _onCardSelected(emit: Emitter<MyCardBenefitDetailListState>): void {
    try {
      emit(new MyCardBenefitDetailListStateDataLoaded());
    } catch {
      // Both errors carry the message 'error'; only this one is a shared object.
      emit(MyCardBenefitDetailListStateError.shared);
    }
  }
}
