import { Bloc, type Emitter } from '../../common/bloc';
import type { SavedCardsStore } from '../../manager/saved_cards_store';
import { lastCheckStands } from '../../model/saved_list_check';
import type { CardRepository } from '../../repository/card_repository';
import { LoggerUtils } from '../../utils/logger_utils';
import {
  SavedCardsEventOpened,
  SavedCardsEventRecheck,
  type SavedCardsEvent,
} from './saved_cards_event';
import {
  SavedCardsStateCheckFailed,
  SavedCardsStateChecking,
  SavedCardsStateReady,
  type SavedCardsState,
} from './saved_cards_state';

/** The part of the repository this holder calls. */
export type SavedCardsRepository = Pick<CardRepository, 'getCardDetailReply'>;

/** The part of the saved list this holder reads and feeds. */
export type CheckedSavedCards = Pick<SavedCardsStore, 'value' | 'ids' | 'recordSavedListCheck'>;

/**
 * The check of the saved cards: one detail call for all of them when the screen is opened, at
 * most once per 30 minutes (the cache answers in between), and past the cache on "다시 확인". A
 * successful reply goes to the saved list, which marks what changed or went missing; a failed
 * one marks nothing.
 */
export class SavedCardsBloc extends Bloc<SavedCardsEvent, SavedCardsState> {
  private latestCheck = 0;
  private checking = false;

  constructor(
    private readonly repository: SavedCardsRepository,
    private readonly savedCards: CheckedSavedCards,
    private readonly clock: () => number,
  ) {
    super(new SavedCardsStateReady());
    this.on(SavedCardsEventOpened, (_event, emit) => this.onOpened(emit));
    this.on(SavedCardsEventRecheck, (_event, emit) => this.check(emit, { pastCache: true }));
  }

  private async onOpened(emit: Emitter<SavedCardsState>): Promise<void> {
    if (this.checking) return;
    // A failed check took no turn: opening the screen again tries once more.
    const failed = this.state instanceof SavedCardsStateCheckFailed;
    if (!failed && lastCheckStands(this.savedCards.value, this.clock())) return;
    await this.check(emit, { pastCache: false });
  }

  /** The newest check sets the state; an older one's reply still goes to the list. */
  private async check(
    emit: Emitter<SavedCardsState>,
    { pastCache }: { pastCache: boolean },
  ): Promise<void> {
    const ids = this.savedCards.ids();
    const run = ++this.latestCheck;
    if (ids.length === 0) {
      this.checking = false;
      if (!(this.state instanceof SavedCardsStateReady)) emit(new SavedCardsStateReady());
      return;
    }
    this.checking = true;
    emit(new SavedCardsStateChecking());
    let next: SavedCardsState;
    try {
      const reply = await this.repository.getCardDetailReply(ids, { pastCache });
      this.savedCards.recordSavedListCheck(reply);
      next = new SavedCardsStateReady();
    } catch (error) {
      LoggerUtils.shared.d(`saved cards not checked: ${String(error)}`);
      next = new SavedCardsStateCheckFailed();
    }
    if (run !== this.latestCheck) return;
    this.checking = false;
    emit(next);
  }
}
