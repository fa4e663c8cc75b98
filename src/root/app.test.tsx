import { act, render, screen } from '@testing-library/react-native';

import { FakeFirebase, fakeServices } from '../../test/fake_services';
import { CatalogBloc } from '../page/catalog/catalog_bloc';
import type { HttpClient } from '../platform/http_client';
import { startApp } from '../start_app';
import { AppUtils } from '../utils/app_utils';
import { LoggerUtils } from '../utils/logger_utils';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) };
});

/** What happened, in order: requests sent and commits of the card route. */
const mockEvents: string[] = [];

// The card route of the real navigator inside a Profiler, which reports its commits.
jest.mock('../page/card_detail/card_detail_route', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../page/card_detail/card_detail_route')>(
    '../page/card_detail/card_detail_route',
  );
  return {
    CardDetailRoute: (props: Parameters<typeof actual.CardDetailRoute>[0]) =>
      createElement(
        Profiler,
        { id: 'card route', onRender: () => mockEvents.push('card route commit') },
        createElement(actual.CardDetailRoute, props),
      ),
  };
});

/** Answers every card request with the one card asked for, as the back end does. */
const cardBackEnd: HttpClient = {
  async post(url, request) {
    mockEvents.push(`POST ${new URL(url).pathname}`);
    const body = JSON.parse(new TextDecoder().decode(request.body)) as {
      card_info: { mb_card_id_list: string[] };
    };
    const [id] = body.card_info.mb_card_id_list;
    const reply = { result: { detail_results: [{ mb_card_id: id, mb_card_name: '테스트 카드' }] } };
    return { status: 200, bodyBytes: new TextEncoder().encode(JSON.stringify(reply)) };
  },
};

async function openApp(url: string | null, path: string | null, firebase = new FakeFirebase()) {
  const app = await startApp(
    'android',
    fakeServices({ firebase, http: cardBackEnd }),
    async () => ({
      url,
      path,
    }),
  );
  render(app);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  mockEvents.length = 0;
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
    expect(mockEvents).toEqual([]);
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

  it('sends the card request of a cold card link before the card route first commits, and once', async () => {
    await openApp('mobrin://card/detail/AB_1', 'card/detail/AB_1');
    expect(await screen.findByText('테스트 카드')).toBeTruthy();
    expect(mockEvents[0]).toBe('POST /proxy/card/detail');
    expect(mockEvents).toContain('card route commit');
    expect(mockEvents.filter((event) => event.startsWith('POST'))).toHaveLength(1);
  });
});
