import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useBloc } from '../../common/bloc';
import type { RootStackParamList } from '../../ui/root_routes';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { CardDetailPage } from './card_detail_page';

type CardDetailRouteProps = Pick<NativeStackScreenProps<RootStackParamList, 'CardDetail'>, 'route'>;

/** The "/card/detail/<id>" route: selects its card on the shared holder, then shows the page. */
export function CardDetailRoute({ route }: CardDetailRouteProps) {
  const bloc = useBloc(CardDetailBloc);
  const { cardId } = route.params;

  useEffect(() => {
    bloc.add(new CardDetailEventCardSelected(cardId));
  }, [bloc, cardId]);

  return <CardDetailPage cardId={cardId} />;
}
