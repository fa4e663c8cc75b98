import { Bloc, type Emitter } from '../../common/bloc';
import { cacheLifetimeMs } from '../../manager/api_manager';
import { CardDetailReply } from '../../model/card_detail_reply';
import type { CardRepository } from '../../repository/card_repository';
import type { DetailReplyRecorder } from '../card_detail/card_detail_bloc';
import { LoggerUtils } from '../../utils/logger_utils';
import {
  CardCompareEventCardsSelected,
  compareKeyOf,
  type CardCompareEvent,
} from './card_compare_event';
import {
  CardCompareStateError,
  CardCompareStateInitialized,
  CardCompareStateLoaded,
  CardCompareStateLoading,
  type CardCompareState,
} from './card_compare_state';

/** The part of the repository this holder calls. */
export type CardCompareRepository = Pick<CardRepository, 'getCardDetailReply'>;

/** Replies kept for comparisons made of their cards, such as one with a card removed. */
const KEPT_REPLIES = 8;

/**
 * The one holder behind every comparison page; each state names its comparison's ids. A
 * comparison costs one detail call for all its cards. One whose cards a recent reply holds
 * every one of (the same comparison less a card) is made from that reply, with no request.
 * Every reply also goes to the saved cards, which compare the terms of those they hold.
 */
export class CardCompareBloc extends Bloc<CardCompareEvent, CardCompareState> {
  private readonly pending = new Set<string>();
  private readonly replies = new Map<string, CardDetailReply>();

  constructor(
    readonly repository: CardCompareRepository,
    private readonly savedCards: DetailReplyRecorder,
    private readonly clock: () => number = Date.now,
  ) {
    super(new CardCompareStateInitialized());
    this.on(CardCompareEventCardsSelected, (event, emit) => this.onCardsSelected(event, emit));
  }

  /** Whether the detail call of these ids is on its way. */
  isPending(ids: readonly string[]): boolean {
    return this.pending.has(compareKeyOf(ids));
  }

  private async onCardsSelected(
    { ids }: CardCompareEventCardsSelected,
    emit: Emitter<CardCompareState>,
  ): Promise<void> {
    const key = compareKeyOf(ids);
    // The request under way answers this selection too.
    if (this.pending.has(key)) return;
    const known = ids.length === 0 ? CardDetailReply.fromDetailCall([], [], 0) : this.known(ids);
    if (known) {
      emit(new CardCompareStateLoaded(ids, known));
      return;
    }
    this.pending.add(key);
    emit(new CardCompareStateLoading(ids));
    try {
      // Dated by the back end's reply, a stored one by when it was stored, as the saved cards need.
      const reply = await this.repository.getCardDetailReply(ids);
      this.savedCards.recordDetailReply(reply);
      this.keep(key, reply);
      emit(new CardCompareStateLoaded(ids, reply));
    } catch (error) {
      LoggerUtils.shared.d(`비교 카드 조회 실패 (${key}): ${String(error)}`);
      emit(new CardCompareStateError(ids));
    } finally {
      this.pending.delete(key);
    }
  }

  /**
   * The newest fresh kept reply with a card for every one of the ids. A reply missing a card
   * answers for no comparison holding it, so that one asks the back end again.
   */
  private known(ids: readonly string[]): CardDetailReply | undefined {
    const now = this.clock();
    for (const [key, reply] of [...this.replies].reverse()) {
      if (now - reply.receivedAt >= cacheLifetimeMs) {
        this.replies.delete(key);
      } else if (ids.every((id) => reply.card(id) !== undefined)) {
        return reply;
      }
    }
    return undefined;
  }

  private keep(key: string, reply: CardDetailReply): void {
    this.replies.delete(key);
    this.replies.set(key, reply);
    for (const oldest of this.replies.keys()) {
      if (this.replies.size <= KEPT_REPLIES) break;
      this.replies.delete(oldest);
    }
  }
}
