import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CardModel } from '../../model/card_model';
import { AppText } from '../../ui/app_text';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { useAppTheme } from '../../ui/theme_context';
import { MAX_CONTENT_WIDTH, UIUtils } from '../../ui/ui_utils';

const ROW_BORDER = '#EEEEEE';

/**
 * One card of the catalogue: its picture in the detail screen's landscape frame, then name,
 * issuer, summary and domestic annual fee. It is a link named by these texts; without `onOpen`
 * (an id no link can carry) it is shown but opens nothing.
 */
export const CatalogCardRow = memo(function CatalogCardRow({
  card,
  onOpen,
}: {
  card: CardModel;
  onOpen: ((card: CardModel) => void) | null;
}) {
  const theme = useAppTheme();
  const fee = card.getFormattedDomesticMembershipFee();
  const content = (
    <>
      {/* The row is read by its texts, the card's name first; the picture adds nothing. */}
      <View style={styles.picture} {...hiddenFromScreenReaders}>
        {UIUtils.instance.buildCardImage(card, { forceLandscape: true, style: styles.pictureBox })}
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{card.mbCardName}</AppText>
        <AppText style={styles.issuer}>{card.mbCardCompany}</AppText>
        <AppText style={[styles.summary, { color: theme.primaryColorDark }]}>
          {card.getSummary()}
        </AppText>
        {fee === '' ? null : <AppText style={styles.fee}>연회비 {fee}</AppText>}
      </View>
    </>
  );
  if (onOpen === null) {
    return (
      <View style={styles.outer}>
        <View style={styles.row}>{content}</View>
      </View>
    );
  }
  return (
    <View style={styles.outer}>
      <Pressable
        role="link"
        onPress={() => onOpen(card)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  row: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  picture: { width: 88, paddingTop: 2 },
  pictureBox: { width: '100%' },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '700', color: '#222222' },
  issuer: { fontSize: 12, fontWeight: '500', color: '#666666' },
  summary: { fontSize: 13, fontWeight: '600' },
  fee: { fontSize: 12, fontWeight: '400', color: '#666666' },
});
