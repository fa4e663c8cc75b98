import { act, render, screen } from '@testing-library/react-native';

import { FakeFirebase, fakeServices } from '../../test/fake_services';
import { CardModel } from '../model/card_model';
import { CatalogBloc } from '../page/catalog/catalog_bloc';
import { CardRepository } from '../repository/card_repository';
import { startUp } from '../start_up';
import { AppUtils } from '../utils/app_utils';
import { LoggerUtils } from '../utils/logger_utils';
import { App } from './app';
import { createLinking } from './linking';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) };
});

class OneCardRepository extends CardRepository {
  override async getCardDetailById(id: string): Promise<CardModel> {
    return CardModel.fromJson({ mb_card_id: id, mb_card_name: '테스트 카드', card_image_url: '' });
  }
}

const origin = 'http://localhost:4000';

async function openApp(url: string | null, path: string | null, firebase = new FakeFirebase()) {
  await startUp('android', fakeServices({ firebase }));
  const linking = createLinking({ url, path }, origin);
  render(<App cardRepository={new OneCardRepository()} linking={linking} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('starts on the home screen, and creates no holder that no screen reads', async () => {
    const catalogCreated = jest.spyOn(CatalogBloc.prototype, 'add');
    await openApp(null, null);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(catalogCreated).not.toHaveBeenCalled();
  });

  it('still shows the root when Firebase fails, with no app-open event', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const firebase = new FakeFirebase(true);
    await openApp(null, null, firebase);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(firebase.appOpenEvents).toBe(0);
  });

  it('opens a card link on a cold start above the home screen, which loads once shown', async () => {
    await openApp(`mobrin://card/detail/AB_1`, 'card/detail/AB_1');
    expect(await screen.findByText('테스트 카드')).toBeTruthy();
    // Home stays below, so the back action lands on it, but its web view waits until then.
    expect(screen.queryAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => AppUtils.naviagatorState.current?.goBack());
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });
});
