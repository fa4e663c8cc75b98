import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState, useSyncExternalStore } from 'react';

import type { CardDetailBloc } from './card_detail_bloc';
import { CardPageView } from './card_detail_shown_state';
import type { CardDetailState } from './card_detail_state';

/**
 * The shared holder's state as the page of `cardId` shows it (see `nextShownState`). While the
 * snapshot stays the same object, React skips the page's render, so the states of another card
 * cost a covered page nothing. Outside a navigator the page counts as focused.
 */
export function useShownCardDetailState(bloc: CardDetailBloc, cardId: string): CardDetailState {
  const navigation = useContext(NavigationContext);
  const [view] = useState(() => new CardPageView(bloc, navigation?.isFocused() ?? true));

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = [bloc.subscribe(onChange)];
      if (navigation) {
        stops.push(
          navigation.addListener('focus', () => {
            view.setFocused(true);
            onChange();
          }),
          navigation.addListener('blur', () => view.setFocused(false)),
        );
      }
      return () => {
        for (const stop of stops) stop();
      };
    },
    [bloc, navigation, view],
  );

  const getSnapshot = () => view.snapshot(cardId);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
