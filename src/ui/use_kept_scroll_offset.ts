import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export interface KeptScrollOffset {
  ref: (view: ScrollView | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: () => void;
  scrollEventThrottle: number;
}

/**
 * Where a page's scroll view was left, kept by a part of the page that stays mounted while the
 * view itself may be dropped and drawn anew. A view drawn anew is scrolled back there once its
 * content has a size, which on a phone happens while the page is still covered, and again when
 * the page is shown, since a browser cannot scroll a hidden page. Outside a navigator the page
 * counts as shown.
 */
export function useKeptScrollOffset(): KeptScrollOffset {
  const navigation = useContext(NavigationContext);
  const view = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const toRestore = useRef(false);

  const isShown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const restore = useCallback((shown: boolean) => {
    if (!toRestore.current || !view.current) return;
    view.current.scrollTo({ x: 0, y: offset.current, animated: false });
    // From here on the view is in sight and the user's own scrolling counts.
    if (shown) toRestore.current = false;
  }, []);

  useEffect(() => navigation?.addListener('focus', () => restore(true)), [navigation, restore]);

  const ref = useCallback((instance: ScrollView | null) => {
    view.current = instance;
    // A view attached for the first time has nothing kept yet: the offset is still 0.
    if (instance) toRestore.current = offset.current > 0;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A page being hidden may report its view at the top; only the shown page's offset counts.
      if (isShown()) offset.current = event.nativeEvent.contentOffset.y;
    },
    [isShown],
  );
  const onContentSizeChange = useCallback(() => restore(isShown()), [restore, isShown]);

  // A throttled stream of scroll events can miss where the view came to rest.
  return {
    ref,
    onScroll,
    onScrollEndDrag: onScroll,
    onMomentumScrollEnd: onScroll,
    onContentSizeChange,
    scrollEventThrottle: 16,
  };
}
