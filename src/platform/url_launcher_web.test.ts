/*
 * Checks that the web `launch` opens http(s) addresses in a new tab and refuses the other listed
 * ones without touching the app's own tab. A fake `window` records `open` and `location.assign`.
 */
import { urlLauncher } from './url_launcher_web';

let open: jest.Mock;
let assign: jest.Mock;

beforeEach(() => {
  // With "noopener" a browser answers null, whether or not the tab opened.
  open = jest.fn(() => null);
  assign = jest.fn();
  // Configurable, or `Reflect.deleteProperty` in the clean-up could not remove it and the next
  // `defineProperty` would throw.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { open, location: { assign } },
  });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the web URL launcher', () => {
  it.each(['https://card.example.kr/cards/1', 'http://localhost:4000/issuers/kb/cards/KB_1'])(
    'opens %s in a new tab that cannot reach the app',
    async (url) => {
      await expect(urlLauncher.launch(url)).resolves.toBe(true);
      // Comparing the whole call list catches a second open as well as a missing `noopener`.
      expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it.each([
    'about:blank',
    'ABOUT:srcdoc',
    'tel:15881688',
    'mailto:help@card.example.kr',
    'kakaotalk://open',
    'intent://scan#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///etc/passwd',
    '',
  ])('refuses %j, leaving the app in its tab', async (url) => {
    await expect(urlLauncher.launch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
