/*
 * Draws the saved and the recently viewed cards on one scrolling page and ties them to the bloc
 * that checks the saved ones. Cards, marks and the time of the last check come from the list
 * hooks, while the bloc's state tells only how the check stands. Gaining focus or pressing the
 * check bar's button sends the bloc an event; removing a card or clearing the history changes the
 * lists directly. Since those two take away the pressed control, each then moves the focus to
 * something still on the screen.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../common/bloc';
import { AppDocuments } from '../../manager/app_documents';
import { isComparableCardId } from '../../model/compare_route_ids';
import { cardModelOfSaved, changesOf, isMarkedMissing } from '../../model/saved_cards';
import { AppScrollView } from '../../ui/app_scroll_view';
import { AppText } from '../../ui/app_text';
import { CatalogLink } from '../../ui/catalog_link';
import { CompareToggle } from '../../ui/compare_toggle';
import { isFocusLost } from '../../ui/focus';
import { useRecentCards, useSavedCards } from '../../ui/kept_lists';
import { focusScreenHeading } from '../../ui/screen_heading';
import { focusWithinFrames } from '../../ui/use_focus_after_retry';
import { useKeptScrollOffset } from '../../ui/use_kept_scroll_offset';
import { MAX_CONTENT_WIDTH, PAGE_BACKGROUND_COLOR } from '../../ui/ui_utils';
import { catalogCardLinksOf, type CatalogCardLinks } from '../catalog/catalog_card_links';
import { usePageBottomInset, WithCompareBar } from '../compare/compare_bar';
import {
  KeptCardRow,
  REMOVE_LABEL,
  RowControl,
  SavedCardMarks,
  removeControlName,
} from './saved_card_row';
import { SavedCardsBloc } from './saved_cards_bloc';
import { SavedCardsEventOpened, SavedCardsEventRecheck } from './saved_cards_event';
import { SavedCheckBar } from './saved_check_bar';

export const SAVED_SECTION_TITLE = '관심 카드';
export const RECENT_SECTION_TITLE = '최근 본 카드';
/**
 * Both the visible label and the accessible name of its control. A row's remove control is named
 * after its card instead, as there is one in each saved row.
 */
export const CLEAR_RECENT_LABEL = '기록 지우기';
export const NO_SAVED_TITLE = '관심 카드가 없습니다.';
export const NO_SAVED_HINT =
  '카드 화면이나 카드 검색에서 "관심 카드"를 누르면 여기에 모이고, 조건이 바뀌면 알려 드립니다.';
export const NO_RECENT_TEXT = '최근 본 카드가 없습니다.';

/**
 * "/card/saved": the saved cards, newest first, each marked with what changed or went missing
 * since it was kept, with "비교 담기" and "삭제", under the state of their check; then the cards
 * viewed last. The compare bar stands under it while cards are chosen. Opening the
 * screen checks the saved cards (at most once per 30 minutes); coming back from a card focuses
 * its row.
 */
