import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useContext, type ComponentType } from 'react';

import { ROUTES, type PageKind } from '../manager/route_table';
import { CardDetailRoute } from '../page/card_detail/card_detail_route';
import { CatalogPage } from '../page/catalog/catalog_page';
import { CardCompareRoute } from '../page/compare/card_compare_route';
import { HomePage } from '../page/home/home_page';
import { MyCardDetailRoute } from '../page/my_card/my_card_detail/my_card_detail_route';
import { SavedCardsPage } from '../page/saved/saved_cards_page';
import { appBarScreenOptions } from '../ui/app_bar_options';
import type { RootStackParamList } from '../ui/root_routes';
import { ScreenLandmark } from '../ui/screen_landmark';
import { FontsReadyContext, useAppTheme } from '../ui/theme_context';
import type { AppTheme } from '../utils/app_theme';
import { benchScreensEnabled } from './bench_hooks';
import { BenchTrivialScreen } from './bench_trivial_screen';

/** The screen of every route in the route table that opens a page. */
const screens: { readonly [K in PageKind]: ComponentType<never> } = {
  cardDetail: CardDetailRoute,
  cardCompare: CardCompareRoute,
  myCardDetail: MyCardDetailRoute,
  catalog: CatalogPage,
  savedCards: SavedCardsPage,
  home: HomePage,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A route's header: the app bar under its title, none for a route without one. */
export function routeScreenOptions(
  kind: PageKind,
  theme: AppTheme,
  fontsReady: boolean,
): NativeStackNavigationOptions | undefined {
  const { title } = ROUTES[kind];
  return title === null ? undefined : appBarScreenOptions(theme, fontsReady, title);
}

export function RootNavigator() {
  const theme = useAppTheme();
  const fontsReady = useContext(FontsReadyContext);
  const kinds = Object.keys(screens) as PageKind[];
  return (
    // No getId anywhere: every link pushes a page of its own, even for a name already open.
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenLandmark>{children}</ScreenLandmark>}
    >
      <Stack.Screen name="Home" component={HomePage} />
      {kinds.map((kind) => (
        <Stack.Screen
          key={kind}
          name={ROUTES[kind].screen}
          component={screens[kind] as ComponentType<object>}
          options={routeScreenOptions(kind, theme, fontsReady)}
        />
      ))}
      {benchScreensEnabled() ? (
        <Stack.Screen name="BenchTrivial" component={BenchTrivialScreen} />
      ) : null}
    </Stack.Navigator>
  );
}
