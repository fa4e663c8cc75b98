/*
 * Builds the root stack from two tables: `screens` gives each page kind its component, `ROUTES`
 * its screen name and title. Headers are off by default, and a route with a title turns its own on
 * through its options. The theme and the font state are read here, so a change in either gives
 * every titled header new options.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, type ComponentType } from 'react';

import { ROUTES, type PageKind } from '../manager/route_table';
import { appBarScreenOptions } from '../ui/app_bar_options';
import type { RootStackParamList } from '../ui/root_routes';
import { ScreenLandmark } from '../ui/screen_landmark';
import { FontsReadyContext, useAppTheme } from '../ui/theme_context';
import type { AppTheme } from '../utils/app_theme';
import { benchScreensEnabled } from './bench_hooks';
import { createAppStackNavigator } from './app_stack';
import { BenchTrivialScreen } from './bench_trivial_screen';
import { screens } from './route_screens';

/**
 * Made once, outside the component: a stack created during a render would be a new component type
 * each time, and React would remount every screen.
 */
const Stack = createAppStackNavigator<RootStackParamList>();

/** A route's header: the app bar under its title, none for a route without one. */
export function routeScreenOptions(
  kind: PageKind,
  theme: AppTheme,
  fontsReady: boolean,
): NativeStackNavigationOptions | undefined {
  const { title } = ROUTES[kind];
  // Undefined leaves the navigator's `headerShown: false` in force.
  return title === null ? undefined : appBarScreenOptions(theme, fontsReady, title);
}

export function RootNavigator() {
  const theme = useAppTheme();
  const fontsReady = useContext(FontsReadyContext);
  // Includes `home`, so the home page is registered twice: as "Home", the bottom of the stack, and
  // under its route's screen name, which a link can push above it.
  const kinds = Object.keys(screens) as PageKind[];
  return (
    // No getId anywhere: every link pushes a page of its own, even for a name already open.
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenLandmark>{children}</ScreenLandmark>}
    >
      <Stack.Screen name="Home" component={screens.home as ComponentType<object>} />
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
