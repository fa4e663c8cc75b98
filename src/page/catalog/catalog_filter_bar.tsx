/*
 * Renders the catalogue's filter bar: a summary of the selected options, a button and, while
 * expanded, a panel with CatalogOptionGroups. It keeps neither the selection nor the expanded flag
 * itself: both come from the parent, and the user's actions go back through onToggle and onChange.
 * The summary is derived from the isSelected flags of the options passed in.
 */
import { memo, useId, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { SearchOption } from '../../model/search_option';
import { AppText } from '../../ui/app_text';
import { ForwardArrowIcon } from '../../ui/drawn_icons';
import { moveFocusTo } from '../../ui/focus';
import { keyDownProps } from '../../ui/key_props';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';
import { optionSummary } from './catalog_options';
import { CatalogOptionGroups } from './catalog_option_groups';

/**
 * Serves as both the visible text and the accessible name of the button, so the two cannot drift
 * apart.
 */
export const FILTER_LABEL = '필터';
const BAR_BORDER = '#DDDDDD';

/**
 * Above the cards: the chosen options in one line and "필터", which shows the whole option
 * catalogue in a panel under it and hides it again. On the web Escape in the panel hides it too
 * and gives the focus back to "필터".
 */
export const CatalogFilterBar = memo(function CatalogFilterBar({
  categories,
  selection,
  expanded,
  onToggle,
  onChange,
}: {
  categories: readonly (readonly SearchOption[])[];
  /** The selection as text; the options change in place, so this tells the bar to look again. */
  selection: string;
  /**
   * Owned by the parent; the panel is mounted only while this is true.
   */
  expanded: boolean;
  /**
   * Has to flip expanded; the Escape handler can use it to close because the panel exists only
   * while open.
   */
  onToggle: () => void;
  onChange: (option: SearchOption) => void;
}) {
  // Ties the button's aria-controls to the panel's nativeID. The attribute is set only while
  // expanded, since the panel it names is not in the tree otherwise.
  const panelId = useId();
  const toggle = useRef<View>(null);
  // Worked out afresh on each render: the option objects change in place, so a memo keyed on
  // categories could keep an old result. With 신한카드 and 체크 selected the summary reads "신한카드, 체크";
  // with nothing selected it reads "모든 카드".
  const selected = categories.flat().filter((option) => option.isSelected);
  const summary = optionSummary(categories, selected);
  return (
    <View style={styles.bar} testID="catalog-filter-bar">
      <View style={styles.column}>
        <View style={styles.summaryLine}>
          <AppText style={styles.summary} testID="catalog-filter-summary">
            {summary}
          </AppText>
          <Pressable
            ref={toggle}
            role="button"
            aria-label={FILTER_LABEL}
            aria-expanded={expanded}
            {...(expanded && Platform.OS === 'web' ? { 'aria-controls': panelId } : {})}
            onPress={onToggle}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <AppText style={styles.toggleText}>{FILTER_LABEL}</AppText>
            <View
              style={expanded ? styles.chevronUp : styles.chevronDown}
              {...hiddenFromScreenReaders}
            >
              <ForwardArrowIcon size={14} color="#444444" />
            </View>
          </Pressable>
        </View>
        {expanded ? (
          <View
            nativeID={panelId}
            testID="catalog-filter-panel"
            style={styles.panel}
            {...keyDownProps((press) => {
              // Other keys are left alone here, so Space and the arrows keep the behaviour the
              // chips give them.
              if (press.key !== 'Escape') return;
              press.preventDefault();
              onToggle();
              // Closing unmounts the panel along with any focused chip, so the focus moves to the
              // button, which stays mounted.
              if (toggle.current) moveFocusTo(toggle.current);
            })}
          >
            <CatalogOptionGroups
              categories={categories}
              selection={selection}
              onChange={onChange}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The toggle's radius of 22 is half its minimum height of 44, which gives it round ends. One arrow
 * icon serves both states, turned 90 degrees one way or the other.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: BAR_BORDER,
  },
  column: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flex: 1, fontSize: 14, fontWeight: '600', color: '#333333' },
  // 44 high to touch, as the app bar's controls are.
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  toggleText: { fontSize: 14, fontWeight: '700', color: '#333333' },
  chevronDown: { transform: [{ rotate: '90deg' }] },
  chevronUp: { transform: [{ rotate: '-90deg' }] },
  panel: { paddingTop: 6, paddingBottom: 10 },
});
