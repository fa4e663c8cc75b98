import { useFocusEffect, useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue } from 'react';

import { useBloc } from '../../common/bloc';
import type { RootStackParamList } from '../../ui/root_routes';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { adoptSelectionMadeBeforePage } from './card_detail_initial_selection';
import { CardDetailPage } from './card_detail_page';
import { CardDocumentTitle } from './card_document_title';

/**
 * Pages a card page stays drawn below the top: the one a back gesture uncovers. Deeper pages
 * leave their content out, since every navigation makes React search each drawn page's tree.
 */
const DRAWN_BELOW_TOP = 1;

/**
 * How many pages lie above `key`; none once it has left the stack, so that a page on its way out
 * stays drawn to the end.
 */
export function pagesAbove(routes: readonly { key: string }[], key: string): number {
  const index = routes.findIndex((route) => route.key === key);
  return index < 0 ? 0 : routes.length - 1 - index;
}

type CardDetailRouteProps = Pick<NativeStackScreenProps<RootStackParamList, 'CardDetail'>, 'route'>;

/**
 * The "/card/detail/<id>" route: selects its card on the shared holder each time it is focused,
 * and shows the page, with its content left out while it lies deep under other pages.
 */
export function CardDetailRoute({ route }: CardDetailRouteProps) {
  const bloc = useBloc(CardDetailBloc);
  const { cardId } = route.params;

  useFocusEffect(
    useCallback(() => {
      const adopted = adoptSelectionMadeBeforePage(bloc, cardId);
      const latest = bloc.selection;
      // The holder's latest selection is this card's, and its request is still on its way or it
      // was made for this page before the page was shown (the initial link's).
      if (latest?.cardId === cardId && (latest.pending || adopted)) return;
      bloc.add(new CardDetailEventCardSelected(cardId));
    }, [bloc, cardId]),
  );

  const deep = useNavigationState((state) => pagesAbove(state.routes, route.key) > DRAWN_BELOW_TOP);
  // Leaving the content out and drawing it again wait until the navigation itself is drawn.
  const contentDropped = useDeferredValue(deep);

  return (
    <>
      <CardDetailPage cardId={cardId} contentDropped={contentDropped} />
      <CardDocumentTitle bloc={bloc} cardId={cardId} />
    </>
  );
}
