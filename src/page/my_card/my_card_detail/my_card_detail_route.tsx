/*
 * Shows the detail page for one of the user's cards, either at once from a card carried in the
 * route params or after a lookup by id. Both paths end in the same component, which tells the
 * detail bloc which card is selected and renders the page. Until a lookup has found its card, the
 * screen holds a loading indicator or, once the search has failed, a not-found text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../common/bloc';
import { MyCardModel } from '../../../model/my_card_model';
import { AppText } from '../../../ui/app_text';
import { useCardRepository } from '../../../ui/card_repository_context';
import type { RootStackParamList } from '../../../ui/root_routes';
import { useAppTheme } from '../../../ui/theme_context';
import { UIUtils } from '../../../ui/ui_utils';
import { MyCardDetailBloc } from './my_card_detail_bloc';
import { MyCardDetailEventCardSelected } from './my_card_detail_event';
import { MyCardDetailPage } from './my_card_detail_page';
import { MyCardLookupBloc } from './my_card_lookup_bloc';
import { MyCardLookupEventRequested } from './my_card_lookup_event';
import { MyCardLookupStateFound, MyCardLookupStateNotFound } from './my_card_lookup_state';

export const MY_CARD_NOT_FOUND_TEXT = '카드 정보를 찾을 수 없습니다.';

type MyCardDetailRouteProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'MyCardDetail'>,
  'route'
>;

/**
 * The "/my/detail/<id>" route. A card handed over as the route's argument is shown as it is;
 * without one the id is looked up in the user's card list.
 */
export function MyCardDetailRoute({ route }: MyCardDetailRouteProps) {
  const { myCard, cardId } = route.params;
  // Anything but a real MyCardModel instance, such as undefined or a plain object, goes to the
  // lookup by id. The branches are separate components, so each calls its own hooks
  // unconditionally.
  if (myCard instanceof MyCardModel) return <SelectedCardPage myCard={myCard} />;
  return <LookedUpCardPage cardId={cardId} />;
}

function SelectedCardPage({ myCard }: { myCard: MyCardModel }) {
  const detailBloc = useBloc(MyCardDetailBloc);
  // Opening the page selects its card; a re-render of the same page does not.
  useEffect(() => {
    // Sent from an effect, so after the page has rendered. The dependency is the card object
    // itself: a different object selects again even if its contents are the same.
    detailBloc.add(new MyCardDetailEventCardSelected(myCard));
  }, [detailBloc, myCard]);
  return <MyCardDetailPage myCard={myCard} />;
}

function LookedUpCardPage({ cardId }: { cardId: string }) {
  const theme = useAppTheme();
  const repository = useCardRepository();
  // One lookup holder per route page.
  const [lookup] = useState(() => new MyCardLookupBloc(repository));
  useEffect(() => {
    // Creating the bloc starts no search; this event does, and a changed id sends another.
    lookup.add(new MyCardLookupEventRequested(cardId));
  }, [lookup, cardId]);
  const state = useBlocState(lookup);
  // The selection event for a looked-up card goes out only here, once SelectedCardPage mounts with
  // the card found.
  if (state instanceof MyCardLookupStateFound) {
    return <SelectedCardPage myCard={state.myCard} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      {state instanceof MyCardLookupStateNotFound ? (
        <View style={styles.notFound}>
          <AppText style={styles.notFoundText}>{MY_CARD_NOT_FOUND_TEXT}</AppText>
        </View>
      ) : (
        UIUtils.instance.buildLoadingIndicatorWidget()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundText: { fontSize: 18, fontWeight: '700', color: '#444444', textAlign: 'center' },
});
