import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useBloc } from '../../common/bloc';
import type { RootStackParamList } from '../../ui/root_routes';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { adoptSelectionMadeBeforePage } from './card_detail_initial_selection';
import { CardDetailPage } from './card_detail_page';

type CardDetailRouteProps = Pick<NativeStackScreenProps<RootStackParamList, 'CardDetail'>, 'route'>;

/**
 * The "/card/detail/<id>" route: selects its card on the shared holder each time it is focused,
 * and shows the page.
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

  return <CardDetailPage cardId={cardId} />;
}
