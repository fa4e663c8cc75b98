import { memo, useId, useRef, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { SearchOption } from '../../model/search_option';
import { AppText } from '../../ui/app_text';
import { moveFocusTo, type Focusable } from '../../ui/focus';
import { keyDownProps, type KeyPress } from '../../ui/key_props';
import { useAppTheme } from '../../ui/theme_context';
import { singleChoiceCategories } from './catalog_bloc';
import { isOptionChecked, optionLabel, radioKeyTarget } from './catalog_options';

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

type OnChange = (option: SearchOption) => void;

/**
 * The whole option catalogue, one group per category under its label, in catalogue order. The
 * amount categories take one option, so they are radio groups; the others are checkboxes. Each
 * group folds into as many lines as the width needs, so that no chip is ever cut.
 */
export const CatalogOptionGroups = memo(function CatalogOptionGroups({
  categories,
  onChange,
}: {
  categories: readonly (readonly SearchOption[])[];
  /** The selection as text; the options change in place, so this tells the groups to look again. */
  selection: string;
  onChange: OnChange;
}) {
  return (
    <View style={styles.groups} testID="catalog-options">
      {categories.map((category) => {
        const heading = category[0];
        if (heading === undefined) return null;
        const Group = singleChoiceCategories.has(heading.category) ? RadioGroup : CheckboxGroup;
        return (
          <Group
            key={heading.category}
            category={category}
            label={heading.title}
            onChange={onChange}
          />
        );
      })}
    </View>
  );
});

interface GroupProps {
  category: readonly SearchOption[];
  label: string;
  onChange: OnChange;
}

/**
 * A group under its visible label, which names it on the web; Android and iOS know no
 * labelled-by, so there the group carries the same text as its label.
 */
function LabelledGroup({
  role,
  label,
  children,
}: {
  role: 'group' | 'radiogroup';
  label: string;
  children: ReactNode;
}) {
  const id = useId();
  const naming = Platform.OS === 'web' ? { 'aria-labelledby': id } : { 'aria-label': label };
  return (
    <View role={role} {...naming} style={styles.group}>
      <AppText nativeID={id} style={styles.groupLabel}>
        {label}
      </AppText>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/** Several options at once: each chip toggles with a tap, Enter or Space. */
function CheckboxGroup({ category, label, onChange }: GroupProps) {
  return (
    <LabelledGroup role="group" label={label}>
      {category.map((option) => (
        <OptionChip
          key={option.title}
          role="checkbox"
          option={option}
          checked={isOptionChecked(option, category)}
          onPress={() => onChange(option)}
          onKey={(press) => {
            if (press.key !== ' ') return;
            // Space would scroll the page.
            press.preventDefault();
            if (!press.repeat) onChange(option);
          }}
        />
      ))}
    </LabelledGroup>
  );
}

/**
 * One option of several: one Tab stop, on the chosen chip; the arrows move along the group and
 * choose as they go. Choosing the chosen one changes nothing.
 */
function RadioGroup({ category, label, onChange }: GroupProps) {
  const chips = useRef<(Focusable | null)[]>([]);
  const choose = (option: SearchOption) => {
    if (!isOptionChecked(option, category)) onChange(option);
  };
  return (
    <LabelledGroup role="radiogroup" label={label}>
      {category.map((option, index) => {
        const checked = isOptionChecked(option, category);
        return (
          <OptionChip
            key={option.title}
            ref={(chip) => {
              chips.current[index] = chip;
            }}
            role="radio"
            option={option}
            checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => choose(option)}
            onKey={(press) => {
              if (press.key === ' ') {
                press.preventDefault();
                choose(option);
                return;
              }
              const target = radioKeyTarget(press.key, index, category.length);
              const next = target === null ? undefined : category[target];
              if (target === null || next === undefined) return;
              press.preventDefault();
              const chip = chips.current[target];
              if (chip) moveFocusTo(chip);
              choose(next);
            }}
          />
        );
      })}
    </LabelledGroup>
  );
}

function OptionChip({
  ref,
  role,
  option,
  checked,
  tabIndex,
  onPress,
  onKey,
}: {
  ref?: Ref<View>;
  role: 'checkbox' | 'radio';
  option: SearchOption;
  checked: boolean;
  tabIndex?: 0 | -1;
  onPress: () => void;
  onKey: (press: KeyPress) => void;
}) {
  const theme = useAppTheme();
  const label = optionLabel(option);
  return (
    <Pressable
      ref={ref}
      role={role}
      aria-checked={checked}
      aria-label={label}
      tabIndex={tabIndex}
      onPress={onPress}
      {...keyDownProps(onKey)}
      style={({ pressed }) => [
        styles.chip,
        checked && { borderColor: theme.primaryColor, backgroundColor: tint(theme.primaryColor) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.chipText, checked && { color: theme.primaryColorDark }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 12 },
  group: { gap: 6 },
  groupLabel: { fontSize: 13, fontWeight: '700', color: '#444444' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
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
});
