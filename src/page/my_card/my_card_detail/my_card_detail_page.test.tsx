/*
 * Renders the detail page with real or stubbed holders and checks which texts it shows, and what a
 * month change does to the card and to the detail holder. `renderPage` puts both holders above the
 * page and hands them back, so a test can add events to them and then read the screen, the card or
 * the holder's state. The month heading follows the overview holder, while the name, number, fee
 * and issue date come from the card passed as a prop. Events are added inside `act` and followed
 * by `flush`, so the assertions run after the handlers have had their turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { flush } from '../../../../test/flush';
import { BlocProviders, lazyHolder, type StateSource } from '../../../common/bloc';
import type { JsonObject } from '../../../common/json';
import { MyCardModel } from '../../../model/my_card_model';
import { openBox } from '../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { CardRepository } from '../../../repository/card_repository';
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
import { MONTH_WITHOUT_DATA_TEXT, MyCardDetailPage } from './my_card_detail_page';
import {
  MyCardDetailStateError,
  MyCardDetailStateInitialized,
  type MyCardDetailState,
} from './my_card_detail_state';

/** A repository whose card list never arrives, so month changes stay loading. */
class PendingRepository extends CardRepository {
  override loadMyCard(): Promise<MyCardModel[]> {
    // The month-changed handler sets the page model's year and month before it waits here, so the
    // heading can already show the new month while no loaded or error state follows.
    return new Promise(() => {});
  }
}

/** Stands in for the detail holder in a state the test picks. */
class DetailStateStub implements StateSource<MyCardDetailState> {
  constructor(readonly state: MyCardDetailState) {}
  /**
   * The listener is dropped, so the state given to the constructor holds for the whole test.
   */
  subscribe(): () => void {
    return () => {};
  }
}

/**
 * The cast hides that a stub has just `state` and `subscribe`. A test that changes the month needs
 * a real detail holder, because the page then calls `add` on it.
 */
function providers(detailBloc: StateSource<MyCardDetailState>, myCardBloc: MyCardBloc) {
  return [
    lazyHolder(MyCardDetailBloc, () => detailBloc as MyCardDetailBloc),
    lazyHolder(MyCardBloc, () => myCardBloc),
  ];
}

/**
 * Default arguments are evaluated on every call, so tests that leave them out share no holder
 * state.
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

/** One card of the user's list, as the card list holds it. */
function samsungCard(overrides: JsonObject = {}): MyCardModel {
  // Fee and date are raw here and formatted on screen: '10000' shows as '10,000원' and '20200825'
  // as '2020.08.25'. `overrides` is spread last, so its values replace these.
  return MyCardModel.fromJson({
    card_seq: 1,
    org_code: 'C100000365',
    card_id: '30241100554',
    card_name: '삼성카드 생활의 달인',
    card_num: '536148******2071',
    card_member: '1',
    linked_bank_code: 'BK000088',
    annual_fee: '10000',
    issue_date: '20200825',
    mb_card_company: '삼성카드',
    mb_card_id: 'SS_00554_00',
    card_image_url: 'https://img.example.com/SS_00554',
    card_image_format: '가로형',
    ...overrides,
  });
}

type Element = ReturnType<typeof screen.getByText>;

/** The texts of the label/value row with this label. */
function row(label: string): unknown[] {
  // Climbs past composite components, whose type is a function or class, to the nearest host
  // element, whose type is a string. The host texts below it are the label and then its value.
  let parent = screen.getByText(label).parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  const texts: Element[] = parent?.findAll((node: Element) => node.type === 'Text') ?? [];
  return texts.map((text) => text.props.children);
}

/** The title is the route's stack header, tested with the route. */
function expectCardAndMonth(month: string) {
  const picture = screen.getByRole('image', { name: '삼성카드 생활의 달인 카드 이미지' });
  expect(picture).toBeTruthy();
  expect(
    screen.getByTestId('card-image-picture', { includeHiddenElements: true }).props.source,
  ).toEqual({ uri: 'https://img.example.com/SS_00554' });
  expect(screen.getByTestId('my-card-detail-name')).toHaveTextContent('삼성카드 생활의 달인', {
    exact: true,
  });
  expect(screen.getByText('삼성카드')).toBeTruthy();
  expect(row('카드번호')).toEqual(['카드번호', '536148******2071']);
  expect(row('연회비')).toEqual(['연회비', '10,000원']);
  expect(row('발급일')).toEqual(['발급일', '2020.08.25']);
  expect(screen.getByRole('heading', { name: month })).toBeTruthy();
  expect(screen.getByText(MONTH_WITHOUT_DATA_TEXT)).toBeTruthy();
  expect(screen.queryByText('데이터를 로딩중입니다.')).toBeNull();
}

beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});
afterEach(() => jest.restoreAllMocks());

