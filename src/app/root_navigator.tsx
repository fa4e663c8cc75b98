/*
 * Declares the root stack: which component each route name of RootStackParamList shows, and which
 * screens have a header. HomePage serves two names, the initial Home and the HomeRoute that home
 * links push on top of it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CARD_DETAIL_TITLE, CardDetailRoute } from '../page/card_detail/card_detail_route';
import { HomePage } from '../page/home/home_page';
import {
  MY_CARD_DETAIL_TITLE,
  MyCardDetailRoute,
} from '../page/my_card/my_card_detail/my_card_detail_route';
import { benchScreensEnabled } from './bench_hooks';
import { BenchTrivialScreen } from './bench_trivial_screen';
import type { RootStackParamList } from './root_routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The header is off by default, so a screen that needs one turns it on itself.
 */
export function RootNavigator() {
  return (
    // No getId anywhere: every link pushes a page of its own, even for a name already open.
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="HomeRoute" component={HomePage} />
      <Stack.Screen
        name="MyCardDetail"
        component={MyCardDetailRoute}
        options={{ headerShown: true, title: MY_CARD_DETAIL_TITLE }}
      />
      <Stack.Screen
        name="CardDetail"
        component={CardDetailRoute}
        options={{ headerShown: true, title: CARD_DETAIL_TITLE }}
      />
      {benchScreensEnabled() ? (
        <Stack.Screen name="BenchTrivial" component={BenchTrivialScreen} />
      ) : null}
    </Stack.Navigator>
  );
}
