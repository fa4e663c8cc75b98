import { Bloc, type Emitter } from '../../../../common/bloc';
import {
  MyCardBenefitListEventCardSelected,
  MyCardBenefitListEventInit,
  type MyCardBenefitListEvent,
} from './my_card_benefit_list_event';
import {
  MyCardBenefitListStateError,
  MyCardBenefitListStateInitialized,
  type MyCardBenefitListState,
} from './my_card_benefit_list_state';

/** The list of a card's benefits; nothing is loaded yet. */
export class MyCardBenefitListBloc extends Bloc<MyCardBenefitListEvent, MyCardBenefitListState> {
  constructor() {
    super(new MyCardBenefitListStateInitialized());
    this.on(MyCardBenefitListEventInit, (_event, emit) => this._onInit(emit));
    this.on(MyCardBenefitListEventCardSelected, (event, emit) => this._onCardSelected(event, emit));
  }

  private _onInit(emit: Emitter<MyCardBenefitListState>): void {
    try {
      emit(new MyCardBenefitListStateInitialized());
    } catch {
      emit(new MyCardBenefitListStateError('error'));
    }
  }

  /**
   * No source of a card's benefits exists and no state carries them, so nothing is loaded for
   * `event.myCard` and nothing is emitted. A loader added here reports any failure with
   * `MyCardBenefitListStateError.shared`.
   */
  private _onCardSelected(
    event: MyCardBenefitListEventCardSelected,
    emit: Emitter<MyCardBenefitListState>,
  ): void {}
}
