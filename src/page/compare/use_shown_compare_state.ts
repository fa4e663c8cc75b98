import { useCallback, useState, useSyncExternalStore } from 'react';

import type { CardCompareBloc } from './card_compare_bloc';
import type { CardCompareState } from './card_compare_state';
import { ComparePageView } from './compare_shown_state';

/** The shared holder's state as the comparison of `key` shows it (see `ComparePageView`). */
export function useShownCompareState(bloc: CardCompareBloc, key: string): CardCompareState | null {
  const [view] = useState(() => new ComparePageView(bloc));
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = () => view.snapshot(key);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
