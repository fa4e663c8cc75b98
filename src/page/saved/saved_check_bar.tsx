/*
 * Turns the state of a check and the time of the last one into a status text and a button. The
 * component keeps nothing itself: the page passes both values in, and a press goes back out
 * through onRecheck. A running check replaces the time, whereas a failure is added below it, so
 * the user still sees how old the marks are.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { CircularProgress, RefreshIcon } from '../../ui/drawn_icons';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';
import { AppUtils } from '../../utils/app_utils';
import { checkTimeText } from './check_time';
import {
  SavedCardsStateCheckFailed,
  SavedCardsStateChecking,
  type SavedCardsState,
} from './saved_cards_state';

/**
 * Used for the visible text and the accessible name alike, so what is read out matches what is
 * shown.
 */
export const RECHECK_LABEL = '다시 확인';
export const CHECKING_TEXT = '변경 사항을 확인하는 중입니다.';
export const NEVER_CHECKED_TEXT = '아직 변경 사항을 확인하지 않았습니다.';
export const CHECK_FAILED_TEXT = '변경 사항을 확인하지 못했습니다.';
/**
 * This text and the next are alternatives; one of them follows CHECK_FAILED_TEXT on the same line.
 */
export const CHECK_FAILED_OFFLINE = '인터넷에 연결할 수 없습니다.';
export const CHECK_FAILED_LATER = '잠시 후에 다시 확인해 주세요.';

/**
 * Takes the time in milliseconds; a null time must be handled before the call, as the bar does.
 */
export function lastCheckedText(time: number): string {
  return `마지막 확인 ${checkTimeText(time)}`;
}

/**
 * Shared by the status text, the button's label and its icon.
 */
const STATUS_GREY = '#616161';
const FAILED_RED = '#B3261E';

/**
 * Above the saved cards: when they were last checked, the check under way or its failure, and
 * "다시 확인". The status is a polite live region, so screen readers hear how a check ended.
 */
export function SavedCheckBar({
  state,
  lastCheckedAt,
  onRecheck,
}: {
  state: SavedCardsState;
  /**
   * Null means no check has been recorded, and NEVER_CHECKED_TEXT is shown in place of a time.
   */
  lastCheckedAt: number | null;
  onRecheck: () => void;
}) {
  // At most one of these two flags is true. In any other state both are false, and only the time
  // of the last check is shown.
  const checking = state instanceof SavedCardsStateChecking;
  const failed = state instanceof SavedCardsStateCheckFailed;
  // Worded by the connectivity flag as it is now, as the error panels are.
  const online = AppUtils.shared.platformsUtils.getHasConnection;
  // The live region stays mounted while its children change, since screen readers announce changes
  // inside a region they already know. The spinner is hidden from them because the text beside it
  // says the same, and the button stands outside the region so it is not read out with each
  // status.
  return (
    <View style={styles.outer}>
      <View style={styles.bar} testID="saved-check-bar">
        <View style={styles.status} accessibilityLiveRegion="polite" aria-live="polite">
          {checking ? (
            <View style={styles.checking}>
              <View {...hiddenFromScreenReaders}>
                <CircularProgress size={14} strokeWidth={2} />
              </View>
              <AppText style={styles.statusText}>{CHECKING_TEXT}</AppText>
            </View>
          ) : (
            <AppText style={styles.statusText} testID="saved-last-checked">
              {lastCheckedAt === null ? NEVER_CHECKED_TEXT : lastCheckedText(lastCheckedAt)}
            </AppText>
          )}
          {failed ? (
            <AppText style={styles.failedText} testID="saved-check-failed">
              {CHECK_FAILED_TEXT} {online ? CHECK_FAILED_LATER : CHECK_FAILED_OFFLINE}
            </AppText>
          ) : null}
        </View>
        <Pressable
          role="button"
          aria-label={RECHECK_LABEL}
          onPress={onRecheck}
          style={({ pressed }) => [styles.recheck, pressed && styles.pressed]}
        >
          <AppText style={styles.recheckText}>{RECHECK_LABEL}</AppText>
          <RefreshIcon size={13} color={STATUS_GREY} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The status starts from a width of 180 and takes the spare room; when the button no longer fits
 * beside it, the button wraps to its own line, where the automatic left margin keeps it on the
 * right.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  bar: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingHorizontal: 15,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  status: { flexGrow: 1, flexShrink: 1, flexBasis: 180, paddingVertical: 8, gap: 2 },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: 13, fontWeight: '500', color: STATUS_GREY },
  failedText: { fontSize: 13, fontWeight: '600', color: FAILED_RED },
  recheck: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    marginLeft: 'auto',
  },
  pressed: { opacity: 0.4 },
  recheckText: { fontSize: 13, fontWeight: '700', color: STATUS_GREY },
});
