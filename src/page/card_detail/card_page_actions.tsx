import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardModel } from '../../model/card_model';
import { CompareToggle } from '../../ui/compare_toggle';
import { ShareControl } from '../../ui/share_control';

/**
 * Below the card's action button: "비교 담기" and "공유", drawn a render after the card's own
 * part, as the benefits are. Until then (and while the card is on its way) the row keeps its
 * height, so that nothing moves when they come.
 */
export function CardPageActions({ card: latest }: { card: CardModel | null }) {
  const card = useDeferredValue(latest, null);
  if (card === null) return <View style={styles.placeholder} />;
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <CompareToggle card={card} />
      </View>
      <View style={styles.item}>
        <ShareControl routeName={`/card/detail/${card.mbCardId}`} title={card.mbCardName} />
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
