/*
 * Turns each card-selected event into the shared data-not-loaded error and each init event into a
 * new initialized state, with a shared fallback error for either handler if emitting throws.
 * Selecting again changes nothing until another state has replaced the error.
 */
import { Bloc, type Emitter } from '../../../common/bloc';
import {
  MyCardDetailEventCardSelected,
  MyCardDetailEventInit,
  type MyCardDetailEvent,
} from './my_card_detail_event';
import {
  MyCardDetailStateError,
  MyCardDetailStateInitialized,
  type MyCardDetailState,
} from './my_card_detail_state';

/** The state of the my-card detail screen; no detail data is loaded for any card yet. */
export class MyCardDetailBloc extends Bloc<MyCardDetailEvent, MyCardDetailState> {
  constructor() {
    super(new MyCardDetailStateInitialized());
    this.on(MyCardDetailEventInit, (_event, emit) => this._onInit(emit));
    this.on(MyCardDetailEventCardSelected, (_event, emit) => this._onCardSelected(emit));
  }

  private _onInit(emit: Emitter<MyCardDetailState>): void {
    try {
      // A new object each time, so an init is emitted even when the bloc is already initialized.
      emit(new MyCardDetailStateInitialized());
    } catch {
      emit(MyCardDetailStateError.failedToInit);
    }
  }

  private _onCardSelected(emit: Emitter<MyCardDetailState>): void {
    try {
      emit(MyCardDetailStateError.dataNotLoaded);
    } catch {
      emit(MyCardDetailStateError.other);
    }
  }
}
