import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type AppScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The app's scrolling: bounces and follows drags even when the content fits, no scrollbars. A
 * list may render its rows in it (the ref reaches the scroll view).
 */
export function AppScrollView(props: AppScrollViewProps) {
  return (
    <ScrollView
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...props}
    />
  );
}
