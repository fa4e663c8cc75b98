import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChangedRow } from '../../model/card_digest';
import type { CardModel } from '../../model/card_model';
import { CHANGED_MARK, MISSING_MARK } from '../../model/saved_cards';
import { AppText } from '../../ui/app_text';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';
import { cardDetailLink } from '../catalog/catalog_card_link';
import type { CatalogCardLinks } from '../catalog/catalog_card_links';
import { CardLink, CardTexts } from '../catalog/catalog_card_row';

const ROW_BORDER = '#EEEEEE';
const CHANGED_INK = '#8A4B00';
const CHANGED_FILL = '#FFF3E0';
const MISSING_INK = '#424242';
const MISSING_FILL = '#EEEEEE';
export const REMOVE_LABEL = '삭제';
export const OLD_TEXT_LABEL = '이전';
export const NEW_TEXT_LABEL = '현재';
/** What a row shows for a text the card no longer has, such as a fee taken away. */
export const NO_TEXT = '없음';

/** The accessible name of a saved row's remove control. */
export function removeControlName(cardName: string): string {
  return cardName === ''
    ? `관심 카드 ${REMOVE_LABEL}`
    : `${cardName} 관심 카드에서 ${REMOVE_LABEL}`;
}

/** A changed row's own name: the field's label, and a benefit's category. */
export function changedRowTitle(row: ChangedRow): string {
  return row.category === null ? row.label : `${row.label} (${row.category})`;
}

/**
 * One card of a kept list, laid out as a catalogue row and a link to the card like it, with
 * what it is marked with and the list's controls below the link, never inside it.
 */
export function KeptCardRow({
  card,
  links,
  marks,
  controls,
  testID,
}: {
  card: CardModel;
  links: CatalogCardLinks;
  marks?: ReactNode;
  controls?: ReactNode;
  testID: string;
}) {
  const link = useMemo(() => cardDetailLink(card.mbCardId), [card.mbCardId]);
  const content = <CardTexts card={card} />;
  return (
    <View style={styles.outer}>
      <View style={styles.block} testID={testID}>
        {link === null ? (
          <View style={styles.plain}>{content}</View>
        ) : (
          <CardLink cardId={card.mbCardId} link={link} links={links}>
            {content}
          </CardLink>
        )}
        {marks ?? null}
        {controls === undefined ? null : <View style={styles.controls}>{controls}</View>}
      </View>
    </View>
  );
}

/** "조건 변경" with each changed row's kept and current text, then "정보 없음 (…)". */
export function SavedCardMarks({
  changes,
  missing,
}: {
  changes: readonly ChangedRow[];
  missing: boolean;
}) {
  if (changes.length === 0 && !missing) return null;
  return (
    <View style={styles.marks} testID="saved-card-marks">
      {changes.length === 0 ? null : (
        <View style={[styles.mark, { backgroundColor: CHANGED_FILL }]}>
          <AppText style={[styles.markTitle, { color: CHANGED_INK }]}>{CHANGED_MARK}</AppText>
          {changes.map((row, index) => (
            <View key={index} style={styles.change} testID="saved-card-change">
              <AppText style={styles.changeTitle}>
                {changedRowTitle(row)}
                {row.headline === null ? null : ` · ${row.headline}`}
              </AppText>
              <ChangeText label={OLD_TEXT_LABEL} text={row.oldText} />
              <ChangeText label={NEW_TEXT_LABEL} text={row.newText} />
            </View>
          ))}
        </View>
      )}
      {missing ? (
        <View style={[styles.mark, { backgroundColor: MISSING_FILL }]}>
          <AppText style={[styles.markTitle, { color: MISSING_INK }]}>{MISSING_MARK}</AppText>
        </View>
      ) : null}
    </View>
  );
}

function ChangeText({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.changeLine}>
      <AppText style={styles.changeLabel}>{label}</AppText>
      <AppText style={styles.changeValue}>{text === '' ? NO_TEXT : text}</AppText>
    </View>
  );
}

/** A plain text control of a kept row, at least 44 high to touch. */
export function RowControl({
  label,
  name,
  onPress,
}: {
  label: string;
  /** The accessible name, which names the card. */
  name: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <AppText style={styles.controlText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  block: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  plain: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  marks: { gap: 8, paddingHorizontal: 15, paddingBottom: 10 },
  mark: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  markTitle: { fontSize: 13, fontWeight: '700' },
  change: { gap: 2 },
  changeTitle: { fontSize: 13, fontWeight: '600', color: '#333333' },
  changeLine: { flexDirection: 'row', gap: 8 },
  changeLabel: { fontSize: 13, fontWeight: '500', color: '#616161', flexShrink: 0 },
  changeValue: { fontSize: 13, fontWeight: '500', color: '#222222', flexShrink: 1 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  control: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  controlText: { fontSize: 14, fontWeight: '700', color: '#424242' },
});
