import { StackActions, useLinkProps } from '@react-navigation/native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CATALOG_PATH } from '../manager/catalog_address';
import { AppText } from './app_text';
import type { RootStackParamList } from './root_routes';
import { useAppTheme } from './theme_context';

export const CATALOG_LINK_LABEL = '카드 검색';

/** "카드 검색", the way on to the catalogue from a page that has nothing to show yet. */
export function CatalogLink({ testID, style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // A link as the catalogue's own address opens it: one more page on top.
  const catalogLink = useLinkProps<RootStackParamList>({
    screen: 'Catalog',
    params: { name: CATALOG_PATH },
    action: StackActions.push('Catalog', { name: CATALOG_PATH }),
  });
  return (
    <Pressable
      {...catalogLink}
      testID={testID}
      style={({ pressed }) => [
        styles.link,
        { borderColor: theme.primaryColorDark },
        style,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, { color: theme.primaryColorDark }]}>
        {CATALOG_LINK_LABEL}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 44 high to touch; the label sets the width.
  link: {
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
  label: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