describe('MyCardDetailPage', () => {
  it.each<[string, MyCardDetailState]>([
    ['a new initialized state', new MyCardDetailStateInitialized()],
    ['the data-not-loaded error', MyCardDetailStateError.dataNotLoaded],
    ['the other error', MyCardDetailStateError.other],
    ['the init error', MyCardDetailStateError.failedToInit],
  ])('shows the card and the selected month without data for %s', (_, state) => {
    renderPage(<MyCardDetailPage myCard={samsungCard()} />, new DetailStateStub(state));
    expectCardAndMonth('2022년 9월');
    // The error texts are never shown.
    expect(screen.queryByText('오류가 발생했습니다.')).toBeNull();
    expect(screen.queryByText('초기화에 실패했습니다.')).toBeNull();
  });

  // Neither '면제' nor the dashed '2020-08-25' has the raw form the formatters turn into an amount
  // or a dotted date, so both must come through unchanged.
  it('shows values in other forms as they are', () => {
    renderPage(
      <MyCardDetailPage
        myCard={samsungCard({ annual_fee: '면제', issue_date: '2020-08-25', card_num: '****' })}
      />,
    );
    expect(row('카드번호')).toEqual(['카드번호', '****']);
    expect(row('연회비')).toEqual(['연회비', '면제']);
    expect(row('발급일')).toEqual(['발급일', '2020-08-25']);
  });

  it('a year-month change moves the card in place, selects it once more and shows that month', async () => {
    const card = samsungCard();
    const { detailBloc, myCardBloc } = renderPage(<MyCardDetailPage myCard={card} />);
    const detail = detailBloc as MyCardDetailBloc;
    // Brings the holder into its shared error before the month changes, so the later check can
    // show that a second selection leaves the very same state object in place.
    await act(async () => {
      detail.add(new MyCardDetailEventCardSelected(card));
      await flush();
    });
    expect(detail.state).toBe(MyCardDetailStateError.dataNotLoaded);
    // Spying starts after the first selection, so the single call counted below is the page's own.
    // The spy still calls the real `add`.
    const added = jest.spyOn(detail, 'add');

    await act(async () => {
      myCardBloc.add(new MyCardEventMonthChanged('2023', '1'));
      await flush();
    });

    expect([card.year, card.month]).toEqual(['2023', '1']);
    expect(added).toHaveBeenCalledTimes(1);
    const event = added.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(MyCardDetailEventCardSelected);
    expect((event as MyCardDetailEventCardSelected).myCard).toBe(card);
    // Already in its shared error, the holder emits nothing; the month follows the overview.
    expect(detail.state).toBe(MyCardDetailStateError.dataNotLoaded);
    // By now the overview has moved on from its month-changed state to loading; the heading still
    // reads 2023 and 1 because the page model carries them too.
    expectCardAndMonth('2023년 1월');
  });

  it('shows a month text as the overview holds it, unchecked', async () => {
    const { myCardBloc } = renderPage(<MyCardDetailPage myCard={samsungCard()} />);
    await act(async () => {
      myCardBloc.add(new MyCardEventMonthChanged('2022', '13'));
      await flush();
    });
    expect(screen.getByRole('heading', { name: '2022년 13월' })).toBeTruthy();
  });

  it.each<[string, MyCardEvent]>([
    ['init', new MyCardEventInit()],
    ['loading', new MyCardEventLoading()],
    ['loaded', new MyCardEventLoaded()],
  ])('an overview %s state changes nothing', async (_, overviewEvent) => {
    const card = samsungCard();
    const { detailBloc, myCardBloc } = renderPage(<MyCardDetailPage myCard={card} />);
    const added = jest.spyOn(detailBloc as MyCardDetailBloc, 'add');
    await act(async () => {
      myCardBloc.add(overviewEvent);
      await flush();
    });
    // The card keeps its own 2021 and 9 while the heading says 2022년 9월: the two months are
    // separate until a month-changed state writes the overview's into the card.
    expect([card.year, card.month]).toEqual(['2021', '9']);
    expect(added).not.toHaveBeenCalled();
    expectCardAndMonth('2022년 9월');
  });

  it('keeps the route’s card and its paging fields for as long as it is shown', () => {
    const card = samsungCard();
    const page = createRef<MyCardDetailPage>();
    const holders = providers(new MyCardDetailBloc(), new MyCardBloc(new PendingRepository()));
    // Builds new elements on each call, since React may skip work when handed the identical
    // element again. The holders stay outside, so both renders use the same ones.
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
    // The matching above would also pass for one shared controller, so identity is checked
    // separately.
    expect(first?.firstPageController).not.toBe(first?.secondPageController);
    rerender(tree());
    expect(page.current).toBe(first);
    expect(page.current?.firstPageController).toBe(first?.firstPageController);
  });
});
