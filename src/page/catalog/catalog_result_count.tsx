import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';

/** "검색 결과 1,234개". */
export function resultCountText(count: number): string {
  return `검색 결과 ${String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}개`;
}

/**
 * Under the options, the back end's count of the cards found, when it sent one. The line stays
 * in place, empty, while there is none, so that screen readers hear each new count.
 */
export function CatalogResultCount({ count }: { count: number | null }) {
  return (
    // A status, which readers announce politely; TalkBack needs a live region besides.
    <View
      style={styles.outer}
      role="status"
      {...(Platform.OS === 'android' ? { accessibilityLiveRegion: 'polite' as const } : {})}
    >
      {count === null ? null : (
        <AppText style={styles.text} testID="catalog-result-count">
          {resultCountText(count)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  text: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: '600',
    color: '#555555',
  },
});
