/*
 * Renders the detail page under holders for its own bloc and the month overview's bloc, then
 * checks the panel it shows and its answer to overview states. A month change travels from the
 * overview bloc through the page's listener, which writes it into the card and adds a
 * card-selected event to the detail bloc. Events are added inside act and followed by a flush, so
 * that handlers and React updates are done before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { flush } from '../../../../test/flush';
import { BlocProviders, lazyHolder, type StateSource } from '../../../common/bloc';
import { MyCardModel } from '../../../model/my_card_model';
import { CardRepository } from '../../../repository/card_repository';
import { UIUtils } from '../../../ui/ui_utils';
import { LoggerUtils } from '../../../utils/logger_utils';
import { MyCardBloc } from '../my_card_bloc';
import {
  MyCardEventInit,
  MyCardEventLoaded,
  MyCardEventLoading,
  MyCardEventMonthChanged,
  type MyCardEvent,
} from '../my_card_event';
import { MyCardDetailBloc } from './my_card_detail_bloc';
import { MyCardDetailEventCardSelected } from './my_card_detail_event';
import { MyCardDetailPage } from './my_card_detail_page';
import {
  MyCardDetailStateError,
  MyCardDetailStateInitialized,
  type MyCardDetailState,
} from './my_card_detail_state';

/** A repository whose card list never arrives, so month changes stay loading. */
class PendingRepository extends CardRepository {
  override loadMyCard(): Promise<MyCardModel[]> {
    // A promise that never settles holds the handler at its await, so neither a loaded nor an
    // error state follows the loading one.
    return new Promise(() => {});
  }
}

/** Stands in for the detail holder in a state the test picks. */
class DetailStateStub implements StateSource<MyCardDetailState> {
  constructor(readonly state: MyCardDetailState) {}
  subscribe(): () => void {
    return () => {};
  }
}

function providers(detailBloc: StateSource<MyCardDetailState>, myCardBloc: MyCardBloc) {
  // The cast is needed because a stub has only state and subscribe. It has no add, so it suits
  // tests in which no month change occurs.
  return [
    lazyHolder(MyCardDetailBloc, () => detailBloc as MyCardDetailBloc),
    lazyHolder(MyCardBloc, () => myCardBloc),
  ];
}

/**
 * Default arguments are evaluated on each call, so a render without explicit blocs gets new ones.
 */
function renderPage(
  node: ReactNode,
  detailBloc: StateSource<MyCardDetailState> = new MyCardDetailBloc(),
  myCardBloc = new MyCardBloc(new PendingRepository()),
) {
  const holders = providers(detailBloc, myCardBloc);
  const view = render(<BlocProviders holders={holders}>{node}</BlocProviders>);
  return { ...view, detailBloc, myCardBloc };
}

/** The title is the route's stack header, tested with the route. */
function expectLoadingPanel() {
  expect(screen.getByText('데이터를 로딩중입니다.')).toBeTruthy();
  expect(screen.getByText('잠시만 기다려 주세요.')).toBeTruthy();
}

beforeEach(() => {
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MyCardDetailPage', () => {
  it.each<[string, MyCardDetailState]>([
    ['a new initialized state', new MyCardDetailStateInitialized()],
    ['the data-not-loaded error', MyCardDetailStateError.dataNotLoaded],
    ['the other error', MyCardDetailStateError.other],
    ['the init error', MyCardDetailStateError.failedToInit],
  ])('shows the loading panel for %s', (_, state) => {
    renderPage(<MyCardDetailPage myCard={MyCardModel.convenient()} />, new DetailStateStub(state));
    // The panel's title is the same text as the data-not-loaded message, so only the other two
    // messages can be checked for absence.
    expectLoadingPanel();
    // The error texts are never shown.
    expect(screen.queryByText('오류가 발생했습니다.')).toBeNull();
    expect(screen.queryByText('초기화에 실패했습니다.')).toBeNull();
  });

  it('a year-month change moves the card in place and selects it once more, without a rebuild', async () => {
    const card = MyCardModel.convenient();
    const { detailBloc, myCardBloc } = renderPage(<MyCardDetailPage myCard={card} />);
    const detail = detailBloc as MyCardDetailBloc;
    await act(async () => {
      // Brings the bloc into its shared error first; from the initialized state, the selection
      // caused by the month change would emit that error and build the screen again.
      detail.add(new MyCardDetailEventCardSelected(card));
      await flush();
    });
    expect(detail.state).toBe(MyCardDetailStateError.dataNotLoaded);
    // Spying starts after the first selection and the first build, so the counts below cover the
    // month change alone.
    const added = jest.spyOn(detail, 'add');
    const builds = jest.spyOn(UIUtils.instance, 'buildLoadingIndicatorWidget');

    await act(async () => {
      // The overview bloc emits a year-month state and then a loading state; the listener acts on
      // the first only, hence a single add.
      myCardBloc.add(new MyCardEventMonthChanged('2023', '1'));
      await flush();
    });

    expect([card.year, card.month]).toEqual(['2023', '1']);
    expect(added).toHaveBeenCalledTimes(1);
    const event = added.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(MyCardDetailEventCardSelected);
    expect((event as MyCardDetailEventCardSelected).myCard).toBe(card);
    // Already in its shared error, the holder emits nothing, so the screen is not built again.
    expect(detail.state).toBe(MyCardDetailStateError.dataNotLoaded);
    expect(builds).not.toHaveBeenCalled();
    expectLoadingPanel();
  });

  it.each<[string, MyCardEvent]>([
    ['init', new MyCardEventInit()],
    ['loading', new MyCardEventLoading()],
    ['loaded', new MyCardEventLoaded()],
  ])('an overview %s state changes nothing', async (_, overviewEvent) => {
    const card = MyCardModel.convenient();
    const { detailBloc, myCardBloc } = renderPage(<MyCardDetailPage myCard={card} />);
    const added = jest.spyOn(detailBloc as MyCardDetailBloc, 'add');
    await act(async () => {
      myCardBloc.add(overviewEvent);
      await flush();
    });
    // These are the year and month the card was made with; the listener returns early for these
    // states, so they stay.
    expect([card.year, card.month]).toEqual(['2021', '9']);
    expect(added).not.toHaveBeenCalled();
  });

  it('keeps the route’s card and its paging fields for as long as it is shown', () => {
    const card = MyCardModel.convenient();
    const page = createRef<MyCardDetailPage>();
    // Made once, outside the tree function, so both renders share the same blocs.
    const holders = providers(new MyCardDetailBloc(), new MyCardBloc(new PendingRepository()));
    const tree = () => (
      <BlocProviders holders={holders}>
        <MyCardDetailPage ref={page} myCard={card} />
      </BlocProviders>
    );
    const { rerender } = render(tree());
    const first = page.current;
    expect(first?.myCard).toBe(card);
    expect(first?.pageIndex).toBe(0);
    for (const controller of [first?.firstPageController, first?.secondPageController]) {
      expect(controller).toMatchObject({
        initialPage: 0,
        page: 0,
        keepPage: true,
        viewportFraction: 1,
      });
    }
    expect(first?.firstPageController).not.toBe(first?.secondPageController);
    rerender(tree());
    // React keeps the class instance across a re-render at the same position, so the fields set at
    // construction survive.
    expect(page.current).toBe(first);
    expect(page.current?.firstPageController).toBe(first?.firstPageController);
  });
});
