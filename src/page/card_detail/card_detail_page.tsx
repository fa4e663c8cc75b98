import { useCallback, useDeferredValue, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc } from '../../common/bloc';
import type { DetailCard } from '../../model/card_detail_reply';
import { CardModel } from '../../model/card_model';
import { platformServices } from '../../platform/services';
import { AppScrollView } from '../../ui/app_scroll_view';
import { AppText } from '../../ui/app_text';
import { CircularProgress, ForwardArrowIcon } from '../../ui/drawn_icons';
import { PLACEHOLDER_COLOR, TextPlaceholder } from '../../ui/text_placeholder';
import { useAppTheme } from '../../ui/theme_context';
import { useFocusAfterRetry } from '../../ui/use_focus_after_retry';
import { useKeptScrollOffset, type KeptScrollOffset } from '../../ui/use_kept_scroll_offset';
import { PAGE_BACKGROUND_COLOR, UIUtils, useLineNumber } from '../../ui/ui_utils';
import { LoggerUtils } from '../../utils/logger_utils';
import { usePageBottomInset, WithCompareBar } from '../compare/compare_bar';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { NAME_WIDTH_INSET, breakCardName } from './card_detail_name';
import {
  CardDetailStateDataLoaded,
  CardDetailStateError,
  CardDetailStateInitialized,
  CardDetailStateNotFound,
} from './card_detail_state';
import { CardNotFoundPanel } from './card_not_found_panel';
import { CardPageActions } from './card_page_actions';
import { useShownCardDetailState } from './use_shown_card_detail_state';
import { useShownCardRecords } from './use_shown_card_records';

const SECTION_BORDER_COLOR = '#DDDDDD';
// A disabled button in greys; its label still reaches 4.5:1 (4.68).
const DISABLED_ACTION_FILL = '#E0E0E0';
const DISABLED_ACTION_LABEL = '#616161';
const ACTION_LABEL = '#FFFFFF';
const LOADING_LABEL = '불러오는 중';

/** What the benefit section lists while the card is on its way: nothing, under its header. */
const NO_BENEFITS = CardModel.getEmptyCard();

/**
 * The native screen of one card; everything it shows comes from `CardDetailBloc`, of which it
 * takes only the states of its own card.
 */
export function CardDetailPage({
  cardId,
  contentDropped = false,
}: {
  cardId: string;
  /** Drawn nothing while deep under other pages; what the page shows and its scroll stay. */
  contentDropped?: boolean;
}) {
  const bloc = useBloc(CardDetailBloc);
  const state = useShownCardDetailState(bloc, cardId);
  const scroll = useKeptScrollOffset();
  // Once a retry has brought the card or failed again, the app bar's heading takes the focus.
  const retrying = useFocusAfterRetry(state instanceof CardDetailStateInitialized ? null : 'shown');
  if (contentDropped) return null;
  const retry = () => {
    retrying();
    bloc.add(new CardDetailEventCardSelected(cardId));
  };
  let body: ReactElement;
  if (state instanceof CardDetailStateError) {
    body = <View style={styles.screen}>{UIUtils.instance.buildGlobalErrorWidget(retry)}</View>;
  } else if (state instanceof CardDetailStateNotFound) {
    body = (
      <View style={styles.screen}>
        <CardNotFoundPanel onRetry={retry} />
      </View>
    );
  } else {
    body = (
      <CardView
        detail={state instanceof CardDetailStateDataLoaded ? state.detail : null}
        scroll={scroll}
      />
    );
  }
  return <WithCompareBar>{body}</WithCompareBar>;
}

interface CardViewProps {
  /** Null while the card is on its way. */
  detail: DetailCard | null;
  scroll: KeptScrollOffset;
}

/**
 * The card, or while it is on its way the same layout holding placeholders of the texts' height,
 * a ring in the picture's frame and the button disabled, so that nothing moves when it comes.
 */
