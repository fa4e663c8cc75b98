import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../ui/root_routes';
import type { CardDetailBloc } from './card_detail_bloc';
import { CardDetailStateDataLoaded } from './card_detail_state';
import { useShownCardDetailState } from './use_shown_card_detail_state';

/**
 * Names the card route after its card once the page shows it, for the browser's title; the app
 * bar keeps its own. Renders nothing, so the page itself does not render for it.
 */
export function CardDocumentTitle({ bloc, cardId }: { bloc: CardDetailBloc; cardId: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'CardDetail'>>();
  const state = useShownCardDetailState(bloc, cardId);
  const name = state instanceof CardDetailStateDataLoaded ? state.card.mbCardName : undefined;
  useEffect(() => {
    if (name !== undefined) navigation.setParams({ documentTitle: name });
  }, [navigation, name]);
  return null;
}
