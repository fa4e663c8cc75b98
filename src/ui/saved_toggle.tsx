import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppDocuments } from '../manager/app_documents';
import { DetailCard } from '../model/card_detail_reply';
import type { CardModel } from '../model/card_model';
import { isSaved, MAX_SAVED_CARDS } from '../model/saved_cards';
import { actionButtonStyles } from './action_button_styles';
import { AppText } from './app_text';
import { HeartIcon } from './heart_icon';
import { useSavedCards } from './kept_lists';
import { useAppTheme } from './theme_context';

export const SAVED_TOGGLE_LABEL = '관심 카드';
export const SAVED_LIST_FULL_NOTICE = `관심 카드는 ${MAX_SAVED_CARDS}장까지 담을 수 있습니다.`;

const IDLE_BORDER = '#9E9E9E';
const IDLE_LABEL = '#424242';
const BACKGROUND = '#FFFFFF';

/** The accessible name: the card's, then the control's, so that each row's toggle is told apart. */
export function savedToggleName(cardName: string): string {
  return cardName === '' ? SAVED_TOGGLE_LABEL : `${cardName} ${SAVED_TOGGLE_LABEL}`;
}

/**
 * The pressed state as each platform's readers take it: a pressed button on the web, a toggle
 * that is on or off on Android and iOS. React Native's types know no `aria-pressed`.
 */
function pressedState(pressed: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': pressed }
    : { role: 'togglebutton', 'aria-checked': pressed };
}

/**
 * "관심 카드" for one card: saves it, or removes it when it is saved. A card from a detail reply
 * keeps its terms at once; one from a list keeps them at its first detail reply. When 100 cards
 * are saved the 101st is refused with a notice beside the toggle. Null while the card is on its
 * way: the toggle keeps its place, disabled.
 */
export function SavedCardToggle({ card }: { card: CardModel | DetailCard | null }) {
  const theme = useAppTheme();
  const saved = useSavedCards();
  // Keyed by the card, so that a list row drawn again for another card shows no notice of it.
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  const model = card instanceof DetailCard ? card.card : card;
  const id = model?.mbCardId ?? null;
  const pressed = id !== null && isSaved(saved, id);
  const refused = id !== null && refusedFor === id && !pressed;
  const onPress = () => {
    if (card === null || id === null) return;
    const result = AppDocuments.shared.savedCards.toggle(card);
    if (result.kind !== 'full') {
      setRefusedFor(null);
      return;
    }
    setRefusedFor(id);
    // VoiceOver has no live regions.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(SAVED_LIST_FULL_NOTICE);
  };
  const accent = theme.primaryColorDark;
  const color = pressed ? BACKGROUND : card === null ? IDLE_LABEL : accent;
  return (
    <View style={actionButtonStyles.column}>
      <Pressable
        {...pressedState(pressed)}
        aria-label={savedToggleName(model?.mbCardName ?? '')}
        disabled={card === null}
        testID="saved-toggle"
        onPress={onPress}
        style={({ pressed: touched }) => [
          actionButtonStyles.button,
          { borderColor: card === null ? IDLE_BORDER : accent },
          pressed && { backgroundColor: accent },
          touched && actionButtonStyles.pressed,
        ]}
      >
        <HeartIcon
          size={16}
          color={color}
          filled={pressed}
          background={pressed ? accent : BACKGROUND}
        />
        <AppText style={[actionButtonStyles.label, { color }]}>{SAVED_TOGGLE_LABEL}</AppText>
      </Pressable>
      {/* Always there, so that screen readers hear the notice when it is filled in. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {refused ? (
          <AppText style={styles.notice} testID="saved-toggle-full">
            {SAVED_LIST_FULL_NOTICE}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 13, fontWeight: '500', color: '#B3261E', marginTop: 4 },
});
