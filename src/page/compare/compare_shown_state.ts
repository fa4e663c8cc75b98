import type { StateSource } from '../../common/bloc';
import {
  CardCompareStateLoaded,
  CardCompareStateLoading,
  type CardCompareState,
} from './card_compare_state';

/**
 * What one comparison page shows of the shared holder: the latest state of its own key. A
 * loading state of its key does not replace the comparison it already shows (a selection again,
 * answered from the cache), and until its key has a state it keeps what it showed before, such as
 * the comparison a card was just removed from. Null before it has shown anything.
 */
export class ComparePageView {
  private shown: CardCompareState | null = null;

  constructor(private readonly bloc: Pick<StateSource<CardCompareState>, 'state'>) {}

  snapshot(key: string): CardCompareState | null {
    const state = this.bloc.state;
    const refresh =
      state instanceof CardCompareStateLoading &&
      this.shown instanceof CardCompareStateLoaded &&
      this.shown.key === key;
    if (state.key === key && !refresh) this.shown = state;
    return this.shown;
  }
}
