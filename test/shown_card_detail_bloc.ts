/*
 * Lets a test put the card page into a chosen state by wrapping that state in a private event,
 * whose handler emits it unchanged.
 */
import {
  CardDetailBloc,
  type CardDetailRepository,
  type DetailReplyRecorder,
} from '../src/page/card_detail/card_detail_bloc';
import { CardDetailEvent } from '../src/page/card_detail/card_detail_event';
import type { CardDetailState } from '../src/page/card_detail/card_detail_state';

class Show extends CardDetailEvent {
  constructor(readonly state: CardDetailState) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.state];
  }
}

/** The card page's holder, which a test can also put into any state. */
export class ShownCardDetailBloc extends CardDetailBloc {
  constructor(repository: CardDetailRepository, recorder: DetailReplyRecorder) {
    super(repository, recorder);
    // Here `emit` comes only as a handler's argument, so `show` goes through an event.
    this.on(Show, (event, emit) => emit(event.state));
  }

  show(state: CardDetailState): void {
    // The event holds this same object, not a copy.
    this.add(new Show(state));
  }
}
