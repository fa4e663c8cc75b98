import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect } from 'react';

import { headerBackOptions } from '../../ui/header_back_options';
import type { RootStackParamList } from '../../ui/root_routes';
import { FontsReadyContext, useAppTheme } from '../../ui/theme_context';
import { useBloc } from '../../common/bloc';
import type { AppTheme } from '../../utils/app_theme';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { CardDetailPage } from './card_detail_page';

export const CARD_DETAIL_TITLE = '카드 상세';

/** The stack's own header serves as the app bar, so the platform's back control comes with it. */
export function cardDetailScreenOptions(
  theme: AppTheme,
  fontsReady: boolean,
): NativeStackNavigationOptions {
  const appBar = theme.appBar;
  return {
    ...headerBackOptions,
    headerShown: true,
    title: CARD_DETAIL_TITLE,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: appBar.foregroundColor,
    headerStyle: { backgroundColor: appBar.backgroundColor },
    headerShadowVisible: appBar.elevation > 0,
    headerTitleStyle: {
      color: appBar.titleColor,
      fontSize: appBar.titleFontSize,
      fontWeight: appBar.titleFontWeight,
      ...(fontsReady ? { fontFamily: theme.fontFamily.bold } : {}),
    },
  };
}

type CardDetailRouteProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'CardDetail'>,
  'route' | 'navigation'
>;

/** The "/card/detail/<id>" route: selects its card on the shared holder, then shows the page. */
export function CardDetailRoute({ route, navigation }: CardDetailRouteProps) {
  const bloc = useBloc(CardDetailBloc);
  const theme = useAppTheme();
  const fontsReady = useContext(FontsReadyContext);
  const { cardId } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions(cardDetailScreenOptions(theme, fontsReady));
  }, [navigation, theme, fontsReady]);

  useEffect(() => {
    bloc.add(new CardDetailEventCardSelected(cardId));
  }, [bloc, cardId]);

  return <CardDetailPage cardId={cardId} />;
}
