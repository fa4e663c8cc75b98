import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { CardDetailBloc } from './card_detail_bloc';
import { nextShownState, nothingShownYet } from './card_detail_shown_state';
import type { CardDetailState } from './card_detail_state';

interface PageView {
  cardId: string;
  shown: CardDetailState;
  focused: boolean;
}

/**
 * The shared holder's state as the page of `cardId` shows it (see `nextShownState`). While the
 * snapshot stays the same object, React skips the page's render, so the states of another card
 * cost a covered page nothing. Outside a navigator the page counts as focused.
 */
export function useShownCardDetailState(bloc: CardDetailBloc, cardId: string): CardDetailState {
  const navigation = useContext(NavigationContext);
  const view = useRef<PageView | null>(null);
  if (view.current?.cardId !== cardId) {
    view.current = {
      cardId,
      shown: nothingShownYet,
      focused: view.current?.focused ?? navigation?.isFocused() ?? true,
    };
  }
  const page = view.current;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = [bloc.subscribe(onChange)];
      if (navigation) {
        const setFocused = (focused: boolean) => {
          if (view.current) view.current.focused = focused;
        };
        stops.push(
          navigation.addListener('focus', () => {
            setFocused(true);
            onChange();
          }),
          navigation.addListener('blur', () => setFocused(false)),
        );
      }
      return () => {
        for (const stop of stops) stop();
      };
    },
    [bloc, navigation],
  );

  const getSnapshot = () => {
    page.shown = nextShownState(page.shown, bloc, cardId, page.focused);
    return page.shown;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
