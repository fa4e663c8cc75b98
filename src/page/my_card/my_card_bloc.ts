import { Bloc, type Emitter } from '../../common/bloc';
import type { CardRepository } from '../../repository/card_repository';
import { LoggerUtils } from '../../utils/logger_utils';
import {
  MyCardEventInit,
  MyCardEventLoadDetailInfo,
  MyCardEventLoaded,
  MyCardEventLoading,
  MyCardEventMonthChanged,
  type MyCardEvent,
} from './my_card_event';
import { MyCardPageModel } from './my_card_page_model';
import {
  MyCardStateError,
  MyCardStateInit,
  MyCardStateLoaded,
  MyCardStateLoading,
  MyCardStateYearMonthChanged,
  type MyCardState,
} from './my_card_state';

/** The month overview of the user's cards: one page model for the holder's whole life. */
export class MyCardBloc extends Bloc<MyCardEvent, MyCardState> {
  readonly pageModel = new MyCardPageModel();

  constructor(readonly repository: CardRepository) {
    super(MyCardStateInit.empty());
    this.on(MyCardEventInit, (_event, emit) => this._init(emit));
    this.on(MyCardEventLoading, (_event, emit) => this._loading(emit));
    this.on(MyCardEventLoaded, (_event, emit) => this._loaded(emit));
    this.on(MyCardEventMonthChanged, (event, emit) => this._monthChanged(event, emit));
    this.on(MyCardEventLoadDetailInfo, (event) => this._loadDeatailInfo(event));
  }

  private _init(emit: Emitter<MyCardState>): void {
    LoggerUtils.shared.d('my card bloc init');
    emit(new MyCardStateInit(this.pageModel));
  }

  private _loading(emit: Emitter<MyCardState>): void {
    LoggerUtils.shared.d('my card bloc loading');
    emit(new MyCardStateLoading(this.pageModel));
  }

  private _loaded(emit: Emitter<MyCardState>): void {
    emit(new MyCardStateLoaded(this.pageModel));
  }

  private async _monthChanged(
    event: MyCardEventMonthChanged,
    emit: Emitter<MyCardState>,
  ): Promise<void> {
    this.pageModel.year = event.year;
    this.pageModel.month = event.month;
    emit(new MyCardStateYearMonthChanged(event.year, event.month));
    emit(new MyCardStateLoading(this.pageModel));
    try {
      // The list takes no year or month: the same cards hold in every month.
      this.pageModel.myCards = await this.repository.loadMyCard();
      if (emit.isDone) return;
      emit(new MyCardStateLoaded(this.pageModel));
    } catch {
      // The cards loaded before stay, next to the new year and month.
      emit(new MyCardStateError(this.pageModel));
    }
  }

  /**
   * Loads nothing for `event.myCard`: the back end offers no per-card detail call and no state
   * carries detail data, so the state stays as it is.
   */
  private _loadDeatailInfo(event: MyCardEventLoadDetailInfo): void {}
}
