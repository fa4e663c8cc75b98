/*
 * Opens the app in Chromium and checks that several addresses lead to the home screen, whose
 * iframe holds the service's web application. The tests wait for the iframe or a console line
 * before asserting, because the app renders after the page load. They also read the browser
 * console, where the state observer reports HomeBloc changes, to check the selected tab and the
 * Firebase message. Each test opens its own page and closes it at the end.
 */
import type { Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

async function open(path: string): Promise<{ page: Page; console: string[] }> {
  const page = await browser().newPage();
  const console: string[] = [];
  // The listener is attached before goto so that lines printed during start-up are caught. It goes
  // on filling the returned array after open has resolved, which lets tests poll that array.
  page.on('console', (message) => console.push(message.text()));
  await page.goto(environment.appUrl + path);
  return { page, console };
}

describe('home screen in the browser', () => {
  it('shows the service web application in a frame filling the screen', async () => {
    const { page } = await open('/');
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    const viewport = page.viewportSize();
    const bounds = await frame.boundingBox();
    expect(bounds?.width).toBe(viewport?.width);
    // The height needs only to pass 90% of the viewport: with 720 pixels, anything above 648.
    expect(bounds?.height).toBeGreaterThan((viewport?.height ?? 0) * 0.9);
    expect(await page.title()).toBe("카드정보 '모브린'");
    await page.close();
  });

  it.each(['/benefits', '/card/detail/', '/Card/detail/12', '/webview/x'])(
    '%s opens the home screen',
    async (path) => {
      const { page } = await open(path);
      // A deep link may leave more than one iframe in the page, and a Playwright locator matching
      // several elements fails on waitFor, so the last is taken.
      const frame = page.locator('iframe').last();
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
      await page.close();
    },
  );

  it('"///" opens the home screen at "/", with no page error', async () => {
    const page = await browser().newPage();
    // Collects uncaught exceptions, which Playwright reports apart from console messages.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${environment.appUrl}///`);
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    expect(page.url()).toBe(`${environment.appUrl}/`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the state observer prints its line for HomeBloc', async () => {
    const { page, console } = await open('/settings');
    await page.locator('iframe').last().waitFor();
    await waitUntil(
      () => console.some((line) => line.startsWith('HomeBloc Change {')),
      'HomeBloc reports its change',
    );
    const line = console.find((text) => text.startsWith('HomeBloc Change {'));
    // The whole line is compared: /settings moves the tab from -1 to 3, and the type names must
    // survive minifying, as metro.config.js arranges.
    expect(line).toBe(
      'HomeBloc Change { currentState: HomeStateTabChanged(selectedIndex: -1), nextState: HomeStateTabChanged(selectedIndex: 3) }',
    );
    await page.close();
  });

  it('says in one plain line that the web build has no Firebase, and no Firebase error', async () => {
    const page = await browser().newPage();
    const messages: { type: string; text: string }[] = [];
    page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
    await page.goto(environment.appUrl);
    // Both Firebase runs have settled before the first screen's holder reports its state.
    await waitUntil(
      () => messages.some(({ text }) => text.startsWith('HomeBloc Change {')),
      'HomeBloc reports its change',
    );
    // Every Firebase line, errors included: the plain one alone.
    expect(messages.filter(({ text }) => text.includes('Firebase'))).toEqual([
      {
        type: 'log',
        text: 'Firebase is off in the web build: DefaultFirebaseOptions are not supported for this platform.',
      },
    ]);
    await page.close();
  });
});
