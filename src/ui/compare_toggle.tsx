import { useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
} from 'react-native';

import type { CardModel } from '../model/card_model';
import { isComparableCardId, MAX_COMPARED_CARDS } from '../model/compare_route_ids';
import { actionButtonStyles } from './action_button_styles';
import { AppText } from './app_text';
import { CheckBoxIcon } from './drawn_icons';
import { useAppTheme } from './theme_context';
import { useCompareChoice } from './use_compare_choice';

export const COMPARE_TOGGLE_LABEL = '비교 담기';
export const COMPARE_FULL_NOTICE = `카드는 ${MAX_COMPARED_CARDS}장까지 비교할 수 있습니다.`;

/** The accessible name of a card's toggle: its name, then what the toggle does. */
export function compareToggleName(card: CardModel): string {
  return card.mbCardName === ''
    ? COMPARE_TOGGLE_LABEL
    : `${card.mbCardName} ${COMPARE_TOGGLE_LABEL}`;
}

/**
 * "비교 담기": adds the card to the comparison choice or takes it out, its pressed state exposed
 * to screen readers. A fifth card is refused with a notice beside the toggle; nothing chosen is
 * lost. A card whose id no comparison address can carry gets no toggle.
 */
export function CompareToggle({ card }: { card: CardModel }) {
  const theme = useAppTheme();
  const { store, choice } = useCompareChoice();
  // Keyed by the card: a recycled list row must not show another card's notice.
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  const id = card.mbCardId;
  if (!isComparableCardId(id)) return null;
  const chosen = choice.some((face) => face.id === id);
  const refused = refusedFor === id && !chosen && choice.length >= MAX_COMPARED_CARDS;

  const onPress = () => {
    const result = store.toggle(card);
    if (result.kind !== 'full') {
      setRefusedFor(null);
      return;
    }
    setRefusedFor(id);
    // VoiceOver has no live regions.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(COMPARE_FULL_NOTICE);
  };
  const color = chosen ? '#FFFFFF' : theme.primaryColorDark;
  return (
    <View style={actionButtonStyles.column}>
      <Pressable
        testID="compare-toggle"
        {...pressedStateProps(chosen)}
        aria-label={compareToggleName(card)}
        onPress={onPress}
        style={({ pressed }) => [
          actionButtonStyles.button,
          { borderColor: theme.primaryColorDark },
          chosen && { backgroundColor: theme.primaryColorDark },
          pressed && actionButtonStyles.pressed,
        ]}
      >
        <CheckBoxIcon size={16} color={color} checked={chosen} />
        <AppText style={[actionButtonStyles.label, { color }]}>{COMPARE_TOGGLE_LABEL}</AppText>
      </Pressable>
      {/* Always there, so that screen readers hear the notice when it is filled in. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {refused ? <AppText style={styles.notice}>{COMPARE_FULL_NOTICE}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * A button whose pressed state the web hears as `aria-pressed`, which React Native's types do
 * not know; Android and iOS hear a toggle that is on or off.
 */
function pressedStateProps(chosen: boolean): PressableProps {
  if (Platform.OS === 'web') return { role: 'button', 'aria-pressed': chosen } as PressableProps;
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: chosen } };
}

const styles = StyleSheet.create({
  notice: { fontSize: 13, fontWeight: '500', color: '#B3261E', marginTop: 4 },
});
