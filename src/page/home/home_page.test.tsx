import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeConnectivity, fakeServices } from '../../../test/fake_services';
import { flush } from '../../../test/flush';

import { BlocProviders, lazyHolder } from '../../common/bloc';
import { getSettings } from '../../config/settings';
import { openBox } from '../../platform/key_value_store';
import { setPlatformServices } from '../../platform/services';
import { LoggerUtils } from '../../utils/logger_utils';
import { HomeBloc } from './home_bloc';
import { HomeEventHotReload, HomeEventInit } from './home_event';
import { HomePage } from './home_page';

// A plain View that keeps every prop, and counts how often a web view is made.
const mockMounts = { count: 0 };
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useEffect } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref) {
    useEffect(() => {
      mockMounts.count += 1;
    }, []);
    return createElement(View, { ...props, testID: 'web-view' });
  });
  return { WebView };
});

function renderHome() {
  const bloc = new HomeBloc();
  render(
    <BlocProviders holders={[lazyHolder(HomeBloc, () => bloc)]}>
      <HomePage />
    </BlocProviders>,
  );
  return bloc;
}

let debug: jest.SpyInstance;
let connectivity: FakeConnectivity;
beforeEach(async () => {
  mockMounts.count = 0;
  // The app-wide utilities say once that the web build has no Firebase.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  connectivity = new FakeConnectivity();
  const services = fakeServices({ connectivity });
  setPlatformServices(services);
  await openBox(services.keyValueStore, 'app');
  debug = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('shows the web application with the fixed web view settings', () => {
    renderHome();
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: getSettings().webAppUrl },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
    });
    const props = screen.getByTestId('web-view').props as Record<string, unknown>;
    for (const callback of [
      'onMessage',
      'onShouldStartLoadWithRequest',
      'onLoadStart',
      'onLoadEnd',
    ]) {
      expect(props[callback]).toBeUndefined();
    }
    // Only to replace a page that failed to load with the app's own.
    expect(props.onError).toEqual(expect.any(Function));
    expect(props.onHttpError).toEqual(expect.any(Function));
  });

  it('logs "home build" on every state and keeps the same web view', async () => {
    const bloc = renderHome();
    await act(async () => bloc.add(new HomeEventInit()));
    await act(async () => bloc.add(new HomeEventHotReload()));
    expect(debug.mock.calls.filter(([message]) => message === 'home build')).toHaveLength(3);
    expect(mockMounts.count).toBe(1);
  });

  it.each([
    {
      online: true,
      report: 'onError',
      title: '오류가 발생했습니다.',
      subtitle: '잠시 후에 다시 시도해보세요.',
    },
    {
      online: true,
      report: 'onHttpError',
      title: '오류가 발생했습니다.',
      subtitle: '잠시 후에 다시 시도해보세요.',
    },
    {
      online: false,
      report: 'onError',
      title: '인터넷에 연결할 수 없습니다.',
      subtitle: '연결 상태를 확인 후 다시 시도해주세요.',
    },
  ])(
    'a page that fails to load ($report, online $online) gives way to the app\'s panel; "다시 시도" loads it anew',
    async ({ online, report, title, subtitle }) => {
      connectivity.type = online ? 'wifi' : 'none';
      renderHome();
      const failed = screen.getByTestId('web-view').props[report] as () => void;
      await act(async () => failed());
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await act(flush);
      expect(screen.getByTestId('web-view').props.source).toEqual({ uri: getSettings().webAppUrl });
      expect(mockMounts.count).toBe(2);
    },
  );

  it('makes a new web view when Android ends its renderer', async () => {
    renderHome();
    const gone = screen.getByTestId('web-view').props.onRenderProcessGone as () => void;
    await act(async () => gone());
    expect(mockMounts.count).toBe(2);
  });
});
