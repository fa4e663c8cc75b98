import { box, type KeyValueBox } from '../platform/key_value_store';
import { CompareChoiceStore } from './compare_choice_store';
import { RecentCardsStore } from './recent_cards_store';
import { SavedCardsStore } from './saved_cards_store';

/** The lists the app keeps in box "app", which nothing else writes. */
export class AppDocuments {
  private static instance: AppDocuments | undefined;

  /** Made at first use; box "app" must be open by then, as start-up leaves it. */
  static get shared(): AppDocuments {
    AppDocuments.instance ??= new AppDocuments(box('app'), Date.now);
    return AppDocuments.instance;
  }

  static resetForTesting(): void {
    AppDocuments.instance = undefined;
  }

  readonly compareChoice: CompareChoiceStore;
  readonly savedCards: SavedCardsStore;
  readonly recentCards: RecentCardsStore;

  constructor(appBox: KeyValueBox, clock: () => number) {
    this.compareChoice = new CompareChoiceStore(appBox);
    this.savedCards = new SavedCardsStore(appBox, clock);
    this.recentCards = new RecentCardsStore(appBox, clock);
  }
}
