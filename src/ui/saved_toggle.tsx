import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppDocuments } from '../manager/app_documents';
import { DetailCard } from '../model/card_detail_reply';
import type { CardModel } from '../model/card_model';
import { isSaved } from '../model/saved_cards';
import { AppText } from './app_text';
import { HeartIcon } from './heart_icon';
import { useSavedCards } from './kept_lists';

export const SAVED_TOGGLE_LABEL = '관심 카드';

export function savedListFullMessage(limit: number): string {
  return `관심 카드는 ${limit}개까지 담을 수 있습니다. 담긴 카드를 지운 뒤 다시 눌러 주세요.`;
}

const KEPT_RED = '#C62828';
const IDLE_GREY = '#616161';
const IDLE_BORDER = '#9E9E9E';
const BACKGROUND = '#FFFFFF';

/** The accessible name: the card's, then the control's, so that each row's toggle is told apart. */
export function savedToggleName(cardName: string): string {
  return cardName === '' ? SAVED_TOGGLE_LABEL : `${cardName} ${SAVED_TOGGLE_LABEL}`;
}

/**
 * The pressed state as each platform's readers take it: a pressed button on the web, a toggle
 * button that is on or off on Android and iOS. React Native's types know no `aria-pressed`.
 */
function toggleState(pressed: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': pressed }
    : { role: 'togglebutton', 'aria-checked': pressed };
}

/**
 * "관심 카드" for one card: saves it, or removes it when it is saved. A card from a detail reply
 * keeps its terms at once; one from a list keeps them at its first detail reply. When the list
 * is full the toggle says so beside it and saves nothing. Null while the card is on its way.
 */
export function SavedCardToggle({ card }: { card: CardModel | DetailCard | null }) {
  const saved = useSavedCards();
  const [refusedAt, setRefusedAt] = useState<number | null>(null);
  const model = card instanceof DetailCard ? card.card : card;
  const pressed = model !== null && isSaved(saved, model.mbCardId);
  const onPress = () => {
    if (card === null) return;
    const result = AppDocuments.shared.savedCards.toggle(card);
    setRefusedAt(result.kind === 'full' ? result.limit : null);
  };
  const color = pressed ? KEPT_RED : IDLE_GREY;
  return (
    <View style={styles.area}>
      <Pressable
        {...toggleState(pressed)}
        aria-label={savedToggleName(model?.mbCardName ?? '')}
        disabled={card === null}
        testID="saved-toggle"
        onPress={onPress}
        style={({ pressed: touched }) => [
          styles.toggle,
          { borderColor: pressed ? KEPT_RED : IDLE_BORDER },
          touched && styles.touched,
        ]}
      >
        <HeartIcon size={16} color={color} filled={pressed} background={BACKGROUND} />
        <AppText style={[styles.label, { color }]}>{SAVED_TOGGLE_LABEL}</AppText>
      </Pressable>
      {refusedAt === null ? null : (
        <AppText style={styles.refusal} role="alert" testID="saved-toggle-full">
          {savedListFullMessage(refusedAt)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'flex-start', gap: 6 },
  // At least 44 high to touch; the label sets the width.
  toggle: {
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 22,
    backgroundColor: BACKGROUND,
  },
  touched: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '700' },
  refusal: { fontSize: 13, fontWeight: '500', color: KEPT_RED },
});
