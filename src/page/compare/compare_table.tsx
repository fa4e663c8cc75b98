import { useDeferredValue, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardComparison, ComparedBenefit, ComparedColumn } from '../../model/card_comparison';
import type { CardModel } from '../../model/card_model';
import { AppText } from '../../ui/app_text';
import { ForwardArrowIcon } from '../../ui/drawn_icons';
import { breakLongWords } from '../../ui/korean_line_breaks';
import { useAppTheme } from '../../ui/theme_context';
import { UIUtils } from '../../ui/ui_utils';
import { CARD_NOT_FOUND_TITLE } from '../card_detail/card_not_found_panel';

/** The narrowest a column gets before fewer columns share the width. */
export const MIN_COLUMN_WIDTH = 116;
const MAX_COLUMNS_IN_VIEW = 4;

export const REMOVE_LABEL = '빼기';
export const DIFFERS_LABEL = '차이';

const isWeb = Platform.OS === 'web';
const SCROLLER_BORDER = 1;
const GRID = '#E0E0E0';
const BAND = '#F2F2F2';

/**
 * How wide each column is in a view `width` wide: as many columns as fit at 116 or more (one to
 * four), sharing the width; fewer cards than that share it among themselves.
 */
export function columnWidthFor(width: number, columns: number): number {
  const inView = Math.min(
    MAX_COLUMNS_IN_VIEW,
    Math.max(1, Math.floor(width / MIN_COLUMN_WIDTH)),
    Math.max(1, columns),
  );
  return width / inView;
}

/** The card's name; for a card the reply lacks, its id and that it was not found. */
export function columnName(column: ComparedColumn): string {
  return column.card?.mbCardName || `${column.id} ${CARD_NOT_FOUND_TITLE}`;
}

export function removeName(column: ComparedColumn): string {
  return `${column.card?.mbCardName || column.id} 비교에서 빼기`;
}

interface CompareTableProps {
  comparison: CardComparison;
  /** The width the table is seen through. */
  width: number;
  onApply: (card: CardModel) => void;
  onRemove: (id: string) => void;
}

/**
 * The cards side by side, laid out row by row so that rows line up: a header cell per card, then
 * per row a band naming the row (and saying "차이" where the cards differ), then one cell per
 * card; the rows come a render after the headers. Wider than its view, it scrolls sideways a
 * column at a time, the bands' names staying in sight. On the web it is a table to screen readers; on Android and iOS, which have no tables,
 * each cell's label names its row and its card.
 */
