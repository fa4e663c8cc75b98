import { useIsFocused, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useBloc } from '../../common/bloc';
import { CATALOG_PATH, catalogKeywordOf, catalogNameOf } from '../../manager/catalog_address';
import { SearchContextManager } from '../../manager/search_context_manager';
import type { CardModel } from '../../model/card_model';
import { AppScrollView } from '../../ui/app_scroll_view';
import { AppText } from '../../ui/app_text';
import { CircularProgress, ForwardArrowIcon } from '../../ui/drawn_icons';
import type { RootStackParamList } from '../../ui/root_routes';
import { focusScreenHeading } from '../../ui/screen_heading';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { focusWithinFrames, useFocusAfterRetry } from '../../ui/use_focus_after_retry';
import { PAGE_BACKGROUND_COLOR, UIUtils } from '../../ui/ui_utils';
import { isFocusLost } from '../../ui/focus';
import { usePageBottomInset, WithCompareBar } from '../compare/compare_bar';
import { CatalogBloc } from './catalog_bloc';
import { catalogCardLinksOf } from './catalog_card_links';
import { CatalogCardRow } from './catalog_card_row';
import { CatalogEventHideSearchOption, CatalogEventShowSearchOption } from './catalog_event';
import { CatalogFilterBar } from './catalog_filter_bar';
import { CatalogKeywordContext } from './catalog_keyword_marks';
import { CatalogResultCount } from './catalog_result_count';
import { CatalogSearchField } from './catalog_search_field';
import { PausedWhileHidden } from './paused_while_hidden';
import {
  catalogScreenModelOf,
  type CatalogBody,
  type CatalogScreenModel,
} from './catalog_screen_model';
import {
  CatalogStateSearchOptionAppeared,
  CatalogStateSearchOptionDisappeared,
} from './catalog_state';

export const EMPTY_RESULT_TEXT = '조건에 맞는 카드가 없습니다.';
export const LOADING_ROW_LABEL = '불러오는 중';
export const GO_TO_TOP_LABEL = '맨 위로';
export const SKIP_TO_LIST_LABEL = '목록으로 건너뛰기';
export const RESET_SEARCH_LABEL = '필터 초기화';

/** Ask for the next page while the list's end is within one screen's height. */
const END_REACHED_THRESHOLD = 1;
/** Least height of the panels shown below the options bar in place of the cards. */
const PANEL_HEIGHT = 320;

const noCards: readonly CardModel[] = [];

type CatalogPageProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'Catalog'>,
  'navigation' | 'route'
>;

// Rows scroll in the app's own scroll view, which on the web follows mouse drags too.
function renderScrollView(props: ScrollViewProps) {
  return <AppScrollView {...props} />;
}

const keyOfCard = (card: CardModel, index: number): string => `${index}:${card.mbCardId}`;

/** What the screen shows once a retry has come to an end; null while it still waits. */
function settledBody(body: CatalogBody): string | null {
  if (body.kind === 'loading') return null;
  if (body.kind === 'error') return 'error';
  return body.footer === 'loading' ? null : `cards:${body.cards.length}:${body.footer}`;
}

/** Whether the option panel is shown, as the holder's show and hide states say. */
function useSearchOptionShown(bloc: CatalogBloc): boolean {
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof CatalogStateSearchOptionAppeared) setShown(true);
        else if (state instanceof CatalogStateSearchOptionDisappeared) setShown(false);
      }),
    [bloc],
  );
  return shown;
}

/**
 * The card catalogue: the keyword field, the chosen options with "필터", which opens them all in
 * a panel, the count, then the gathered cards, page after page. The holder lives on between
 * visits, so the screen shows whatever list it holds now; a page shown with another keyword in
 * its address searches for it, and the address follows the keyword searched for. Coming back
 * from a card focuses that card's row.
 */
