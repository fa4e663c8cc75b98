import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackHeaderProps,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// The web build's stack: the routes of React Navigation's stack router, drawn as the native
// stack draws them on the web (each page fills the stack, covered pages are not displayed, the
// route's `header` above its content), without what the app does not use there: the stack's
// own header and its animations, and the frame-size measuring that forces a layout before the
// first paint. It takes the native stack's props and options, so the navigator is declared once.

function useStackBuilder(options: NativeStackNavigatorProps) {
  return useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
}

type Descriptors = ReturnType<typeof useStackBuilder>['descriptors'];
type Descriptor = Descriptors[string];

function headerTitleOf(options: NativeStackNavigationOptions, routeName: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? routeName;
}

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useStackBuilder(props);
  return render(<WebStackView state={state} descriptors={descriptors} />);
}

function WebStackView({
  state,
  descriptors,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: Descriptors;
}) {
  const { buildHref } = useLinkBuilder();
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <Page
          key={route.key}
          descriptor={descriptors[route.key]!}
          previous={index > 0 ? descriptors[state.routes[index - 1]!.key] : undefined}
          buildHref={buildHref}
          focused={index === state.index}
        />
      ))}
    </View>
  );
}

/**
 * One page: shown while it is the top one; a covered page is not displayed, so it costs no
 * layout. Its props stay the same objects while its route and the one below do, so a navigation
 * elsewhere in the stack does not render it again.
 */
const Page = memo(function Page({
  descriptor,
  previous,
  buildHref,
  focused,
}: {
  descriptor: Descriptor;
  previous: Descriptor | undefined;
  buildHref: ReturnType<typeof useLinkBuilder>['buildHref'];
  focused: boolean;
}) {
  const { colors } = useTheme();
  const { route, navigation, options, render } = descriptor;
  const back: NativeStackHeaderProps['back'] = previous && {
    title: headerTitleOf(previous.options, previous.route.name),
    href: buildHref(previous.route.name, previous.route.params),
  };
  const header =
    options.headerShown === false || options.header === undefined ? null : (
      // The header reads the route's navigation, as the content does.
      <NavigationProvider route={route} navigation={navigation}>
        {options.header({ back, options, route, navigation })}
      </NavigationProvider>
    );
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
      ]}
    >
      {header}
      <View style={[styles.content, options.contentStyle]}>{render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

/** The web build's `createNativeStackNavigator`, drawn by the stack above. */
export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(
    config,
  )) as unknown as typeof createNativeStackNavigator;
