import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shareLink, shareUrlOf } from '../platform/link_sharing';
import type { ShareOutcome } from '../platform/share_outcome';
import { LoggerUtils } from '../utils/logger_utils';
import { actionButtonStyles } from './action_button_styles';
import { AppText } from './app_text';
import { hiddenFromScreenReaders } from './screen_reader';
import { useAppTheme } from './theme_context';

export const SHARE_LABEL = '공유';
export const LINK_COPIED_NOTICE = '링크를 복사했습니다.';
export const MANUAL_LINK_LABEL = '공유할 링크';

/**
 * "공유": hands the page's address on the service's web host to the system's share sheet. Where
 * the browser has none it copies the address ("링크를 복사했습니다."), and where it cannot copy
 * either, shows it in a field, selected for copying.
 */
export function ShareControl({
  routeName,
  title,
  style,
}: {
  routeName: string;
  title: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  // A new address is a new link: what was said about the old one goes.
  const [sharedName, setSharedName] = useState(routeName);
  if (sharedName !== routeName) {
    setSharedName(routeName);
    setOutcome(null);
  }

  const onPress = () => {
    const url = shareUrlOf(routeName);
    shareLink(url, title).then(
      (result) => {
        setOutcome(result);
        if (result.kind === 'copied' && Platform.OS === 'ios') {
          AccessibilityInfo.announceForAccessibility(LINK_COPIED_NOTICE);
        }
      },
      (error: unknown) => {
        LoggerUtils.shared.d(`공유 실패: ${String(error)}`);
        setOutcome({ kind: 'manual', url });
      },
    );
  };
  return (
    <View style={[actionButtonStyles.column, style]}>
      <Pressable
        testID="share-control"
        role="button"
        aria-label={SHARE_LABEL}
        onPress={onPress}
        style={({ pressed }) => [
          actionButtonStyles.button,
          { borderColor: theme.primaryColorDark },
          pressed && actionButtonStyles.pressed,
        ]}
      >
        <ShareIcon color={theme.primaryColorDark} />
        <AppText style={[actionButtonStyles.label, { color: theme.primaryColorDark }]}>
          {SHARE_LABEL}
        </AppText>
      </Pressable>
      <View aria-live="polite">
        {outcome?.kind === 'copied' ? (
          <AppText style={styles.notice}>{LINK_COPIED_NOTICE}</AppText>
        ) : null}
      </View>
      {outcome?.kind === 'manual' ? <ManualLink url={outcome.url} /> : null}
    </View>
  );
}

/** The address in a read-only field, focused and selected so that a copy takes it whole. */
function ManualLink({ url }: { url: string }) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  useEffect(() => {
    field.current?.focus();
    // The web field selects on focus only when focused by the user.
    const node = field.current as unknown as { select?: () => void } | null;
    node?.select?.();
  }, [url]);
  return (
    <TextInput
      ref={field}
      testID="share-manual-link"
      accessibilityLabel={MANUAL_LINK_LABEL}
      value={url}
      editable={false}
      selectTextOnFocus
      style={[styles.field, { fontFamily: theme.fontFamily.regular }]}
    />
  );
}

/** Three joined dots: the usual sign of sharing, drawn with views. */
function ShareIcon({ color }: { color: string }) {
  const dot = (left: number, top: number) => (
    <View style={[styles.dot, { left, top, backgroundColor: color }]} />
  );
  return (
    <View style={styles.icon} {...hiddenFromScreenReaders}>
      <View style={[styles.line, styles.lineUp, { backgroundColor: color }]} />
      <View style={[styles.line, styles.lineDown, { backgroundColor: color }]} />
      {dot(10, 0)}
      {dot(0, 5)}
      {dot(10, 10)}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 13, fontWeight: '500', color: '#333333', marginTop: 4 },
  field: {
    alignSelf: 'stretch',
    marginTop: 6,
    minHeight: 40,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 4,
    fontSize: 13,
    color: '#222222',
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 16, height: 16 },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
  line: { position: 'absolute', left: 3, top: 7.25, width: 11, height: 1.5 },
  lineUp: { transform: [{ rotate: '-27deg' }, { translateY: -2.5 }] },
  lineDown: { transform: [{ rotate: '27deg' }, { translateY: 2.5 }] },
});
