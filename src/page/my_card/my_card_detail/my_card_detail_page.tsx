import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocBuilder, BlocListener, useBloc } from '../../../common/bloc';
import type { MyCardModel } from '../../../model/my_card_model';
import { useAppTheme } from '../../../ui/theme_context';
import { UIUtils } from '../../../ui/ui_utils';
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
  const theme = useAppTheme();
  return (
    <BlocListener bloc={MyCardBloc} listener={(state) => page.onMyCardState(state, detailBloc)}>
      <BlocBuilder
        bloc={MyCardDetailBloc}
        // No state carries detail data, so every state shows the loading panel.
        builder={() => (
          <View style={[styles.screen, { backgroundColor: theme.background }]}>
            {UIUtils.instance.buildLoadingIndicatorWidget()}
          </View>
        )}
      />
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
