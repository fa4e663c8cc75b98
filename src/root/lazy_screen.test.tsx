/*
 * Renders a lazy screen in a real native stack and counts how often its chunk is fetched. The
 * tests take the chunk through its states: loaded before the render, waiting under another screen,
 * loaded by something other than focus, and failed then retried. `countedChunk` makes the chunk
 * and its counter, and `renderStack` returns the ref through which a test moves the stack.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { flush } from '../../test/flush';
import { platformServices } from '../platform/services';
import { initBoxes } from '../start_up';
import { Chunk } from '../utils/chunk';
import { lazyScreen } from './lazy_screen';

function Fetched() {
  return <Text>fetched screen</Text>;
}

function Top() {
  return <Text>top screen</Text>;
}

/** A chunk of `Fetched` whose fetches are counted; each fails while `failing` says so. */
function countedChunk(failing: () => boolean = () => false) {
  // An object, so a test reads the count as it stands later; a plain number would be handed out as
  // 0 and stay 0.
  const counted = { fetches: 0 };
  const chunk = new Chunk<ComponentType<object>>(async () => {
    // Counts before it can throw, so a failed fetch is in the number too.
    counted.fetches += 1;
    if (failing()) throw new Error('Loading module failed.');
    return Fetched;
  });
  return { chunk, counted };
}

const Stack = createNativeStackNavigator();

/** A stack whose routes are `names`, the last on top; "Lazy" is the screen of `chunk`. */
function renderStack(chunk: Chunk<ComponentType<object>>, names: readonly ('Lazy' | 'Top')[]) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const LazyScreen = lazyScreen(chunk);
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy" component={LazyScreen} />
        <Stack.Screen name="Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

// The error message reads the connection state, which the app's settings box holds.
beforeEach(() => initBoxes(platformServices().keyValueStore));

describe('a screen fetched on demand', () => {
  it('draws a fetched screen in its first render', async () => {
    const { chunk, counted } = countedChunk();
    // Loaded ahead of the render, so the text is looked for with no flush in between: a blank
    // first render would fail here.
    await chunk.load();
    renderStack(chunk, ['Lazy']);
    expect(screen.getByText('fetched screen')).toBeTruthy();
    expect(counted.fetches).toBe(1);
  });

  it('fetches its screen when it is focused, not while it is covered', async () => {
    const { chunk, counted } = countedChunk();
    const navigation = renderStack(chunk, ['Lazy', 'Top']);
    await act(flush);
    expect(counted.fetches).toBe(0);
    await act(async () => {
      // Removing "Top" gives "Lazy" the focus, and that change runs its effect again, which now
      // fetches.
      navigation.dispatch(StackActions.pop());
      await flush();
    });
    expect(counted.fetches).toBe(1);
    expect(screen.getByText('fetched screen')).toBeTruthy();
  });

  it('shows a covered screen once another trigger has fetched it', async () => {
    const { chunk, counted } = countedChunk();
    renderStack(chunk, ['Lazy', 'Top']);
    await act(async () => {
      // Focus stays on "Top" here; the lazy screen redraws because it subscribes to the chunk,
      // whoever started the fetch.
      chunk.prefetch();
      await flush();
    });
    expect(counted.fetches).toBe(1);
    // A screen under the top one can count as hidden, and the query would then pass over it
    // without this option.
    expect(screen.getByText('fetched screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the error message when the fetch fails, and fetches again on retry', async () => {
    // Read at each fetch through the closure, so setting it to true later lets the same chunk
    // succeed.
    let reachable = false;
    const { chunk, counted } = countedChunk(() => !reachable);
    renderStack(chunk, ['Lazy']);
    await act(flush);
    expect(screen.getByText('오류가 발생했습니다.')).toBeTruthy();
    reachable = true;
    await act(async () => {
      // The retry clears the failure and raises the attempt count, which makes the effect run
      // again though focus and chunk have not changed.
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await flush();
    });
    expect(counted.fetches).toBe(2);
    expect(screen.getByText('fetched screen')).toBeTruthy();
  });
});
