/*
 * Drives the home screen in Chromium and checks that it frames the service web application,
 * whatever path led there, and that the app's own panel takes the frame's place when that
 * application cannot be reached. The tests take their pages from `browser()` and their addresses
 * from `environment`, and each closes the page or context it opened. Console, page error and route
 * handlers are attached before `goto`, because they see nothing of what happened earlier. Tests
 * that cut the back end off or answer in its place do so in a context of their own.
 */
import type { Page } from 'playwright-core';

import { backEndDown } from './audited_screens';
import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

/**
 * The listener is in place before the page loads, so lines printed during start-up are kept too.
 * The returned array goes on filling after the return, which is what lets a test poll it.
 */
async function open(path: string): Promise<{ page: Page; console: string[] }> {
  const page = await browser().newPage();
  const console: string[] = [];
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
    // The width must match exactly, the height only to more than nine tenths: in a viewport 720
    // pixels high the frame needs over 648.
    expect(bounds?.height).toBeGreaterThan((viewport?.height ?? 0) * 0.9);
    expect(await page.title()).toBe("카드정보 '모브린'");
    await page.close();
  });

  // Near misses of real addresses belong here too: a card address with no id, and one with a
  // capital letter where the card route has a small one.
  it.each(['/benefits', '/card/detail/', '/Card/detail/12', '/webview/x'])(
    '%s opens the home screen',
    async (path) => {
      const { page } = await open(path);
      // `last()` keeps the strict locator from throwing should the page hold more than one frame.
      const frame = page.locator('iframe').last();
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
      await page.close();
    },
  );

  it('"///" opens the home screen at "/", with no page error', async () => {
    // `open` gathers console lines; this test needs uncaught exceptions instead, and has to listen
    // for them before the load.
    const page = await browser().newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${environment.appUrl}///`);
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    // The frame could show under the odd address as well, so the address itself is checked to have
    // been rewritten.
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
    // `find` gives the earliest such line, so the very first change has to be the one from index
    // -1 to 3.
    const line = console.find((text) => text.startsWith('HomeBloc Change {'));
    expect(line).toBe(
      'HomeBloc Change { currentState: HomeStateTabChanged(selectedIndex: -1), nextState: HomeStateTabChanged(selectedIndex: 3) }',
    );
    await page.close();
  });

  it('says in one plain line that the web build has no Firebase, and no Firebase error', async () => {
    const page = await browser().newPage();
    const messages: { type: string; text: string }[] = [];
    // The type is kept beside the text, so the same sentence logged as an error would fail the
    // comparison, as would a second copy of it.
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

  it('shows the app\'s own panel when the web application cannot be reached; "다시 시도" by keyboard loads it', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await backEndDown({ context, page });
    await page.goto(environment.appUrl);
    await page.getByText('인터넷에 연결할 수 없습니다.', { exact: true }).waitFor();
    expect(await page.getByText('연결 상태를 확인 후 다시 시도해주세요.').isVisible()).toBe(true);
    // The browser's own error page went with its frame.
    expect(await page.locator('iframe').count()).toBe(0);

    // With the page's routes gone its requests reach the back end again, so the retry can succeed.
    await page.unrouteAll();
    await page.keyboard.press('Tab');
    const retry = page.getByRole('button', { name: '다시 시도' });
    // One Tab has been pressed since the load, so the button must be the first stop of the panel.
    expect(await retry.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    expect(await retry.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a retry that still finds no answer shows the panel again', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The routes stay in place through the retry, so it meets the same failure as the first load.
    await backEndDown({ context, page });
    await page.goto(environment.appUrl);
    const retry = page.getByRole('button', { name: '다시 시도' });
    await retry.click();
    await page.getByText('인터넷에 연결할 수 없습니다.', { exact: true }).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await context.close();
  });

  // An opaque reply hides its status, so the frame stays with whatever the server sent.
  it('keeps the frame when the web application answers with an error status', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    let answered = 0;
    // Only this one address is answered here; the app's own files still come from its web server.
    await page.route(environment.webAppUrl, (route) => {
      answered += 1;
      return route.fulfill({ status: 503, contentType: 'text/html', body: '<p>점검 중</p>' });
    });
    await page.goto(environment.appUrl);
    await page.locator('iframe').waitFor();
    // The frame's load and the probe.
    await waitUntil(() => answered >= 2, 'the frame and the probe are answered');
    // No event marks a panel that fails to appear, so the app gets 50 ms to act on the probe's
    // reply before the test checks that the frame stayed.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await page.getByRole('button', { name: '다시 시도' }).count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(1);
    await context.close();
  });
});
