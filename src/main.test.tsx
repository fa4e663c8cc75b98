import { act, render, screen } from '@testing-library/react-native';

import { adoptStartedCore, Root } from './main';

// The real services need the platform's storage, which jest does not have; the start-up here is
// handed over and never reads them.
jest.mock('./platform/real_services', () => ({ realPlatformServices: () => ({}) }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the root', () => {
  it('shows why the app cannot start when the start-up handed over has failed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = Promise.reject(
      new Error('Setting EXPO_PUBLIC_API_ORIGIN must be an http address.'),
    );
    await adoptStartedCore(failed);
    render(<Root />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('앱을 시작할 수 없습니다.')).toBeTruthy();
    expect(
      screen.getByText('Setting EXPO_PUBLIC_API_ORIGIN must be an http address.'),
    ).toBeTruthy();
    jest.restoreAllMocks();
  });
});
