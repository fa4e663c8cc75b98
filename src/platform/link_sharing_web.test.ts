/*
 * Runs `shareLink` against a fake browser and checks which of three outcomes it reports: shared,
 * copied or manual. The fake is built from a few options and records the calls to its sheet and
 * clipboard, so a row pins both the outcome and how many times either was tried. A separate test
 * checks that a route becomes a full address on the configured host.
 */
import { setSettingsForTesting } from '../config/settings';
import { shareLink, shareUrlOf, type SharingBrowser } from './link_sharing.web';

const url = 'https://www.mobrin.example/card/compare/A,B';

interface FakeOptions {
  share?: 'shares' | 'cancelled' | 'refused';
  clipboard?: 'writes' | 'denied';
  secure?: boolean;
}

/**
 * An omitted `share` or `clipboard` leaves that member undefined, as in a browser without it. Both
 * record the call before they settle, so a refused attempt counts as well.
 */
function fakeBrowser({ share, clipboard, secure = true }: FakeOptions) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  // `Error` takes no name in its constructor, so it is assigned afterwards. The fake's closed
  // sheet and its refusal differ only in this string.
  const reject = (name: string) => Promise.reject(Object.assign(new Error(name), { name }));
  const navigator = {
    share:
      share === undefined
        ? undefined
        : (data: ShareData) => {
            shared.push(data);
            if (share === 'shares') return Promise.resolve();
            return reject(share === 'cancelled' ? 'AbortError' : 'NotAllowedError');
          },
    clipboard:
      clipboard === undefined
        ? undefined
        : ({
            writeText: (text: string) => {
              copied.push(text);
              return clipboard === 'writes' ? Promise.resolve() : reject('NotAllowedError');
            },
          } as unknown as Clipboard),
  };
  const browser = { navigator, isSecureContext: secure } as unknown as SharingBrowser;
  return { browser, shared, copied };
}

describe('sharing a link in the browser', () => {
  it.each<[string, FakeOptions, string, number, number]>([
    [
      "through the browser's sheet where it has one",
      { share: 'shares', clipboard: 'writes' },
      'shared',
      1,
      0,
    ],
    [
      "closing the sheet is the user's choice, not a failure",
      { share: 'cancelled', clipboard: 'writes' },
      'shared',
      1,
      0,
    ],
    [
      'on the clipboard when the sheet refuses',
      { share: 'refused', clipboard: 'writes' },
      'copied',
      1,
      1,
    ],
    ['on the clipboard without a sheet', { clipboard: 'writes' }, 'copied', 0, 1],
    ['in a field when the clipboard is denied', { clipboard: 'denied' }, 'manual', 0, 1],
    ['in a field outside a secure context', { clipboard: 'writes', secure: false }, 'manual', 0, 0],
    ['in a field with neither', {}, 'manual', 0, 0],
  ])('%s', async (_case, options, outcome, sheets, copies) => {
    const { browser, shared, copied } = fakeBrowser(options);
    const result = await shareLink(url, '카드 비교', browser);
    expect(result.kind).toBe(outcome);
    if (result.kind === 'manual') expect(result.url).toBe(url);
    expect(shared).toEqual(Array.from({ length: sheets }, () => ({ url, title: '카드 비교' })));
    // With the sheet refused the counts are 1 and 1, so both ways were tried. Outside a secure
    // context they are 0 and 0, although the fake does have a clipboard there.
    expect(copied).toEqual(Array.from({ length: copies }, () => url));
  });
});

test('the web shares on the share host where one is set', () => {
  setSettingsForTesting({ shareOrigin: 'https://www.mobrin.example' });
  expect(shareUrlOf('/card/detail/A')).toBe('https://www.mobrin.example/card/detail/A');
});