export function CatalogPage({ navigation, route }: CatalogPageProps) {
  const bloc = useBloc(CatalogBloc);
  const model = catalogScreenModelOf(bloc);
  const links = catalogCardLinksOf(bloc);
  const routeKey = useRoute().key;
  const body = useSyncExternalStore(
    model.subscribe,
    () => model.body,
    () => model.body,
  );
  const list = useRef<FlashListRef<CardModel>>(null);
  const bottomInset = usePageBottomInset();
  const optionsShown = useSearchOptionShown(bloc);

  const renderCard: ListRenderItem<CardModel> = useCallback(
    ({ item }) => <CatalogCardRow card={item} links={links} />,
    [links],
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
    const opened = links.openedCardId;
    if (opened === null || !isFocusLost()) return undefined;
    links.opening(null);
    return focusWithinFrames(() => links.focus(opened), { whileLost: true });
  }, [model, links]);
  const hidden = !useIsFocused();

  // The address names the keyword; the first one shown starts the holder with it. Once a search
  // has come to an end, the address names the keyword asked for, in place: written then, its
  // render stays out of the search's way. Its echo is not a new address to follow.
  const addressKeyword = catalogKeywordOf(route.params?.name ?? CATALOG_PATH);
  const written = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (hidden) return;
    if (written.current === addressKeyword) {
      written.current = null;
      return;
    }
    model.followAddress(addressKeyword);
  }, [model, addressKeyword, hidden]);
  useEffect(() => {
    const keyword = model.askedKeyword.keyword;
    if (hidden || body.kind === 'loading' || keyword === addressKeyword) return;
    written.current = keyword;
    navigation.setParams({ name: catalogNameOf(keyword) });
  }, [model, body, addressKeyword, hidden, navigation]);
  const searchField = useRef<TextInput>(null);
  const resetSearch = () => {
    model.resetSearch();
    searchField.current?.focus();
  };

  // After "다시 시도", the first card it brought, or else the app bar's heading.
  const retriedFrom = useRef(0);
  const retrying = useFocusAfterRetry(settledBody(body), () => {
    const shown = model.body;
    const first = shown.kind === 'cards' ? shown.cards[retriedFrom.current] : undefined;
    return first === undefined ? focusScreenHeading(routeKey) : links.focus(first.mbCardId);
  });
  const retrySearch = () => {
    retrying();
    retriedFrom.current = 0;
    model.retrySearch();
  };
  const retryNextPage = () => {
    retrying();
    retriedFrom.current = model.body.kind === 'cards' ? model.body.cards.length : 0;
    model.retryNextPage();
  };

  const context = SearchContextManager.instance;
  const selection = context
    .selectedSearchOptions()
    .map((option) => `${option.category}:${option.title}`)
    .join('|');
  const toggleOptions = useCallback(
    () =>
      bloc.add(
        optionsShown ? new CatalogEventHideSearchOption() : new CatalogEventShowSearchOption(),
      ),
    [bloc, optionsShown],
  );
  const focusFirstCard = () => {
    const first = model.body.kind === 'cards' ? model.body.cards[0] : undefined;
    return first !== undefined && links.focus(first.mbCardId);
  };
  const toList = () => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    focusWithinFrames(focusFirstCard);
  };
  // "맨 위로" goes away at the top, and the focus with it: the first card takes it there.
  const goingToTop = useRef(false);
  const goToTop = () => {
    goingToTop.current = true;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  const focusTopOnceThere = () => {
    if (!goingToTop.current) return;
    goingToTop.current = false;
    focusWithinFrames(focusFirstCard, { whileLost: true });
  };

  return (
    <PausedWhileHidden hidden={hidden}>
      <WithCompareBar>
        <View style={styles.screen} testID="catalog-page">
          {body.kind === 'cards' && body.cards.length > 0 ? <SkipToList onPress={toList} /> : null}
          <CatalogKeywordContext.Provider value={model.shownKeyword}>
            <FlashList
              ref={list}
              testID="catalog-list"
              data={body.kind === 'cards' ? body.cards : noCards}
              renderItem={renderCard}
              keyExtractor={keyOfCard}
              renderScrollComponent={renderScrollView}
              contentContainerStyle={{ paddingBottom: bottomInset }}
              ListHeaderComponent={
                <View testID="catalog-header">
                  <CatalogSearchField ref={searchField} model={model} />
                  <CatalogFilterBar
                    categories={context.searchOptions}
                    selection={selection}
                    expanded={optionsShown}
                    onToggle={toggleOptions}
                    onChange={model.changeOption}
                  />
                  <CatalogResultCount count={body.kind === 'cards' ? model.resultCount : null} />
                </View>
              }
              ListEmptyComponent={
                <CatalogPanel
                  body={body}
                  onRetry={retrySearch}
                  onReset={model.shownKeyword !== '' || selection !== '' ? resetSearch : null}
                />
              }
              ListFooterComponent={<CatalogFooterRow body={body} onRetry={retryNextPage} />}
              onEndReached={model.requestNextPage}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              onScroll={onScroll}
              scrollEventThrottle={16}
            />
          </CatalogKeywordContext.Provider>
          <GoToTopControl
            model={model}
            bottomInset={bottomInset}
            onPress={goToTop}
            onGone={focusTopOnceThere}
          />
          <OnShown callback={onShown} />
        </View>
      </WithCompareBar>
    </PausedWhileHidden>
  );
}

