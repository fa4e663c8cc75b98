import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SearchOption } from '../../model/search_option';
import { AppText } from '../../ui/app_text';
import { useAppTheme } from '../../ui/theme_context';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';

const CHIP_BORDER = '#DDDDDD';
const CHIP_TEXT = '#555555';

/** The colour an eighth of the way from white to `hex` (#RRGGBB), behind a checked chip. */
function tint(hex: string): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `#${channels
    .map((channel) =>
      Math.round(255 - (255 - channel) / 8)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** A heading entry stands for its whole category: checked while none of its options is. */
export function isOptionChecked(option: SearchOption, category: readonly SearchOption[]): boolean {
  if (!option.isCategoryTitle) return option.isSelected;
  return category.every((entry) => entry.isCategoryTitle || !entry.isSelected);
}

/**
 * The option catalogue, one group of chips per category in catalogue order, each group folding
 * into as many lines as the width needs, so that no chip is ever cut.
 */
export const CatalogOptionsBar = memo(function CatalogOptionsBar({
  categories,
  onChange,
}: {
  categories: readonly (readonly SearchOption[])[];
  /** The selection as text; the options change in place, so this tells the bar to look again. */
  selection: string;
  onChange: (option: SearchOption) => void;
}) {
  return (
    <View style={styles.bar} testID="catalog-options">
      <View style={styles.column}>
        {categories.map((category) => (
          <View
            key={category[0]?.category}
            style={styles.category}
            role="group"
            aria-label={category[0]?.title}
          >
            {category.map((option) => (
              <OptionChip
                key={option.title}
                option={option}
                checked={isOptionChecked(option, category)}
                onChange={onChange}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

function OptionChip({
  option,
  checked,
  onChange,
}: {
  option: SearchOption;
  checked: boolean;
  onChange: (option: SearchOption) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={option.title}
      onPress={() => onChange(option)}
      style={({ pressed }) => [
        styles.chip,
        checked && { borderColor: theme.primaryColor, backgroundColor: tint(theme.primaryColor) },
        pressed && styles.pressed,
      ]}
    >
      <AppText
        style={[
          styles.chipText,
          option.isCategoryTitle && styles.headingText,
          checked && { color: theme.primaryColorDark },
        ]}
      >
        {option.title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: CHIP_BORDER,
  },
  column: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  category: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  chipText: { fontSize: 13, fontWeight: '500', color: CHIP_TEXT },
  headingText: { fontWeight: '700' },
});
