import { StackActions, useLinkProps } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteManager } from '../../manager/route_manager';
import { screenOfPage } from '../../manager/route_table';
import type { CompareChoice } from '../../model/compare_choice_document';
import { compareRouteName } from '../../model/compare_route_ids';
import { AppText } from '../../ui/app_text';
import type { RootStackParamList } from '../../ui/root_routes';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { useAppTheme } from '../../ui/theme_context';
import { UIUtils } from '../../ui/ui_utils';
import { useCompareChoice } from '../../ui/use_compare_choice';

export function compareLinkLabel(count: number): string {
  return `비교하기 (${count})`;
}

/**
 * At the foot of a page while cards are chosen for comparison: their small pictures and the
 * link "비교하기 (N)" to the comparison of them. It takes its place below the page's content,
 * so nothing of the page lies under it.
 */
export function CompareBar() {
  const { choice } = useCompareChoice();
  if (choice.length === 0) return null;
  return <ChosenCards choice={choice} />;
}

/** The safe-area inset a page's own foot takes: none while the bar below it takes it. */
export function usePageBottomInset(): number {
  const insets = useSafeAreaInsets();
  const { choice } = useCompareChoice();
  return choice.length > 0 ? 0 : insets.bottom;
}

/** A page's content with the bar below it; controls floating over the content stay above the bar. */
export function WithCompareBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.page}>{children}</View>
      <CompareBar />
    </View>
  );
}

function ChosenCards({ choice }: { choice: CompareChoice }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const name = compareRouteName(choice.map((face) => face.id));
  const route = RouteManager.shared.getPageRoute({ name });
  // Every chosen id can stand in the address, so the name always opens the comparison.
  const { screen, params } = screenOfPage(route!, name) as {
    screen: 'CardCompare';
    params: RootStackParamList['CardCompare'];
  };
  const link = useLinkProps<RootStackParamList>({
    screen,
    params,
    action: StackActions.push(screen, params),
  });
  return (
    <View testID="compare-bar" style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {/* The pictures repeat what the toggles and the comparison name. */}
      <View style={styles.pictures} {...hiddenFromScreenReaders}>
        {choice.map((face) => (
          <View key={face.id} style={styles.picture}>
            {UIUtils.instance.buildCardImage(face.toCardModel(), { forceLandscape: true })}
          </View>
        ))}
      </View>
      <Pressable
        {...link}
        testID="compare-bar-link"
        style={({ pressed }) => [
          styles.link,
          { backgroundColor: theme.primaryColorDark },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.linkText}>{compareLinkLabel(choice.length)}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 8,
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
  },
  // The pictures wrap before the link would leave the screen (narrow screens, large text).
  pictures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  picture: { width: 40 },
  // At least 44 high to touch.
  link: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
  },
  pressed: { opacity: 0.7 },
  linkText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
});
