import { StyleSheet, View } from 'react-native';

import type { CardModel } from '../../model/card_model';
import { isComparableCardId } from '../../model/compare_route_ids';
import { CompareToggle } from '../../ui/compare_toggle';
import { SavedCardToggle } from '../../ui/saved_toggle';

/**
 * The controls of a catalogue row, under its link and apart from it: "비교 담기" (for a card
 * whose id a comparison address can carry) and "관심 카드".
 */
export function CatalogRowControls({ card }: { card: CardModel }) {
  return (
    <View style={styles.controls} testID="catalog-row-controls">
      {isComparableCardId(card.mbCardId) ? <CompareToggle card={card} /> : null}
      <SavedCardToggle card={card} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Lined up under the row's texts, past the picture's column.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 15,
    paddingBottom: 12,
    marginTop: -4,
  },
});
