import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CARD_DETAIL_TITLE, CardDetailRoute } from '../page/card_detail/card_detail_route';
import { HomePage } from '../page/home/home_page';
import {
  MY_CARD_DETAIL_TITLE,
  MyCardDetailRoute,
} from '../page/my_card/my_card_detail/my_card_detail_route';
import type { RootStackParamList } from './root_routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="HomeRoute" component={HomePage} getId={({ params }) => params.name} />
      <Stack.Screen
        name="MyCardDetail"
        component={MyCardDetailRoute}
        options={{ headerShown: true, title: MY_CARD_DETAIL_TITLE }}
      />
      {/* No getId: every push of a card link is a page of its own, even for the same id. */}
      <Stack.Screen
        name="CardDetail"
        component={CardDetailRoute}
        options={{ headerShown: true, title: CARD_DETAIL_TITLE }}
      />
    </Stack.Navigator>
  );
}
