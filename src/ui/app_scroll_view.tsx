import { ScrollView, type ScrollViewProps } from 'react-native';

/** The app's scrolling: bounces and follows drags even when the content fits, no scrollbars. */
export function AppScrollView(props: ScrollViewProps) {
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
