import type { JsonObject } from '../../common/json';
import type { CardDetailReply } from '../../model/card_detail_reply';
import { CardComparison } from '../../model/card_comparison';
import { compareKeyOf } from './card_compare_event';

/**
 * States compare by identity only. Each names the ids of the comparison it belongs to, so that
 * a page takes only its own; the first state belongs to none.
 */
export abstract class CardCompareState {
  /** The comparison's key (its ids joined); null for the first state. */
  abstract get key(): string | null;
  abstract toJson(): JsonObject | null;
}

export class CardCompareStateInitialized extends CardCompareState {
  override get key(): null {
    return null;
  }

  override toJson(): null {
    return null;
  }

  override toString(): string {
    return 'CardCompareStateInitialized';
  }
}

abstract class CardCompareStateOfIds extends CardCompareState {
  constructor(readonly ids: readonly string[]) {
    super();
  }

  override get key(): string {
    return compareKeyOf(this.ids);
  }

  override toJson(): JsonObject {
    return { ids: [...this.ids] };
  }
}

/** The detail call of these ids is on its way. */
export class CardCompareStateLoading extends CardCompareStateOfIds {
  override toString(): string {
    return `CardCompareStateLoading(ids: ${this.key})`;
  }
}

/** The back end answered; ids it has no card for are columns that say so. */
export class CardCompareStateLoaded extends CardCompareStateOfIds {
  readonly comparison: CardComparison;

  constructor(
    ids: readonly string[],
    readonly reply: CardDetailReply,
  ) {
    super(ids);
    this.comparison = CardComparison.of(ids, reply);
  }

  override toJson(): JsonObject {
    return {
      ids: [...this.ids],
      found: this.comparison.columns.flatMap((column) => (column.card ? [column.id] : [])),
    };
  }

  override toString(): string {
    return `CardCompareStateLoaded(ids: ${this.key}, found: ${this.comparison.foundCount})`;
  }
}

/** The detail call failed: no reply, a reply that does not read, or the time limit. */
export class CardCompareStateError extends CardCompareStateOfIds {
  override toString(): string {
    return `CardCompareStateError(ids: ${this.key})`;
  }
}
