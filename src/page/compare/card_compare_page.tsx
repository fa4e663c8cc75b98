/*
 * Draws one comparison from the state that the shared holder has for the address's ids, and turns
 * presses into a retry or a removal. The page picks between the error panel, the loading panel and
 * the scrolled table by the class of that state. A retry goes to the holder as an event, while a
 * removal goes up to the route, which changes the address and so hands the page new ids. The first
 * selection is the route's work too, so the page alone would stay on its loading panel.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../common/bloc';
import type { CardModel } from '../../model/card_model';
import { MAX_COMPARED_CARDS } from '../../model/compare_route_ids';
import { AppScrollView } from '../../ui/app_scroll_view';
import { AppText } from '../../ui/app_text';
import { CatalogLink } from '../../ui/catalog_link';
import { ShareControl } from '../../ui/share_control';
import { useFocusAfterRetry } from '../../ui/use_focus_after_retry';
import { useKeptScrollOffset } from '../../ui/use_kept_scroll_offset';
import {
  DEFAULT_PAGE_PADDING,
  MAX_CONTENT_WIDTH,
  PAGE_BACKGROUND_COLOR,
  UIUtils,
} from '../../ui/ui_utils';
import { LoggerUtils } from '../../utils/logger_utils';
import { _launchUrl } from '../card_detail/card_detail_page';
import { CardCompareBloc } from './card_compare_bloc';
import { CardCompareEventCardsSelected, compareKeyOf } from './card_compare_event';
import {
  CardCompareStateError,
  CardCompareStateLoaded,
  CardCompareStateLoading,
} from './card_compare_state';
import { CompareTable } from './compare_table';
import { useShownCompareState } from './use_shown_compare_state';

export const ADD_CARDS_TEXT = '비교할 카드를 추가하세요.';
/**
 * Both numbers come from the limit constant, so the text follows a change of it; the route test
 * spells out 4장 and would need the same change.
 */
export const CUT_NOTE = `카드는 ${MAX_COMPARED_CARDS}장까지 비교할 수 있어 주소의 앞 ${MAX_COMPARED_CARDS}장만 보여 드립니다.`;
export const COMPARE_TITLE = '카드 비교';

interface CardComparePageProps {
  /** The comparison's address, shared as it is. */
  name: string;
  /**
   * Their joined text is the key that picks the state to show, so the same ids in another order
   * are another comparison.
   */
  ids: readonly string[];
  /** Whether the address named more cards than a comparison shows. */
  cut: boolean;
  onRemove: (id: string) => void;
}

/** The comparison of the address's cards; everything it shows comes from `CardCompareBloc`. */
export function CardComparePage({ name, ids, cut, onRemove }: CardComparePageProps) {
  const bloc = useBloc(CardCompareBloc);
  // Null is handled below like loading: it gives the focus hook no key and shows the loading
  // panel.
  const state = useShownCompareState(bloc, compareKeyOf(ids));
  const scroll = useKeptScrollOffset();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A retry or a removal takes away the control that had the focus: once the page shows what
  // came of it, the app bar's heading takes the focus.
  const settling = useFocusAfterRetry(
    state === null || state instanceof CardCompareStateLoading
      ? null
      : `${state.constructor.name}:${state.key}`,
  );
  // The holder ignores a selection whose key is still pending. A failed call has already left the
  // pending set when this can be pressed, so the event starts a new request.
  const retry = () => {
    settling();
    bloc.add(new CardCompareEventCardsSelected(ids));
  };
  // The focus wait is set before the ids change. Removing A from A,B,C then moves the hook's text
  // from "CardCompareStateLoaded:A,B,C" to "CardCompareStateLoaded:B,C", which marks the result as
  // shown.
  const remove = (id: string) => {
    settling();
    onRemove(id);
  };

  if (state instanceof CardCompareStateError) {
    return <View style={styles.screen}>{UIUtils.instance.buildGlobalErrorWidget(retry)}</View>;
  }
  // Takes null as well as loading, and narrows the state to a loaded one for the code below.
  if (!(state instanceof CardCompareStateLoaded)) {
    return <View style={styles.screen}>{UIUtils.instance.buildLoadingIndicatorWidget()}</View>;
  }
  const padding = DEFAULT_PAGE_PADDING;
  // The cap comes before the padding is taken off, so a window wider than MAX_CONTENT_WIDTH no
  // longer widens the table.
  const tableWidth = Math.min(width, MAX_CONTENT_WIDTH) - padding.left - padding.right;
  return (
    <View style={styles.screen}>
      <AppScrollView
        {...scroll}
        testID="compare-scroll"
        contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom }]}
      >
        {UIUtils.instance.getMaxWidthBox(
          <LoadedComparison
            name={name}
            state={state}
            cut={cut}
            tableWidth={tableWidth}
            onRemove={remove}
          />,
        )}
      </AppScrollView>
    </View>
  );
}

/**
 * The number of columns decides the parts: none gives the prompt alone, one gives sharing, prompt
 * and table, two or more give sharing and table. An id without a card still counts as a column.
 * The note on a cut address depends on none of this.
 */
function LoadedComparison({
  name,
  state,
  cut,
  tableWidth,
  onRemove,
}: {
  name: string;
  state: CardCompareStateLoaded;
  cut: boolean;
  tableWidth: number;
  onRemove: (id: string) => void;
}) {
  const { comparison } = state;
  const columns = comparison.columns.length;
  return (
    <View style={styles.content}>
      {columns === 0 ? null : (
        <View style={styles.toolbar}>
          <ShareControl routeName={name} title={COMPARE_TITLE} style={styles.share} />
        </View>
      )}
      {cut ? <AppText style={styles.note}>{CUT_NOTE}</AppText> : null}
      {columns < 2 ? <AddCards /> : null}
      {columns === 0 ? null : (
        <CompareTable
          comparison={comparison}
          width={tableWidth}
          onApply={apply}
          onRemove={onRemove}
        />
      )}
    </View>
  );
}

/**
 * Nothing awaits the launch, so its failure is caught and logged here; otherwise it would become
 * an unhandled rejection.
 */
function apply(card: CardModel): void {
  LoggerUtils.shared.d('카드신청');
  _launchUrl(card.cardPageURLString).catch((error: unknown) => {
    LoggerUtils.shared.d(String(error));
  });
}

/** With fewer than two cards: what to do, and the way to the catalogue. */
function AddCards() {
  return (
    <View style={styles.addCards}>
      <AppText style={styles.addCardsText}>{ADD_CARDS_TEXT}</AppText>
      <CatalogLink testID="compare-catalog-link" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  scrollContent: { flexGrow: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  content: { gap: 12 },
  toolbar: { alignItems: 'stretch' },
  share: { alignItems: 'flex-end' },
  note: { fontSize: 13, fontWeight: '500', color: '#444444' },
  addCards: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 20,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
  },
  addCardsText: { fontSize: 16, fontWeight: '700', color: '#444444', textAlign: 'center' },
});
