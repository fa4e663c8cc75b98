import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { useBloc } from '../../common/bloc';
import { AppDocuments } from '../../manager/app_documents';
import { compareRouteName } from '../../model/compare_route_ids';
import type { RootStackParamList } from '../../ui/root_routes';
import { CardCompareBloc } from './card_compare_bloc';
import { CardCompareEventCardsSelected, compareKeyOf } from './card_compare_event';
import { CardComparePage } from './card_compare_page';

type CardCompareRouteProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'CardCompare'>,
  'route' | 'navigation'
>;

/**
 * The "/card/compare/<ids>" route: selects its cards on the shared holder, and removes a card by
 * moving to the address without it, which the comparison already holds the cards of.
 */
export function CardCompareRoute({ route, navigation }: CardCompareRouteProps) {
  const bloc = useBloc(CardCompareBloc);
  const { name, ids, cut } = route.params;
  const key = compareKeyOf(ids);

  useEffect(() => {
    // The initial link's selection, made before the first render, is still on its way or has
    // left its reply with the holder: neither asks again.
    bloc.add(new CardCompareEventCardsSelected(ids));
    // The key stands for the ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, key]);

  const onRemove = useCallback(
    (id: string) => {
      const rest = ids.filter((other) => other !== id);
      // A card taken out of the comparison is no longer chosen for one either.
      AppDocuments.shared.compareChoice.remove(id);
      navigation.setParams({ name: compareRouteName(rest), ids: rest, cut: false });
    },
    [ids, navigation],
  );

  return <CardComparePage name={name} ids={ids} cut={cut} onRemove={onRemove} />;
}
