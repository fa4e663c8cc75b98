import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocBuilder, BlocListener, useBloc, useBlocState } from '../../../common/bloc';
import type { MyCardModel } from '../../../model/my_card_model';
import { AppScrollView } from '../../../ui/app_scroll_view';
import { AppText } from '../../../ui/app_text';
import { useAppTheme } from '../../../ui/theme_context';
import { PAGE_BACKGROUND_COLOR, UIUtils } from '../../../ui/ui_utils';
import { MyCardBloc } from '../my_card_bloc';
import { MyCardStateYearMonthChanged, type MyCardState } from '../my_card_state';
import { MyCardDetailBloc } from './my_card_detail_bloc';
import { MyCardDetailEventCardSelected } from './my_card_detail_event';
import { PageController } from './page_controller';

export interface MyCardDetailPageProps {
  myCard: MyCardModel;
}

/**
 * The body of one of the user's cards' detail screen; the route's stack header is its app bar.
 * Its fields are set once, when the screen is made, and kept while it is shown; the paging
 * fields wait for paged content to use them.
 */
export class MyCardDetailPage extends Component<MyCardDetailPageProps> {
  /** The route's card itself: a month change is written into it in place. */
  readonly myCard: MyCardModel;
  pageIndex = 0;
  readonly firstPageController = new PageController();
  readonly secondPageController = new PageController();

  constructor(props: MyCardDetailPageProps) {
    super(props);
    this.myCard = props.myCard;
  }

  /** Moves the card to the overview's new month and asks for its details again. */
  onMyCardState(state: MyCardState, detailBloc: MyCardDetailBloc): void {
    if (!(state instanceof MyCardStateYearMonthChanged)) return;
    this.myCard.year = state.year;
    this.myCard.month = state.month;
    detailBloc.add(new MyCardDetailEventCardSelected(this.myCard));
  }

  override render() {
    return <MyCardDetailView page={this} />;
  }
}

function MyCardDetailView({ page }: { page: MyCardDetailPage }) {
  const detailBloc = useBloc(MyCardDetailBloc);
  return (
    <BlocListener bloc={MyCardBloc} listener={(state) => page.onMyCardState(state, detailBloc)}>
      <BlocBuilder
        bloc={MyCardDetailBloc}
        // No state carries detail data yet: every state shows the card and the month without it.
        builder={() => <MyCardView myCard={page.myCard} />}
      />
    </BlocListener>
  );
}

export const MONTH_WITHOUT_DATA_TEXT = '선택한 달의 실적·혜택 정보가 없습니다.';

/** The month the overview has selected: a month change's own, otherwise its page model's. */
export function selectedMonthText(state: MyCardState): string {
  const { year, month } = state instanceof MyCardStateYearMonthChanged ? state : state.pageModel;
  return `${year}년 ${month}월`;
}

/**
 * What the route's card holds, then the selected month, for which no source of performance or
 * benefits exists: it says so rather than loading for ever.
 */
function MyCardView({ myCard }: { myCard: MyCardModel }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const month = selectedMonthText(useBlocState(useBloc(MyCardBloc)));
  const ui = UIUtils.instance;
  return (
    <View style={[styles.screen, { backgroundColor: PAGE_BACKGROUND_COLOR }]}>
      <AppScrollView
        testID="my-card-detail-scroll"
        contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom }]}
      >
        {ui.getMaxWidthBox(
          <View style={styles.sections}>
            <View style={[styles.section, styles.cardSection]}>
              <View style={styles.pictureArea}>
                {ui.buildCardImage(myCard.card, { forceLandscape: true, style: styles.pictureBox })}
              </View>
              <View style={styles.titles}>
                <AppText testID="my-card-detail-name" style={styles.name}>
                  {myCard.cardName}
                </AppText>
                <AppText style={[styles.issuer, { color: theme.primaryColorDark }]}>
                  {myCard.card.mbCardCompany}
                </AppText>
              </View>
              <View>
                {ui.buildLableAndDescriptionWidget('카드번호', myCard.getCardNumber())}
                {ui.buildLableAndDescriptionWidget('연회비', myCard.getFormattedAnnualFee())}
                {ui.buildLableAndDescriptionWidget('발급일', myCard.getFormattedIssueDate())}
              </View>
            </View>
            <View style={[styles.section, styles.monthSection]}>
              <AppText style={styles.month} role="heading" aria-level={2}>
                {month}
              </AppText>
              <View style={styles.rule} />
              <AppText style={styles.monthEmpty}>{MONTH_WITHOUT_DATA_TEXT}</AppText>
            </View>
          </View>,
        )}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1, backgroundColor: PAGE_BACKGROUND_COLOR },
  sections: { gap: 15 },
  section: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    padding: 16,
  },
  cardSection: { gap: 12 },
  pictureArea: { height: 140, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { height: '100%', maxWidth: '100%' },
  titles: { gap: 4 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#222222' },
  issuer: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  monthSection: { gap: 12 },
  month: { fontSize: 20, fontWeight: '700', color: '#222222' },
  rule: { height: 1, backgroundColor: '#555555' },
  monthEmpty: { fontSize: 14, fontWeight: '400', color: '#717171', paddingVertical: 8 },
});
