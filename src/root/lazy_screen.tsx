import { useIsFocused } from '@react-navigation/native';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { UIUtils } from '../ui/ui_utils';
import type { Chunk } from '../utils/chunk';

/**
 * A navigator screen whose component comes in a chunk of its own. Once the chunk is there the
 * screen is that component, from its first render; before, the screen stays blank and fetches
 * the chunk when it is focused (a screen under the top one waits for the idle prefetch). A
 * fetch that fails shows the app's error message, whose retry fetches again.
 */
export function lazyScreen<P extends object>(
  chunk: Chunk<ComponentType<P>>,
): (props: P) => ReactElement {
  const subscribe = (listener: () => void) => chunk.subscribe(listener);
  const loaded = () => chunk.loaded;
  function LazyScreen(props: P) {
    const Screen = useSyncExternalStore(subscribe, loaded);
    const focused = useIsFocused();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== undefined || !focused) return undefined;
      let current = true;
      chunk.load().catch(() => {
        if (current) setFailed(true);
      });
      return () => {
        current = false;
      };
    }, [Screen, focused, attempt]);
    if (Screen !== undefined) return <Screen {...props} />;
    if (!failed) return <View style={styles.screen} />;
    return (
      <View style={styles.screen}>
        {UIUtils.instance.buildGlobalErrorWidget(() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        })}
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
