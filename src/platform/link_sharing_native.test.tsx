/*
 * Tests the native sharing functions against a spied share sheet, which succeeds unless a test
 * makes it fail.
 */
import { Platform, Share } from 'react-native';

import { setSettingsForTesting } from '../config/settings';
import { shareLink, shareUrlOf } from './link_sharing';

/**
 * Set anew before each test, because restoring the mocks afterwards removes the spy.
 */
let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

describe('sharing a link on Android and iOS', () => {
  it.each<[string, object]>([
    ['ios', { url: 'https://www.mobrin.example/card/detail/A', title: '카드 A' }],
    ['android', { message: 'https://www.mobrin.example/card/detail/A', title: '카드 A' }],
  ])('hands the address to the share sheet of %s as it takes links', async (os, content) => {
    // shareLink reads the platform at each call, so replacing it here is early enough.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await expect(shareLink('https://www.mobrin.example/card/detail/A', '카드 A')).resolves.toEqual({
      kind: 'shared',
    });
    expect(share).toHaveBeenCalledWith(content);
  });

  it('shows the address for copying when the sheet fails', async () => {
    // The rejection must not reach the caller; it becomes a manual outcome that carries the
    // address.
    share.mockRejectedValue(new Error('no activity'));
    await expect(shareLink('https://x.example/card/compare/A,B', '카드 비교')).resolves.toEqual({
      kind: 'manual',
      url: 'https://x.example/card/compare/A,B',
    });
  });

  it("shares on the share host, else on the web application's origin, whose links open the app", () => {
    // Only the origin counts: the /app/ path is dropped before the route name is added.
    setSettingsForTesting({ webAppUrl: 'https://m.mobrin.example/app/', shareOrigin: null });
    expect(shareUrlOf('/card/compare/A,B')).toBe('https://m.mobrin.example/card/compare/A,B');
    // Once set, the share host wins over the web application's origin.
    setSettingsForTesting({ shareOrigin: 'https://www.mobrin.example' });
    expect(shareUrlOf('/card/compare/A,B')).toBe('https://www.mobrin.example/card/compare/A,B');
  });
});
