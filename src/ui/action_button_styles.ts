import { StyleSheet } from 'react-native';

/** The outlined buttons beside a card ("비교 담기", "관심 카드", "공유"), one look for all. */
export const actionButtonStyles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  // At least 44 high to touch.
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
