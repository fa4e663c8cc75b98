/*
 * Checks how the native `launch` routes an address: web pages to the in-app browser, other schemes
 * to `Linking`, and refused ones to neither. The browser module and the two `Linking` calls are
 * mocked, so the assertions rest on which mock was called.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher_native';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  // Linking is a mock already under jest-expo, so its call history is cleared here.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the native URL launcher', () => {
  it('opens web addresses in the in-app browser', async () => {
    await expect(urlLauncher.launch('https://card.example.kr/1')).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://card.example.kr/1');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands other schemes to the platform, and reports when nothing can open them', async () => {
    await expect(urlLauncher.launch('tel:15881688')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:15881688');
    canOpen.mockResolvedValue(false);
    await expect(urlLauncher.launch('unknownapp://x')).resolves.toBe(false);
    // Still the one call made for the phone number: once `canOpenURL` answers false, `openURL`
    // must not be tried.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(['', 'javascript:alert(1)', 'data:text/html,x', 'about:blank'])(
    'never hands %j to the browser or the platform',
    async (url) => {
      await expect(urlLauncher.launch(url)).resolves.toBe(false);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      // Refusal comes before the platform is even asked; `canOpenURL` answers true here, so asking
      // would let the address through to `openURL`.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
