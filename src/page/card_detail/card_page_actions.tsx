import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DetailCard } from '../../model/card_detail_reply';
import { CompareToggle } from '../../ui/compare_toggle';
import { SavedCardToggle } from '../../ui/saved_toggle';
import { ShareControl } from '../../ui/share_control';

/**
 * Below the card's action button: "비교 담기", "관심 카드" and "공유", drawn a render after the
 * card's own part, as the benefits are. Until then (and while the card is on its way) each keeps
 * its place, so that nothing moves when they come: "관심 카드" disabled, the others as space.
 */
export function CardPageActions({ detail: latest }: { detail: DetailCard | null }) {
  const detail = useDeferredValue(latest, null);
  const card = detail?.card ?? null;
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        {card === null ? <View style={styles.placeholder} /> : <CompareToggle card={card} />}
      </View>
      <View style={styles.item}>
        <SavedCardToggle card={detail} />
      </View>
      <View style={styles.item}>
        {card === null ? (
          <View style={styles.placeholder} />
        ) : (
          <ShareControl routeName={`/card/detail/${card.mbCardId}`} title={card.mbCardName} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
  // Each takes half the row, and the whole of it once its label no longer fits beside the other.
  item: { flexGrow: 1, flexBasis: 120 },
  placeholder: { minHeight: 44 },
});
