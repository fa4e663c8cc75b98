/*
 * Drives the saved cards screen through the real navigator and bloc, with the repository, the
 * clock, logging and the neighbouring pages replaced. keepCards fills the app-wide lists first,
 * then setUp mounts the navigator over a repository whose requests stay pending until a test
 * settles them. The bloc and the screen read the same saved list, so a settled request shows in
 * the rendered marks and times. Tests look at what is rendered, at what the repository was asked
 * and at what the lists still hold.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { card, detailCard, reply } from '../../../test/kept_card_fixtures';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import { AppDocuments } from '../../manager/app_documents';
import type { CardDetailReply } from '../../model/card_detail_reply';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import type { DetailCallOptions } from '../../repository/card_repository';
import { RootNavigator } from '../../root/root_navigator';
import type { RootStackParamList } from '../../ui/root_routes';
import { LoggerUtils } from '../../utils/logger_utils';
import { checkTimeText } from './check_time';
import { SavedCardsBloc, type SavedCardsRepository } from './saved_cards_bloc';
import { NO_RECENT_TEXT, NO_SAVED_TITLE } from './saved_cards_page';
import { CHECK_FAILED_LATER, CHECK_FAILED_TEXT, CHECKING_TEXT } from './saved_check_bar';

// Jest lifts these calls above the imports, so modules that import these pages get components that
// render nothing.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
jest.mock('../card_detail/card_detail_route', () => ({ CardDetailRoute: () => null }));
jest.mock('../catalog/catalog_page', () => ({ CatalogPage: () => null }));

/**
 * Fixed instants make the age of a check exact: keepCards records its check at T0, so a clock of
 * T0 + 31 * MINUTE makes it 31 minutes old.
 */
const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

/**
 * One call to the repository, held open. Nothing settles until the test calls resolve or reject,
 * which leaves time to look at the screen during the check.
 */
interface Request {
  ids: readonly string[];
  pastCache: boolean;
  resolve: (reply: CardDetailReply) => void;
  reject: (error: unknown) => void;
}

/**
 * The bloc's clock returns this same now for the whole test; time does not pass between steps.
 */
function setUp(now: number) {
  const requests: Request[] = [];
  const repository: SavedCardsRepository = {
    // The defaults record a call without options as pastCache false, so expectations can compare
    // plain booleans.
    getCardDetailReply: (ids: readonly string[], { pastCache = false }: DetailCallOptions = {}) =>
      new Promise((resolve, reject) => requests.push({ ids, pastCache, resolve, reject })),
  };
  // The bloc writes to the shared saved list, the one the page draws from; a list of its own would
  // leave the screen unchanged after a check.
  const holder = lazyHolder(
    SavedCardsBloc,
    () => new SavedCardsBloc(repository, AppDocuments.shared.savedCards, () => now),
  );
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <BlocProviders holders={[holder]}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </BlocProviders>,
  );
  // Flushing inside act lets the focus effect and the promises it starts run before the test looks
  // at the screen.
  const open = () =>
    act(async () => {
      navigation.dispatch(StackActions.push('SavedCards', { name: '/card/saved' }));
      await flush();
    });
  return { requests, navigation, open };
}

/** Each kept row's link name's first text: the card's name, in the screen's order. */
const rowNames = (): string[] =>
  screen
    .queryAllByRole('link')
    .map((link) => String(within(link).getAllByText(/./)[0]?.props.children));

// Opening a new memory store under the same name replaces the earlier box, so a test does not read
// from the box of the one before.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});
afterEach(() => jest.restoreAllMocks());

/** A saved from its page, then B; a check that found B's fee changed and A gone; A and C seen. */
function keepCards() {
  // Order matters here: B is saved after A, so the newest-first list is B, A.
  const { savedCards, recentCards } = AppDocuments.shared;
  savedCards.toggle(detailCard('A', { name: '에이 카드' }, T0));
  savedCards.toggle(detailCard('B', { name: '비 카드' }, T0));
  // The reply was asked for B and A but holds B alone. B's new fee becomes a change, A's absence
  // marks it missing, and T0 becomes the time of the last check.
  savedCards.recordSavedListCheck(
    reply(['B', 'A'], [card('B', { name: '비 카드', domesticFee: '15,000원' })], T0),
  );
  // A is viewed after C and so leads the recent list; it is also saved, which puts it on the
  // screen twice.
  recentCards.recordViewed(detailCard('C', { name: '씨 카드' }, T0));
  recentCards.recordViewed(detailCard('A', { name: '에이 카드' }, T0));
}

