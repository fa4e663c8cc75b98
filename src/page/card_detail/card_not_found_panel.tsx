import { StyleSheet, View } from 'react-native';

import { CatalogLink } from '../../ui/catalog_link';
import { UIUtils } from '../../ui/ui_utils';

export const CARD_NOT_FOUND_TITLE = '카드 정보를 찾을 수 없습니다.';
export const CARD_NOT_FOUND_SUBTITLE = '판매가 종료되었거나 주소가 잘못되었을 수 있습니다.';

/**
 * The card page when the back end has no card of the id: a way on to the catalogue, and
 * "다시 시도", since an empty answer can also be a passing fault.
 */
export function CardNotFoundPanel({ onRetry }: { onRetry: () => void }) {
  const ui = UIUtils.instance;
  return ui.buildMessageWidget(
    CARD_NOT_FOUND_TITLE,
    CARD_NOT_FOUND_SUBTITLE,
    <View style={styles.actions}>
      <CatalogLink testID="card-not-found-catalog" />
      {ui.buildRetryControl(onRetry)}
    </View>,
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', gap: 8 },
});
