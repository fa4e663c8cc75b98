import { StackActions, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../common/bloc';
import { SearchContextManager } from '../../manager/search_context_manager';
import type { CardModel } from '../../model/card_model';
import { AppScrollView } from '../../ui/app_scroll_view';
import { AppText } from '../../ui/app_text';
import { CircularProgress, ForwardArrowIcon } from '../../ui/drawn_icons';
import type { RootStackParamList } from '../../ui/root_routes';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { PAGE_BACKGROUND_COLOR, UIUtils } from '../../ui/ui_utils';
import { CatalogBloc } from './catalog_bloc';
import { cardDetailScreen } from './catalog_card_link';
import { CatalogCardRow } from './catalog_card_row';
import { CatalogOptionsBar } from './catalog_options_bar';
import { PausedWhileHidden } from './paused_while_hidden';
import {
  catalogScreenModelOf,
  type CatalogBody,
  type CatalogScreenModel,
} from './catalog_screen_model';

export const EMPTY_RESULT_TEXT = '조건에 맞는 카드가 없습니다.';
export const LOADING_ROW_LABEL = '불러오는 중';
export const GO_TO_TOP_LABEL = '맨 위로';

/** Ask for the next page while the list's end is within one screen's height. */
const END_REACHED_THRESHOLD = 1;
/** Room under the list's end, so that "맨 위로" never covers its last row or retry. */
const GO_TO_TOP_CLEARANCE = 80;
/** Least height of the panels shown below the options bar in place of the cards. */
const PANEL_HEIGHT = 320;

const noCards: readonly CardModel[] = [];

type CatalogPageProps = Pick<NativeStackScreenProps<RootStackParamList, 'Catalog'>, 'navigation'>;

// Rows scroll in the app's own scroll view, which on the web follows mouse drags too.
function renderScrollView(props: ScrollViewProps) {
  return <AppScrollView {...props} />;
}

const keyOfCard = (card: CardModel, index: number): string => `${index}:${card.mbCardId}`;

/**
 * The card catalogue: the option chips, then the gathered cards, page after page. The holder
 * lives on between visits, so the screen shows whatever list it holds now.
 */
export function CatalogPage({ navigation }: CatalogPageProps) {
  const model = catalogScreenModelOf(useBloc(CatalogBloc));
  const body = useSyncExternalStore(
    model.subscribe,
    () => model.body,
    () => model.body,
  );
  const list = useRef<FlashListRef<CardModel>>(null);
  const insets = useSafeAreaInsets();

  const openCard = useCallback(
    (card: CardModel) => {
      const target = cardDetailScreen(card.mbCardId);
      if (target) navigation.dispatch(StackActions.push(target.screen, target.params));
    },
    [navigation],
  );
  const renderCard: ListRenderItem<CardModel> = useCallback(
    ({ item }) => (
      <CatalogCardRow card={item} onOpen={cardDetailScreen(item.mbCardId) ? openCard : null} />
    ),
    [openCard],
  );
  // A browser forgets the offset of a page it hides under the next one, so the list goes back
  // to where it was left each time the page is shown again.
  const offset = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!navigation.isFocused()) return;
      offset.current = event.nativeEvent.contentOffset.y;
      model.scrolled(offset.current);
    },
    [model, navigation],
  );
  const onShown = useCallback(() => {
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
    model.listShown(offset.current);
  }, [model]);
  const hidden = !useIsFocused();

  const context = SearchContextManager.instance;
  const selection = context
    .selectedSearchOptions()
    .map((option) => `${option.category}:${option.title}`)
    .join('|');

  return (
    <PausedWhileHidden hidden={hidden}>
      <View style={styles.screen} testID="catalog-page">
        <FlashList
          ref={list}
          testID="catalog-list"
          data={body.kind === 'cards' ? body.cards : noCards}
          renderItem={renderCard}
          keyExtractor={keyOfCard}
          renderScrollComponent={renderScrollView}
          contentContainerStyle={{ paddingBottom: insets.bottom + GO_TO_TOP_CLEARANCE }}
          ListHeaderComponent={
            <CatalogOptionsBar
              categories={context.searchOptions}
              selection={selection}
              onChange={model.changeOption}
            />
          }
          ListEmptyComponent={<CatalogPanel body={body} model={model} />}
          ListFooterComponent={<CatalogFooterRow body={body} model={model} />}
          onEndReached={model.requestNextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <GoToTopControl
          model={model}
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        />
        <OnShown callback={onShown} />
      </View>
    </PausedWhileHidden>
  );
}

/** Calls back when the page is first shown and whenever a paused page is shown again. */
function OnShown({ callback }: { callback: () => void }) {
  useLayoutEffect(callback, [callback]);
  return null;
}

/** In place of the cards: the first load or a search under way, its failure, or no card at all. */
function CatalogPanel({ body, model }: { body: CatalogBody; model: CatalogScreenModel }) {
  const ui = UIUtils.instance;
  let panel;
  if (body.kind === 'loading') panel = ui.buildLoadingIndicatorWidget();
  else if (body.kind === 'error') panel = ui.buildGlobalErrorWidget(model.retrySearch);
  else panel = <AppText style={styles.emptyText}>{EMPTY_RESULT_TEXT}</AppText>;
  return <View style={styles.panel}>{panel}</View>;
}

/** Under the cards: the next page on its way, or its failure with a retry. */
function CatalogFooterRow({ body, model }: { body: CatalogBody; model: CatalogScreenModel }) {
  if (body.kind !== 'cards' || body.cards.length === 0 || body.footer === 'none') return null;
  if (body.footer === 'error') {
    return (
      <View style={styles.errorRow} testID="catalog-next-page-error">
        {UIUtils.instance.buildGlobalErrorWidget(model.retryNextPage)}
      </View>
    );
  }
  return (
    <View style={styles.loadingRow} testID="catalog-next-page-loading">
      <CircularProgress size={20} strokeWidth={2} label={LOADING_ROW_LABEL} />
      {/* The ring says it already. */}
      <AppText style={styles.loadingText} {...hiddenFromScreenReaders}>
        {LOADING_ROW_LABEL}
      </AppText>
    </View>
  );
}

/** "맨 위로", shown while the holder says the list has left its top. */
function GoToTopControl({ model, onPress }: { model: CatalogScreenModel; onPress: () => void }) {
  const visible = useSyncExternalStore(
    model.subscribe,
    () => model.goToTopVisible,
    () => model.goToTopVisible,
  );
  if (!visible) return null;
  return (
    <Pressable
      role="button"
      aria-label={GO_TO_TOP_LABEL}
      onPress={onPress}
      style={({ pressed }) => [styles.goToTop, pressed && styles.goToTopPressed]}
    >
      <View style={styles.upArrow}>
        <ForwardArrowIcon size={16} color="#FFFFFF" />
      </View>
      <AppText style={styles.goToTopText}>{GO_TO_TOP_LABEL}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  panel: { minHeight: PANEL_HEIGHT, alignItems: 'stretch', justifyContent: 'center' },
  emptyText: { fontSize: 16, fontWeight: '700', color: '#444444', textAlign: 'center' },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 18,
  },
  loadingText: { fontSize: 13, fontWeight: '500', color: '#666666' },
  errorRow: { minHeight: 150 },
  goToTop: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: 'rgba(34, 34, 34, 0.85)',
  },
  goToTopPressed: { backgroundColor: 'rgba(34, 34, 34, 0.6)' },
  upArrow: { transform: [{ rotate: '-90deg' }] },
  goToTopText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
