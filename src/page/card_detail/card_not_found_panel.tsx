import { StackActions, useLinkProps } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import type { RootStackParamList } from '../../ui/root_routes';
import { useAppTheme } from '../../ui/theme_context';
import { UIUtils } from '../../ui/ui_utils';

export const CARD_NOT_FOUND_TITLE = '카드 정보를 찾을 수 없습니다.';
export const CARD_NOT_FOUND_SUBTITLE = '판매가 종료되었거나 주소가 잘못되었을 수 있습니다.';

const CATALOG_NAME = '/card/search';

/**
 * The card page when the back end has no card of the id: a way on to the catalogue, and
 * "다시 시도", since an empty answer can also be a passing fault.
 */
export function CardNotFoundPanel({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  // A link as the catalogue's own address opens it: one more page on top.
  const catalogLink = useLinkProps<RootStackParamList>({
    screen: 'Catalog',
    params: { name: CATALOG_NAME },
    action: StackActions.push('Catalog', { name: CATALOG_NAME }),
  });
  const ui = UIUtils.instance;
  return ui.buildMessageWidget(
    CARD_NOT_FOUND_TITLE,
    CARD_NOT_FOUND_SUBTITLE,
    <View style={styles.actions}>
      <Pressable
        {...catalogLink}
        testID="card-not-found-catalog"
        style={({ pressed }) => [
          styles.catalogLink,
          { borderColor: theme.primaryColorDark },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.catalogText, { color: theme.primaryColorDark }]}>카드 검색</AppText>
      </Pressable>
      {ui.buildRetryControl(onRetry)}
    </View>,
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', gap: 8 },
  // At least 44 high to touch; the label sets the width.
  catalogLink: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  catalogText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
