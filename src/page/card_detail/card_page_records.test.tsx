import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { detailCard, reply } from '../../../test/kept_card_fixtures';
import { ShownCardDetailBloc } from '../../../test/shown_card_detail_bloc';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import { AppDocuments } from '../../manager/app_documents';
import { changesOf } from '../../model/saved_cards';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { CardDetailPage } from './card_detail_page';
import {
  cardDetailSharedError,
  CardDetailStateDataLoadedFromDeepLink,
  CardDetailStateNotFound,
  type CardDetailState,
} from './card_detail_state';

function renderPage(cardId: string) {
  const bloc = new ShownCardDetailBloc(
    { getCardDetailReply: () => new Promise(() => {}) },
    AppDocuments.shared.savedCards,
  );
  bloc.add(new CardDetailEventCardSelected(cardId));
  render(
    <BlocProviders holders={[lazyHolder(CardDetailBloc, () => bloc)]}>
      <NavigationContainer>
        <CardDetailPage cardId={cardId} />
      </NavigationContainer>
    </BlocProviders>,
  );
  return (state: CardDetailState) =>
    act(async () => {
      bloc.show(state);
      await flush();
    });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'stack').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});
afterEach(() => jest.restoreAllMocks());

describe('a card page and the kept lists', () => {
  it('that shows its card: the card counts as seen, and its change mark ends', async () => {
    const { savedCards, recentCards } = AppDocuments.shared;
    savedCards.toggle(detailCard('A', {}, 1));
    const changed = detailCard('A', { domesticFee: '15,000원' }, 2);
    savedCards.recordDetailReply(reply(['A'], [changed.card], 2));
    expect(changesOf(savedCards.value.cards[0]!)).toHaveLength(1);

    const show = renderPage('A');
    await show(new CardDetailStateDataLoadedFromDeepLink(changed, 'A'));
    expect(changesOf(savedCards.value.cards[0]!)).toEqual([]);
    expect(savedCards.value.cards[0]!.kept?.domesticFee).toBe('15,000원');
    expect(recentCards.value.map(({ face }) => face.id)).toEqual(['A']);
  });

  it.each<[string, CardDetailState]>([
    ['not found', new CardDetailStateNotFound('A')],
    ['an error', cardDetailSharedError],
  ])('that shows %s records nothing', async (_label, state) => {
    const show = renderPage('A');
    await show(state);
    expect(AppDocuments.shared.recentCards.value).toEqual([]);
  });

  it('saves its card with the terms it shows', async () => {
    const show = renderPage('A');
    await show(new CardDetailStateDataLoadedFromDeepLink(detailCard('A'), 'A'));
    await act(async () => {
      fireEvent.press(screen.getByRole('togglebutton', { name: '카드 A 관심 카드' }));
      await flush();
    });
    const [saved] = AppDocuments.shared.savedCards.value.cards;
    expect(saved?.kept?.domesticFee).toBe('10000');
  });
});