/** Calls back when the page is first shown and whenever a paused page is shown again. */
function OnShown({ callback }: { callback: () => (() => void) | undefined }) {
  useLayoutEffect(callback, [callback]);
  return null;
}

/**
 * On the web the first stop of the page, seen once focused: it takes the focus past the options
 * to the first card. Android and iOS readers move by headings and rows themselves.
 */
function SkipToList({ onPress }: { onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="link"
      // A real link, so that Enter follows it; the press stays on the page.
      {...({ href: '#' } as object)}
      onPress={(event: GestureResponderEvent) => {
        event.preventDefault();
        onPress();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, !focused && styles.skipHidden]}
    >
      <AppText style={styles.skipText}>{SKIP_TO_LIST_LABEL}</AppText>
    </Pressable>
  );
}

/**
 * In place of the cards: the first load or a search under way, its failure, or no card at all,
 * then with "필터 초기화" when a keyword or an option narrowed the search.
 */
function CatalogPanel({
  body,
  onRetry,
  onReset,
}: {
  body: CatalogBody;
  onRetry: () => void;
  onReset: (() => void) | null;
}) {
  const ui = UIUtils.instance;
  let panel;
  if (body.kind === 'loading') panel = ui.buildLoadingIndicatorWidget();
  else if (body.kind === 'error') panel = ui.buildGlobalErrorWidget(onRetry);
  else {
    panel = (
      <View style={styles.empty} testID="catalog-nothing-found">
        <AppText style={styles.emptyText}>{EMPTY_RESULT_TEXT}</AppText>
        {onReset === null ? null : (
          <Pressable
            role="button"
            onPress={onReset}
            style={({ pressed }) => [styles.reset, pressed && styles.resetPressed]}
          >
            <AppText style={styles.resetText}>{RESET_SEARCH_LABEL}</AppText>
          </Pressable>
        )}
      </View>
    );
  }
  return <View style={styles.panel}>{panel}</View>;
}

/** Under the cards: the next page on its way, or its failure with a retry. */
function CatalogFooterRow({ body, onRetry }: { body: CatalogBody; onRetry: () => void }) {
  if (body.kind !== 'cards' || body.cards.length === 0 || body.footer === 'none') return null;
  if (body.footer === 'error') {
    return (
      <View style={styles.errorRow} testID="catalog-next-page-error">
        {UIUtils.instance.buildGlobalErrorWidget(onRetry)}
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

/**
 * "맨 위로", shown while the holder says the list has left its top, on a strip of its own under
 * the list, so that it never covers a row's text however narrow the screen or large the text.
 * It goes once the list is back at its top; `onGone` hears that.
 */
function GoToTopControl({
  model,
  bottomInset,
  onPress,
  onGone,
}: {
  model: CatalogScreenModel;
  bottomInset: number;
  onPress: () => void;
  onGone: () => void;
}) {
  const visible = useSyncExternalStore(
    model.subscribe,
    () => model.goToTopVisible,
    () => model.goToTopVisible,
  );
  if (!visible) return null;
  return (
    <View style={[styles.goToTopStrip, { paddingBottom: 8 + bottomInset }]}>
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
      <OnUnmount callback={onGone} />
    </View>
  );
}

function OnUnmount({ callback }: { callback: () => void }) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => () => latest.current(), []);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  skip: {
    position: 'absolute',
    top: 4,
    left: 4,
    zIndex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: '#222222',
  },
  // Out of sight and out of the way of the pointer, but still the first stop of Tab.
  skipHidden: { opacity: 0, pointerEvents: 'none' },
  skipText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  panel: { minHeight: PANEL_HEIGHT, alignItems: 'stretch', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  emptyText: { fontSize: 16, fontWeight: '700', color: '#444444', textAlign: 'center' },
  reset: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#888888',
    backgroundColor: '#FFFFFF',
  },
  resetPressed: { backgroundColor: '#EEEEEE' },
  resetText: { fontSize: 14, fontWeight: '700', color: '#333333' },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 18,
  },
  loadingText: { fontSize: 13, fontWeight: '500', color: '#666666' },
  errorRow: { minHeight: 150 },
  goToTopStrip: {
    alignItems: 'flex-end',
    paddingTop: 8,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#DDDDDD',
  },
  goToTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: 'rgba(34, 34, 34, 0.85)',
  },
  goToTopPressed: { backgroundColor: 'rgba(34, 34, 34, 0.6)' },
  upArrow: { transform: [{ rotate: '-90deg' }] },
  goToTopText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