describe('the saved cards screen', () => {
  it('lists the saved cards newest first with their marks, then the cards seen last', async () => {
    keepCards();
    const { requests, open } = setUp(T0 + MINUTE);
    await open();
    // The check of a minute ago stands.
    expect(requests).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '관심 카드 2장' })).toBeTruthy();
    expect(screen.getByText(`마지막 확인 ${checkTimeText(T0)}`)).toBeTruthy();
    // The first two names are the saved rows, the last two the recent ones; A stands in both
    // sections.
    expect(rowNames()).toEqual(['비 카드', '에이 카드', '에이 카드', '씨 카드']);

    // Rows come back in the order they are drawn, so B's changed row is first and A's missing row
    // second.
    const [changedRow, missingRow] = screen.getAllByTestId('saved-card-row');
    expect(within(changedRow!).getByText('조건 변경')).toBeTruthy();
    const change = within(changedRow!).getByTestId('saved-card-change');
    expect(within(change).getByText('연회비 (국내전용)')).toBeTruthy();
    // The label's text has two children, the second of them null, hence the nested array. The old
    // fee appears as it was kept, 10000, and the new one as the check returned it.
    expect(
      within(change)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual([['연회비 (국내전용)', null], '이전', '10000', '현재', '15,000원']);
    // The row shows the fee last seen.
    expect(within(changedRow!).getByText('연회비 국내전용 15,000원')).toBeTruthy();
    expect(within(missingRow!).getByText('정보 없음 (단종되었을 수 있습니다)')).toBeTruthy();
    expect(within(missingRow!).queryByText('조건 변경')).toBeNull();
    expect(screen.getByRole('button', { name: '비 카드 관심 카드에서 삭제' })).toBeTruthy();
    // Each saved card can be chosen for comparison from its row.
    expect(
      within(changedRow!).getByRole('togglebutton', { name: '비 카드 비교 담기' }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: '최근 본 카드 2장' })).toBeTruthy();
  });

  it('removes a card at the user\'s word only, and "기록 지우기" forgets the cards seen', async () => {
    keepCards();
    const { open } = setUp(T0 + MINUTE);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '비 카드 관심 카드에서 삭제' }));
      await flush();
    });
    // Removal touches the saved list alone: A stays saved, and the recent rows below keep both
    // their cards.
    expect(AppDocuments.shared.savedCards.ids()).toEqual(['A']);
    expect(rowNames()).toEqual(['에이 카드', '에이 카드', '씨 카드']);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '기록 지우기' }));
      await flush();
    });
    expect(AppDocuments.shared.recentCards.value).toEqual([]);
    expect(screen.getByText(NO_RECENT_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '기록 지우기' })).toBeNull();
  });

  it('checks on opening, says so, says when the check failed, and "다시 확인" asks past the cache', async () => {
    keepCards();
    // 31 minutes is past the 30 that a check stands for, so opening the screen asks again.
    const { requests, open } = setUp(T0 + 31 * MINUTE);
    await open();
    // The check on opening asks for the ids in list order and lets the cache answer.
    expect(requests.map(({ ids, pastCache }) => [ids, pastCache])).toEqual([[['B', 'A'], false]]);
    expect(screen.getByText(CHECKING_TEXT)).toBeTruthy();

    await act(async () => {
      // shift takes the settled request off the list, so the later expectation sees just the one
      // sent by the button.
      requests.shift()!.reject(new Error('offline'));
      await flush();
    });
    expect(screen.getByText(`${CHECK_FAILED_TEXT} ${CHECK_FAILED_LATER}`)).toBeTruthy();
    // Nothing was marked by the failure; the marks and the time of the last check stay.
    expect(screen.getByText(`마지막 확인 ${checkTimeText(T0)}`)).toBeTruthy();
    expect(screen.getAllByText('조건 변경')).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 확인' }));
      await flush();
    });
    expect(requests.map(({ pastCache }) => pastCache)).toEqual([true]);
    await act(async () => {
      const request = requests.shift()!;
      // This reply holds A alone, the reverse of the first check, and its later time moves the
      // last check on to T0 + 31 minutes.
      request.resolve(reply(request.ids, [card('A', { name: '에이 카드' })], T0 + 31 * MINUTE));
      await flush();
    });
    expect(screen.queryByText(CHECK_FAILED_TEXT, { exact: false })).toBeNull();
    expect(screen.getByText(`마지막 확인 ${checkTimeText(T0 + 31 * MINUTE)}`)).toBeTruthy();
    // A is back, so no longer missing; B is missing now, its change kept.
    expect(screen.queryAllByText('정보 없음 (단종되었을 수 있습니다)')).toHaveLength(1);
    expect(within(screen.getAllByTestId('saved-card-row')[0]!).getByText('조건 변경')).toBeTruthy();
  });

  it('with nothing kept: what the list is for, a link to the catalogue, and no check', async () => {
    const { requests, open } = setUp(T0);
    await open();
    expect(screen.getByText(NO_SAVED_TITLE)).toBeTruthy();
    expect(screen.getByRole('link', { name: '카드 검색' })).toBeTruthy();
    expect(screen.getByText(NO_RECENT_TEXT)).toBeTruthy();
    // The button belongs to the check bar, which is drawn only when there are saved cards.
    expect(screen.queryByRole('button', { name: '다시 확인' })).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
