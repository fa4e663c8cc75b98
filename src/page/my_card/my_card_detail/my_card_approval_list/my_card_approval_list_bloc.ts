/*
 * Answers an init event with a new initialized state and a card-selected event with a new
 * data-loaded state. If emitting either one throws, the catch block emits an error state next.
 */
import { Bloc, type Emitter } from '../../../../common/bloc';
import {
  MyCardApprovalListEventCardSelected,
  MyCardApprovalListEventInit,
  type MyCardApprovalListEvent,
} from './my_card_approval_list_event';
import {
  MyCardApprovalListStateDataLoaded,
  MyCardApprovalListStateError,
  MyCardApprovalListStateInitialized,
  type MyCardApprovalListState,
} from './my_card_approval_list_state';

/** The list of a card's approvals; nothing is loaded yet, each handler emits fixed states. */
export class MyCardApprovalListBloc extends Bloc<MyCardApprovalListEvent, MyCardApprovalListState> {
  constructor() {
    super(new MyCardApprovalListStateInitialized());
    this.on(MyCardApprovalListEventInit, (_event, emit) => this._onInit(emit));
    this.on(MyCardApprovalListEventCardSelected, (_event, emit) => this._onCardSelected(emit));
  }

  private _onInit(emit: Emitter<MyCardApprovalListState>): void {
    try {
      emit(new MyCardApprovalListStateInitialized());
    } catch {
      emit(new MyCardApprovalListStateError('error'));
    }
  }

  private _onCardSelected(emit: Emitter<MyCardApprovalListState>): void {
    try {
      emit(new MyCardApprovalListStateDataLoaded());
    } catch {
      // The shared error serves every failure here, while a failed init builds a new error object,
      // which by identity differs from the one before.
      emit(MyCardApprovalListStateError.shared);
    }
  }
}
