import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { BlocProviders, lazyHolder } from '../../common/bloc';
import { CardModel } from '../../model/card_model';
import { openBox } from '../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { RootNavigator, routeScreenOptions } from '../../root/root_navigator';
import type { RootStackParamList } from '../../ui/root_routes';
import { redTheme } from '../../utils/app_theme';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';
import { CardDetailEventCardSelected } from './card_detail_event';
import { CardDetailStateDataLoadedFromDeepLink } from './card_detail_state';

jest.mock('../home/home_page', () => ({ HomePage: () => null }));

type Element = ReturnType<typeof screen.getByText>;

function setUp(answer?: CardModel) {
  const requested: string[] = [];
  const repository: CardDetailRepository = {
    getCardDetailById: (id) => {
      requested.push(id);
      return answer ? Promise.resolve(answer) : new Promise<CardModel>(() => {});
    },
  };
  const bloc = new CardDetailBloc(repository);
  const added = jest.spyOn(bloc, 'add');
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <BlocProviders holders={[lazyHolder(CardDetailBloc, () => bloc)]}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </BlocProviders>,
  );
  const push = async (cardId: string) => {
    await act(async () => {
      navigation.dispatch(
        StackActions.push('CardDetail', { name: `/card/detail/${cardId}`, cardId }),
      );
      await flush();
    });
  };
  const selected = () =>
    added.mock.calls.map(([event]) => (event as CardDetailEventCardSelected).cardId);
  return { bloc, navigation, push, selected, requested };
}

beforeEach(async () => {
  // AppUtils starts Firebase, which the tests' web platform leaves out, saying so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});

afterEach(() => jest.restoreAllMocks());

describe('the CardDetail route', () => {
  it('selects its card on the shared holder and shows the page under "카드 상세"', async () => {
    const { push, selected, requested } = setUp();
    await push('12?ref=app');
    expect(selected()).toEqual(['12?ref=app']);
    expect(requested).toEqual(['12?ref=app']);
    // The native header is configured through props; iOS draws the title itself.
    const header = screen.UNSAFE_root.findAll(
      (node: Element) =>
        node.type === 'RNSScreenStackHeaderConfig' && node.props.title === '카드 상세',
    );
    expect(header).toHaveLength(1);
    expect(header[0]?.props).toMatchObject({
      backgroundColor: '#FFFFFF',
      color: '#AAAAAA',
      titleColor: '#444444',
      titleFontSize: 20,
      titleFontWeight: '700',
    });
    expect(screen.getByText('주요 혜택')).toBeTruthy();
  });

  it('opens a page of its own for every push, even of the same id, selecting the card each time', async () => {
    const { push, selected, navigation } = setUp();
    await push('A');
    await push('A');
    const routes = (navigation.getRootState()?.routes ?? []).filter(
      (route) => route.name === 'CardDetail',
    );
    expect(routes).toHaveLength(2);
    expect(new Set(routes.map((route) => route.key)).size).toBe(2);
    expect(selected()).toEqual(['A', 'A']);
  });

  it('does not select again when its page is only rebuilt for new states', async () => {
    const { push, selected, bloc } = setUp(CardModel.fromJson({ mb_card_id: 'A' }));
    await push('A');
    await act(async () => {
      await flush();
    });
    expect(bloc.state).toBeInstanceOf(CardDetailStateDataLoadedFromDeepLink);
    expect(selected()).toEqual(['A']);
  });

  it('selects again when the route is given another id', async () => {
    const { push, selected, navigation } = setUp();
    await push('A');
    await act(async () => {
      navigation.dispatch(CommonActions.setParams({ cardId: 'B' }));
      await flush();
    });
    expect(selected()).toEqual(['A', 'B']);
  });
});

describe('the CardDetail screen options', () => {
  it('styles the stack header as the app bar of the theme', () => {
    expect(routeScreenOptions('cardDetail', redTheme, true)).toMatchObject({
      headerShown: true,
      title: '카드 상세',
      headerTintColor: '#AAAAAA',
      headerStyle: { backgroundColor: '#FFFFFF' },
      headerTitleStyle: {
        color: '#444444',
        fontSize: 20,
        fontWeight: '700',
        fontFamily: redTheme.fontFamily.bold,
      },
    });
    expect(routeScreenOptions('cardDetail', redTheme, false)?.headerTitleStyle).not.toHaveProperty(
      'fontFamily',
    );
  });
});
