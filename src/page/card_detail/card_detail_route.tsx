import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useBloc } from '../../common/bloc';
import type { RootStackParamList } from '../../ui/root_routes';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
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
      // A request for this card that is the holder's latest is on its way already, such as the
      // one the initial link started before the first render.
      const latest = bloc.selection;
      if (latest?.cardId === cardId && latest.pending) return;
      bloc.add(new CardDetailEventCardSelected(cardId));
    }, [bloc, cardId]),
  );

  return <CardDetailPage cardId={cardId} />;
}
