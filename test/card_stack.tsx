import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { BlocProviders, lazyHolder } from '../src/common/bloc';
import { CardDetailBloc } from '../src/page/card_detail/card_detail_bloc';
import { RootNavigator } from '../src/root/root_navigator';
import type { RootStackParamList } from '../src/ui/root_routes';
import { flush } from './flush';

/**
 * The app's navigator with `bloc` as the root's card holder. `push` opens a card route as a link
 * arriving while the app runs does; `cardNames` reads every card page's name, bottom first.
 */
export function renderCardStack(bloc: CardDetailBloc) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <BlocProviders holders={[lazyHolder(CardDetailBloc, () => bloc)]}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </BlocProviders>,
  );
  const push = (cardId: string) =>
    act(async () => {
      navigation.dispatch(
        StackActions.push('CardDetail', { name: `/card/detail/${cardId}`, cardId }),
      );
      await flush();
    });
  const cardNames = () =>
    screen
      .queryAllByTestId('card-detail-name', { includeHiddenElements: true })
      .map((name) => String(name.props.children));
  return { navigation, push, cardNames };
}