function CardView({ detail, scroll }: CardViewProps) {
  const card = detail?.card ?? null;
  useShownCardRecords(detail);
  const theme = useAppTheme();
  const bottomInset = usePageBottomInset();
  const actionLabel = card?.canIssue() ? '카드 신청' : '카드 홈페이지';
  const ui = UIUtils.instance;

  const onAction = () => {
    if (card === null) return;
    LoggerUtils.shared.d('카드신청');
    // The screen stays as it is when the page cannot be opened; the failure only goes to the log.
    _launchUrl(card.cardPageURLString).catch((error: unknown) => {
      LoggerUtils.shared.d(String(error));
    });
  };
  const actionColor = (pressed: boolean) =>
    card === null ? DISABLED_ACTION_FILL : pressed ? theme.primaryColorLight : theme.primaryColor;
  const actionLabelColor = card === null ? DISABLED_ACTION_LABEL : ACTION_LABEL;

  return (
    <View style={styles.screen}>
      <AppScrollView
        {...scroll}
        testID="card-detail-scroll"
        contentContainerStyle={[styles.scrollContent, { paddingBottom: bottomInset }]}
      >
        {ui.getMaxWidthBox(
          <View style={styles.sections}>
            <View style={[styles.section, styles.cardSection]}>
              <View style={styles.pictureArea}>
                {card === null ? (
                  <View
                    testID="card-detail-loading"
                    style={[styles.pictureBox, styles.loadingPicture]}
                  >
                    <CircularProgress size={36} strokeWidth={3} label={LOADING_LABEL} />
                  </View>
                ) : (
                  ui.buildCardImage(card, { forceLandscape: true, style: styles.pictureBox })
                )}
              </View>
              {card === null ? (
                <View style={styles.centred}>
                  <TextPlaceholder textStyle={styles.name} width="60%" />
                </View>
              ) : (
                <CardName name={card.mbCardName} />
              )}
              {card === null ? (
                <View style={styles.centred}>
                  <TextPlaceholder textStyle={styles.summary} width="45%" />
                </View>
              ) : (
                <AppText
                  testID="card-detail-summary"
                  style={[styles.summary, { color: theme.primaryColor }]}
                >
                  {card.getSummary()}
                </AppText>
              )}
              <View>
                {ui.buildLableAndDescriptionWidget(
                  '연회비',
                  card?.getFormattedDomesticMembershipFee() ?? null,
                )}
                {ui.buildLableAndDescriptionWidget(
                  '브랜드',
                  card?.getGlobalMembershipBrand().join(', ') ?? null,
                )}
                {ui.buildLableAndDescriptionWidget(
                  '필요 실적(월단위)',
                  card?.getFormattedMinimumCostToGetBenefit() ?? null,
                )}
                {ui.buildLableAndDescriptionWidget('가족카드', card?.getIssuteState() ?? null)}
              </View>
              <Pressable
                testID="card-detail-action"
                accessibilityRole="button"
                accessibilityLabel={actionLabel}
                disabled={card === null}
                onPress={onAction}
                style={({ pressed }) => [styles.action, { backgroundColor: actionColor(pressed) }]}
              >
                <AppText style={[styles.actionText, { color: actionLabelColor }]}>
                  {actionLabel}
                </AppText>
                <ForwardArrowIcon size={16} color={actionLabelColor} />
              </Pressable>
              <CardPageActions detail={detail} />
            </View>
            <BenefitSection card={card ?? NO_BENEFITS} />
          </View>,
        )}
      </AppScrollView>
    </View>
  );
}

/**
 * The benefits, rendered one step after the rest of the page: the picture, name and facts are
 * drawn first, and the section below them follows without moving anything already shown.
 */
function BenefitSection({ card }: { card: CardModel }) {
  const shown = useDeferredValue<CardModel | null>(card, null);
  if (shown === null) return null;
  return (
    <View style={[styles.section, styles.benefitSection]}>
      <AppText style={styles.benefitHeader} role="heading" aria-level={2}>
        주요 혜택
      </AppText>
      <View style={styles.rule} />
      {buildBenefitWidget(shown)}
    </View>
  );
}

/**
 * The name, broken before its brackets when it takes more than one line at the screen width
 * less 140. Only this part renders again, and only when the measured name is to be broken.
 */
function CardName({ name }: { name: string }) {
  const { width } = useWindowDimensions();
  // Until the platform has laid the name out it is shown as it is, which a name on one line stays.
  const shownFor = useCallback(
    (lineNumber: number | undefined) => breakCardName(name, lineNumber ?? 1),
    [name],
  );
  const { value: shownName, probe } = useLineNumber(name, width - NAME_WIDTH_INSET, shownFor);
  return (
    <>
      <AppText testID="card-detail-name" style={styles.name}>
        {shownName}
      </AppText>
      {probe}
    </>
  );
}

/** One item per benefit of the card, in the card's order. */
export function buildBenefitWidget(card: CardModel): ReactElement {
  return (
    <View testID="card-detail-benefits">
      {card.benefitList.map((benefit, index) => (
        <View key={index}>
          {buildBenefitItemWidget(
            benefit.getCategory(),
            benefit.getSummary(),
            benefit.getShortDescription(),
          )}
        </View>
      ))}
    </View>
  );
}

export function buildBenefitItemWidget(
  category: string,
  summary: string,
  shortDescription: string,
): ReactElement {
  return (
    <View style={styles.benefitItem}>
      <AppText style={styles.benefitCategory}>{category}</AppText>
      <AppText style={styles.benefitSummary}>{summary}</AppText>
      <AppText style={styles.benefitDescription}>{shortDescription}</AppText>
    </View>
  );
}

/**
 * Hands the address to the platform's launcher; fails with "Could not launch <address>" when the
 * launcher did not open it (which it also refuses for script-running schemes).
 */
export async function _launchUrl(address: string): Promise<void> {
  const launched = await platformServices().urlLauncher.launch(address);
  if (!launched) throw new Error('Could not launch ' + address);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  scrollContent: { flexGrow: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  sections: { gap: 15 },
  section: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: SECTION_BORDER_COLOR,
    borderRadius: 8,
    padding: 16,
  },
  cardSection: { gap: 12 },
  pictureArea: { height: 140, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { height: '100%', maxWidth: '100%' },
  loadingPicture: {
    aspectRatio: 1.6,
    borderRadius: 4,
    backgroundColor: PLACEHOLDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center' },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#222222' },
  summary: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  // The least height, so that large text makes the button grow instead of cutting its label.
  action: {
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  actionText: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    flexShrink: 1,
  },
  benefitSection: { gap: 12 },
  benefitHeader: { fontSize: 20, fontWeight: '700', textAlign: 'left', color: '#222222' },
  rule: { height: 1, backgroundColor: '#555555' },
  benefitItem: {
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginBottom: 12,
  },
  benefitCategory: { fontSize: 16, fontWeight: '700', color: '#333333' },
  // The lightest greys that reach 4.5:1 on white; both were lighter (#777777, #999999).
  benefitSummary: { fontSize: 14, fontWeight: '700', color: '#767676', marginTop: 2 },
  benefitDescription: { fontSize: 14, fontWeight: '400', color: '#767676', marginTop: 2 },
});