export function CompareTable({
  comparison,
  width: outerWidth,
  onApply,
  onRemove,
}: CompareTableProps) {
  const [scrollX] = useState(() => new Animated.Value(0));
  // The cards' headers first; their rows follow a render later, as a card page's benefits do.
  const rowsDrawn = useDeferredValue(true, false);
  // The columns share what the scroller's frame leaves.
  const width = outerWidth - 2 * SCROLLER_BORDER;
  const columnWidth = columnWidthFor(width, comparison.columns.length);
  const tableWidth = columnWidth * comparison.columns.length;
  const names = comparison.columns.map((column) => column.card?.mbCardName || column.id);
  // Native bands follow the scroll; the web's stay put by CSS.
  const bandShift = isWeb
    ? null
    : scrollX.interpolate({
        inputRange: [0, Math.max(1, tableWidth - width)],
        outputRange: [0, Math.max(1, tableWidth - width)],
        extrapolate: 'clamp',
      });
  const cell = (last: boolean): ViewStyle[] => [
    styles.cell,
    { width: columnWidth },
    ...(last ? [] : [styles.cellDivider]),
  ];
  const band = (label: string, differs: boolean) => (
    <RowBand label={label} differs={differs} width={width} shift={bandShift} />
  );

  return (
    <Animated.ScrollView
      horizontal
      testID="compare-columns"
      style={[styles.scroller, isWeb && webSnapScroller]}
      snapToInterval={isWeb ? undefined : columnWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={16}
      onScroll={
        isWeb
          ? undefined
          : Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: true,
            })
      }
    >
      <View
        {...(isWeb ? { role: 'table', 'aria-label': '카드 비교' } : {})}
        style={{ width: tableWidth }}
      >
        <View {...tableRole('row')} style={styles.row}>
          {/* The corner above the row names, so that every row has as many cells. */}
          <View {...tableRole('cell')} style={styles.corner} />
          {comparison.columns.map((column, index) => (
            <View
              key={column.id}
              {...tableRole('columnheader')}
              // Each cell is heard with its column's name: the card's, not every text of the header.
              {...(isWeb ? { 'aria-label': columnName(column) } : {})}
              testID="compare-column-header"
              style={[...cell(index === comparison.columns.length - 1), isWeb && webSnapTarget]}
            >
              <ColumnHeader column={column} onApply={onApply} onRemove={onRemove} />
            </View>
          ))}
        </View>
        {!rowsDrawn
          ? null
          : comparison.factRows.map((row) => (
              <View key={row.label} {...tableRole('row')} style={styles.row}>
                {band(row.label, row.differs)}
                {row.values.map((value, index) => (
                  <View
                    key={comparison.columns[index]!.id}
                    {...tableRole('cell')}
                    {...nativeCellLabel(row.label, names[index]!, value ?? '')}
                    style={cell(index === row.values.length - 1)}
                  >
                    {value === null ? null : (
                      <AppText style={[styles.factValue, breakLongWords]}>{value}</AppText>
                    )}
                  </View>
                ))}
              </View>
            ))}
        {!rowsDrawn
          ? null
          : comparison.benefitRows.map((row) => (
              <View key={row.category} {...tableRole('row')} style={styles.row}>
                {band(row.category, row.differs)}
                {row.cells.map((benefits, index) => (
                  <View
                    key={comparison.columns[index]!.id}
                    {...tableRole('cell')}
                    {...nativeCellLabel(row.category, names[index]!, benefitsText(benefits))}
                    style={cell(index === row.cells.length - 1)}
                  >
                    {benefits.map((benefit, position) => (
                      <View key={position} style={styles.benefit}>
                        <AppText style={styles.benefitSummary}>{benefit.summary}</AppText>
                        {benefit.condition === '' ? null : (
                          <AppText style={styles.benefitCondition}>{benefit.condition}</AppText>
                        )}
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            ))}
      </View>
    </Animated.ScrollView>
  );
}

/** Table roles on the web; Android and iOS have none, and read the cells' labels instead. */
function tableRole(role: 'row' | 'cell' | 'columnheader' | 'rowheader') {
  return isWeb ? { role } : {};
}

function benefitsText(benefits: readonly ComparedBenefit[]): string {
  return benefits.map((benefit) => `${benefit.summary} ${benefit.condition}`.trim()).join('; ');
}

/** On Android and iOS a cell is read as one element whose label says where it stands. */
function nativeCellLabel(row: string, card: string, text: string) {
  if (isWeb) return {};
  return { accessible: true, accessibilityLabel: `${row}, ${card}: ${text || '없음'}` };
}

/** The row's name across the table, held at the view's left edge while the columns scroll. */
function RowBand({
  label,
  differs,
  width,
  shift,
}: {
  label: string;
  differs: boolean;
  width: number;
  shift: Animated.AnimatedInterpolation<number> | null;
}) {
  const theme = useAppTheme();
  return (
    <View {...tableRole('rowheader')} style={styles.band}>
      <Animated.View
        style={[
          styles.bandLabel,
          { width },
          shift === null ? webSticky : { transform: [{ translateX: shift }] },
        ]}
      >
        <AppText style={styles.bandText}>{label}</AppText>
        {differs ? (
          <AppText
            style={[
              styles.differs,
              { color: theme.primaryColorDark, borderColor: theme.primaryColorDark },
            ]}
          >
            {DIFFERS_LABEL}
          </AppText>
        ) : null}
      </Animated.View>
    </View>
  );
}

function applyLabel(card: CardModel): string {
  return card.canIssue() ? '카드 신청' : '카드 홈페이지';
}

function ColumnHeader({
  column,
  onApply,
  onRemove,
}: {
  column: ComparedColumn;
  onApply: (card: CardModel) => void;
  onRemove: (id: string) => void;
}) {
  const theme = useAppTheme();
  const { card } = column;
  let body: ReactNode;
  if (card === null) {
    body = (
      <View style={styles.headerTexts}>
        <AppText style={styles.missing}>{CARD_NOT_FOUND_TITLE}</AppText>
        <AppText style={[styles.issuer, breakLongWords]}>{column.id}</AppText>
      </View>
    );
  } else {
    body = (
      <>
        {UIUtils.instance.buildCardImage(card, { forceLandscape: true })}
        <View
          style={styles.headerTexts}
          {...(isWeb
            ? {}
            : {
                accessible: true,
                accessibilityLabel: `${card.mbCardName}, ${card.mbCardCompany}`,
              })}
        >
          <AppText testID="compare-card-name" style={styles.name}>
            {card.mbCardName}
          </AppText>
          <AppText style={styles.issuer}>{card.mbCardCompany}</AppText>
        </View>
      </>
    );
  }
  return (
    <View style={styles.header}>
      {body}
      {/* The actions sit at the foot of the header, level across the cards. */}
      <View style={styles.headerSpace} />
      {card === null ? null : (
        <Pressable
          role="button"
          aria-label={`${card.mbCardName} ${applyLabel(card)}`}
          onPress={() => onApply(card)}
          style={({ pressed }) => [
            styles.apply,
            { backgroundColor: pressed ? theme.primaryColorLight : theme.primaryColorDark },
          ]}
        >
          <AppText style={styles.applyText}>{applyLabel(card)}</AppText>
          <ForwardArrowIcon size={14} color="#FFFFFF" />
        </Pressable>
      )}
      <Pressable
        role="button"
        aria-label={removeName(column)}
        onPress={() => onRemove(column.id)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <AppText style={styles.removeText}>{REMOVE_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

// Styles React Native's types do not know; react-native-web hands them to the browser.
const webSnapScroller = { scrollSnapType: 'x mandatory' } as ViewStyle;
const webSnapTarget = { scrollSnapAlign: 'start' } as ViewStyle;
const webSticky = { position: 'sticky', left: 0 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 0,
    backgroundColor: '#FFFFFF',
    borderWidth: SCROLLER_BORDER,
    borderColor: GRID,
  },
  // A row's band takes a line of its own; its cells follow on the next, all as high as the
  // highest, so the row lines up across the cards.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  corner: { width: '100%', height: 0 },
  cell: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  cellDivider: { borderRightWidth: 1, borderRightColor: GRID },
  band: {
    width: '100%',
    backgroundColor: BAND,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID,
  },
  bandLabel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  bandText: { fontSize: 13, fontWeight: '700', color: '#333333', flexShrink: 1 },
  differs: {
    fontSize: 11,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  header: { flex: 1, gap: 8 },
  headerSpace: { flexGrow: 1, marginTop: -8 },
  headerTexts: { gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: '#222222' },
  issuer: { fontSize: 12, fontWeight: '500', color: '#666666' },
  missing: { fontSize: 14, fontWeight: '700', color: '#444444' },
  factValue: { fontSize: 14, fontWeight: '600', color: '#333333' },
  benefit: { gap: 2 },
  benefitSummary: { fontSize: 14, fontWeight: '700', color: '#333333' },
  benefitCondition: { fontSize: 13, fontWeight: '400', color: '#666666' },
  // 44 high to touch.
  apply: {
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  applyText: {
    fontSize: 13,
    fontWeight: '700',
    color: '#FFFFFF',
    textAlign: 'center',
    flexShrink: 1,
  },
  remove: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.6 },
  removeText: { fontSize: 13, fontWeight: '700', color: '#444444' },
});