export function SavedCardsPage() {
  const bloc = useBloc(SavedCardsBloc);
  const state = useBlocState(bloc);
  // saved and recent are what gets drawn; the handlers below read and change the list objects
  // themselves, so they act on the lists as they are when pressed.
  const saved = useSavedCards();
  const recent = useRecentCards();
  const { savedCards, recentCards } = AppDocuments.shared;
  // Each list has its own links, so a card in both sections gets its focus back in the section it
  // was opened from. The focus effect depends on these objects: a new one on each render would run
  // it again each time.
  const savedLinks = catalogCardLinksOf(savedCards);
  const recentLinks = catalogCardLinksOf(recentCards);
  const routeKey = useRoute().key;
  const scroll = useKeptScrollOffset();
  const bottomInset = usePageBottomInset();

  // Runs each time the screen gains focus, not just on mounting, because the screen stays mounted
  // under a card opened from it. Without useCallback it would run again after every render.
  useFocusEffect(
    useCallback(() => {
      // Sent on every focus; the bloc decides whether a check is due.
      bloc.add(new SavedCardsEventOpened());
      const stops = [savedLinks, recentLinks].map((links) => {
        const opened = links.openedCardId;
        // Nothing to do if no card was opened from this list, or if something already holds the
        // focus, which must not be pulled away.
        if (opened === null || !isFocusLost()) return undefined;
        // Forgotten before the attempt, so one return is handled once and a later visit does not
        // jump to an old row.
        links.opening(null);
        return focusWithinFrames(() => links.focus(opened), { whileLost: true });
      });
      // Losing focus or unmounting ends an attempt still going on; the entry is undefined for a
      // list where none was started.
      return () => stops.forEach((stop) => stop?.());
    }, [bloc, savedLinks, recentLinks]),
  );

  // Tries the candidates in order and stops at the first row that takes the focus. If none does,
  // as after removing the only card, the screen's heading gets it.
  const focusAfterRemoval = (links: CatalogCardLinks, candidates: (string | undefined)[]) => {
    focusWithinFrames(
      () =>
        candidates.some((id) => id !== undefined && links.focus(id)) ||
        focusScreenHeading(routeKey),
    );
  };
  // The ids are read before the removal because the neighbours are found by their old positions.
  // With ids B, A, C and index 1, A is removed, then C is tried and after it B.
  const remove = (index: number) => {
    const ids = savedCards.ids();
    const id = ids[index];
    // The index comes from the last render; if the list has become shorter since, there is no card
    // there and nothing is removed.
    if (id === undefined) return;
    savedCards.remove(id);
    // At either end one neighbour is undefined and is skipped: for index 0, ids[-1] does not
    // exist.
    focusAfterRemoval(savedLinks, [ids[index + 1], ids[index - 1]]);
  };
  // Clearing takes away the recent rows and this control alike, so no neighbour is left and the
  // focus goes straight to the heading.
  const clearRecent = () => {
    recentCards.clear();
    focusWithinFrames(() => focusScreenHeading(routeKey));
  };

  return (
    <WithCompareBar>
      <View style={styles.screen} testID="saved-cards-page">
        <AppScrollView
          {...scroll}
          testID="saved-cards-scroll"
          contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}
        >
          <SectionHeader title={SAVED_SECTION_TITLE} count={saved.cards.length} />
          {saved.cards.length === 0 ? (
            <NoSavedCards />
          ) : (
            <>
              <SavedCheckBar
                state={state}
                lastCheckedAt={saved.lastCheckedAt}
                onRecheck={() => bloc.add(new SavedCardsEventRecheck())}
              />
              {saved.cards.map((card, index) => {
                // One model serves the row, the compare toggle and the name of the remove control,
                // so they agree on the card. Rows are keyed by card id, not index, so removing one
                // leaves the others mounted.
                const model = cardModelOfSaved(card);
                return (
                  <KeptCardRow
                    key={card.face.id}
                    testID="saved-card-row"
                    card={model}
                    links={savedLinks}
                    marks={
                      <SavedCardMarks changes={changesOf(card)} missing={isMarkedMissing(card)} />
                    }
                    controls={
                      <>
                        {isComparableCardId(model.mbCardId) ? <CompareToggle card={model} /> : null}
                        <RowControl
                          label={REMOVE_LABEL}
                          name={removeControlName(model.mbCardName)}
                          onPress={() => remove(index)}
                        />
                      </>
                    }
                  />
                );
              })}
            </>
          )}
          <SectionHeader
            title={RECENT_SECTION_TITLE}
            count={recent.length}
            action={
              recent.length === 0 ? null : (
                <RowControl
                  label={CLEAR_RECENT_LABEL}
                  name={CLEAR_RECENT_LABEL}
                  onPress={clearRecent}
                />
              )
            }
          />
          {recent.length === 0 ? (
            <View style={styles.emptyRecent}>
              <AppText style={styles.emptyText}>{NO_RECENT_TEXT}</AppText>
            </View>
          ) : (
            recent.map((viewed) => (
              <KeptCardRow
                key={viewed.face.id}
                testID="recent-card-row"
                card={viewed.face.toCardModel()}
                links={recentLinks}
              />
            ))
          )}
        </AppScrollView>
      </View>
    </WithCompareBar>
  );
}

/** A section's heading (level 2) with how many cards it holds, and its control. */
function SectionHeader({
  title,
  count,
  action = null,
}: {
  title: string;
  count: number;
  /**
   * Left out or null, the header holds the title alone; the recent section passes null while it is
   * empty.
   */
  action?: ReactNode;
}) {
  // The count sits inside the heading's text, so two saved cards are announced as "관심 카드 2장". At
  // zero it is dropped and the title stands alone.
  return (
    <View style={styles.headerOuter}>
      <View style={styles.header}>
        <AppText style={styles.headerTitle} role="heading" aria-level={2}>
          {title}
          {count > 0 ? <AppText style={styles.headerCount}> {count}장</AppText> : null}
        </AppText>
        {action}
      </View>
    </View>
  );
}

/** No saved card yet: what the list is for, and a way to the catalogue. */
function NoSavedCards() {
  // Takes the place of the check bar as well as the rows, so an empty list offers no recheck.
  return (
    <View style={styles.emptyOuter}>
      <View style={styles.empty}>
        <AppText style={styles.emptyTitle}>{NO_SAVED_TITLE}</AppText>
        <AppText style={styles.emptyText}>{NO_SAVED_HINT}</AppText>
        <CatalogLink style={styles.catalogLink} />
      </View>
    </View>
  );
}

/**
 * The outer styles span the full width and centre an inner block limited to MAX_CONTENT_WIDTH, so
 * a background reaches the edges on wide screens. The header wraps, letting its control drop below
 * a long title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  content: { flexGrow: 1 },
  headerOuter: { width: '100%', alignItems: 'center' },
  header: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 18, fontWeight: '700', color: '#222222' },
  headerCount: { fontSize: 14, fontWeight: '600', color: '#616161' },
  emptyOuter: { width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  empty: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#444444', textAlign: 'center' },
  emptyText: { fontSize: 14, fontWeight: '400', color: '#616161', textAlign: 'center' },
  emptyRecent: { paddingHorizontal: 20, paddingVertical: 20 },
  catalogLink: { marginTop: 8 },
});
