/*
 * Checks what a first visit costs and shows: which font files are fetched and which faces draw the
 * text, which requests leave at start-up, and when the scripts of other screens are loaded. Most
 * tests go through `coldStart`, which records requests and page errors from before the navigation,
 * or through `openCard`, which also waits for the card's name and the fonts. Timing is proved in
 * two ways: by comparing times taken on the page's own clock, or by holding or failing a script
 * with a route handler.
 */
import type { Page, Request } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { fontsOfText, type PlatformFont } from './page_fonts';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

const card = { id: 'KB_00182_00', name: 'KB국민 포인트플러스 카드' };
const appFamily = 'MobrinNotoSans';
const uncommonFamily = 'MobrinNotoSansUncommon';

interface Opened {
  page: Page;
  requests: Request[];
  errors: string[];
  close(): Promise<void>;
}

/** A cold start in a fresh profile at a phone's width, with every request recorded. */
async function coldStart(path: string, prepare?: (page: Page) => Promise<unknown>) {
  // A new context has an empty cache and empty storage, so no font, script or reply is left over
  // from an earlier test and the request counts hold.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const requests: Request[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('pageerror', (error) => errors.push(error.message));
  // Route handlers and init scripts have to be in place before `goto`, or they would miss the
  // first document and its requests.
  await prepare?.(page);
  await page.goto(environment.appUrl + path);
  return { page, requests, errors, close: () => context.close() } satisfies Opened;
}

async function openCard(prepare?: (page: Page) => Promise<unknown>): Promise<Opened> {
  const opened = await coldStart(`/card/detail/${card.id}`, prepare);
  await opened.page.getByTestId('card-detail-name').filter({ hasText: card.name }).waitFor();
  // Waits until the font loads under way have ended, so the faces can be examined. The `then`
  // drops the font set, which is a live page object and of no use as a result outside the page.
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return opened;
}

const nameSelector = '[data-testid="card-detail-name"]';

/** Which of the app's faces drew a run; a variable font reports its default instance's name. */
function face(font: PlatformFont): string {
  if (!font.isCustomFont) return `${font.familyName} (the machine's)`;
  // A name such as `Noto Sans KR Thin` becomes `Noto Sans KR`, so the expected lists need not name
  // a weight.
  return font.familyName.startsWith('Noto Sans KR') ? 'Noto Sans KR' : font.familyName;
}

describe('fonts of the web build', () => {
  it("draws the card's Latin in Noto Sans and its Hangul in Noto Sans KR, from WOFF2 slices", async () => {
    const { page, requests, close } = await openCard();
    const family = await page
      .locator(nameSelector)
      .filter({ hasText: card.name })
      .evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family.startsWith(`${appFamily}, ${uncommonFamily},`)).toBe(true);
    // "KB" comes from the Latin face, the Hangul from the Korean one, nothing from the machine.
    const [name] = await fontsOfText(page, nameSelector);
    expect(name?.fonts.map(face).sort()).toEqual(['Noto Sans', 'Noto Sans KR']);
    const title = await fontsOfText(page, '[role="banner"] [role="heading"]');
    // "카드 상세": Hangul from the Korean face, the space from the Latin one.
    expect(title.flatMap(({ fonts }) => fonts.map(face)).sort()).toEqual([
      'Noto Sans',
      'Noto Sans KR',
    ]);
    const fontFiles = requests
      .map((request) => new URL(request.url()).pathname)
      .filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
    // The file name has to end in 16 hexadecimal digits before `.woff2`; a TTF, an OTF or a font
    // from another path makes the check fail.
    expect(fontFiles.every((path) => /^\/fonts\/[\w-]+\.[0-9a-f]{16}\.woff2$/.test(path))).toBe(
      true,
    );
    // Only the slices that the screen's text needs, out of more than a hundred.
    expect(fontFiles.length).toBeGreaterThan(1);
    expect(fontFiles.length).toBeLessThan(15);
    await close();
  });

  it("asks for the first paint's fonts with the page, and fetches each of them once", async () => {
    const { page, requests, close } = await openCard();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    // An exact count, so a change in the set of preloaded slices has to be made here as well.
    expect(preloaded).toHaveLength(11);
    const fetched = requests
      .map((request) => new URL(request.url()).pathname)
      .filter((path) => path.startsWith('/fonts/'));
    // A preload the @font-face rule cannot reuse (such as one with credentials) is fetched twice.
    expect(new Set(fetched).size).toBe(fetched.length);
    // With the check above this means that each preloaded file was fetched, and fetched once.
    expect(fetched).toEqual(expect.arrayContaining(preloaded));
    await close();
  });

  it('declares two families of variable-weight faces, each face for a range of characters', async () => {
    const { page, close } = await openCard();
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => ({
        family: face.family,
        weight: face.weight,
        unicodeRange: face.unicodeRange,
      })),
    );
    const ours = faces.filter((face) => [appFamily, uncommonFamily].includes(face.family));
    expect(ours.length).toBeGreaterThan(100);
    expect(ours.every((face) => face.weight === '100 900')).toBe(true);
    expect(ours.every((face) => face.unicodeRange.startsWith('U+'))).toBe(true);
    // Text names the short family of the common characters first.
    expect(faces.filter((face) => face.family === appFamily).length).toBeLessThan(25);
    await close();
  });

  it('keeps the platform font when the font files cannot be had, and the card still shows', async () => {
    // The handler is installed before the navigation, so preloads fail as well as the loads from
    // the style rules. `openCard` still returns, because `fonts.ready` also settles after failed
    // loads.
    const { page, errors, close } = await openCard((p) => p.route('**/fonts/**', (r) => r.abort()));
    expect(await page.getByText('카드 상세', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '카드 신청' }).isVisible()).toBe(true);
    const [name] = await fontsOfText(page, nameSelector);
    // Needed before the next check, since `every` is true for an empty list and would pass with no
    // font reported at all.
    expect(name?.fonts.length).toBeGreaterThan(0);
    expect(name?.fonts.every((font) => !font.isCustomFont)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('start-up requests of a cold card link', () => {
  const isHead = (request: Request, path: string) =>
    request.method() === 'HEAD' && new URL(request.url()).pathname === path;

  it("sends the app's own reachability check but no probe of NetInfo's", async () => {
    const { page, requests, close } = await openCard();
    // NetInfo's web default probes the page's own origin with HEAD /.
    await page.waitForTimeout(500);
    // That something is not sent cannot be waited for, so the half second above gives a late probe
    // time to appear.
    expect(requests.filter((request) => isHead(request, '/'))).toEqual([]);
    const checks = requests.filter(
      (request) => isHead(request, '/health') && request.url().startsWith(environment.apiOrigin),
    );
    expect(checks.length).toBeGreaterThan(0);
    await close();
  });

  it("sends the card's one request before the card route's first render reaches the page", async () => {
    const { page, requests, close } = await openCard((p) =>
      p.addInitScript(() => {
        // When the card route first puts anything into the document.
        new MutationObserver((_changes, observer) => {
          // The observer is called for each batch of changes and passes over them until the
          // route's element exists, then notes the time once. `performance.now()` and a resource's
          // `startTime` count from the same origin, so the two can be compared.
          if (!document.querySelector('[data-testid="card-detail-scroll"]')) return;
          (globalThis as { cardRouteShownAt?: number }).cardRouteShownAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }),
    );
    const [sentAt, shownAt] = await page.evaluate(() => [
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/proxy/card/detail'))?.startTime,
      (globalThis as { cardRouteShownAt?: number }).cardRouteShownAt,
    ]);
    // If no such request was recorded `sentAt` is undefined and the check fails too.
    expect(sentAt).toBeLessThan(shownAt!);
    // Counted by method, so that a CORS preflight to the same address is not taken for a second
    // request.
    const posts = requests.filter(
      (request) => request.method() === 'POST' && request.url().endsWith('/proxy/card/detail'),
    );
    expect(posts).toHaveLength(1);
    await close();
  });

  it('loads the covered home screen only when the user goes back to it', async () => {
    const { page, requests, close } = await openCard();
    const webApp = (type?: 'document' | 'fetch') =>
      requests.filter(
        (request) =>
          request.url() === environment.webAppUrl &&
          (type === undefined || request.resourceType() === type),
      );
    await page.waitForTimeout(500);
    expect(webApp()).toEqual([]);
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('link', { name: '뒤로 가기' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    // The frame loads it, and home asks the address once, since a frame reports no failure.
    await waitUntil(
      () => webApp('document').length === 1 && webApp('fetch').length === 1,
      'the web application is loaded once and probed once',
    );
    // Counts without a type, so a third request of some other kind would show up here.
    expect(webApp()).toHaveLength(2);
    await close();
  });
});

describe('screens fetched on demand', () => {
  /** The build's scripts that a page requested, by file name without the hash. */
  const scripts = (requests: Request[]) =>
    requests
      .filter((request) => request.resourceType() === 'script')
      .map((request) =>
        new URL(request.url()).pathname
          .split('/')
          .pop()!
          .replace(/-\w+\.js$/, ''),
      );

  it('shows a card link from the entry alone, then fetches the other screens', async () => {
    const { page, requests, close } = await coldStart(`/card/detail/${card.id}`, (p) =>
      p.addInitScript((name) => {
        // The name comes in as an argument because the function is sent to the page as text and
        // cannot see the test's variables. `characterData` makes the observer notice a name
        // written into a text node that is already there.
        new MutationObserver((_, observer) => {
          const shown = document.querySelector('[data-testid="card-detail-name"]');
          if (!shown?.textContent?.includes(name)) return;
          (globalThis as { nameShownAt?: number }).nameShownAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, card.name),
    );
    // The back link names home, whose screen comes first; the others follow one by one.
    await waitUntil(() => scripts(requests).length === 4, 'the other screens are fetched');
    // The helper turns a file such as `index-0a1b.js` into `index`. The list is in the order of
    // the requests, so it also fixes which screen is fetched first.
    expect(scripts(requests)).toEqual([
      'index',
      'home_page',
      'card_list_screens',
      'my_card_detail_route',
    ]);
    // The pattern passes over the entry script, and the earliest start among the rest is taken.
    // `Math.min` of an empty list is Infinity and would satisfy the check below; the wait for four
    // scripts above rules that out.
    const [nameShownAt, screensFetchedAt] = await page.evaluate(() => [
      (globalThis as { nameShownAt?: number }).nameShownAt,
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => /\/_expo\/static\/js\/web\/(?!index-)/.test(entry.name))
          .map((entry) => entry.startTime),
      ),
    ]);
    expect(screensFetchedAt).toBeGreaterThan(nameShownAt!);
    // A later tap finds its screen there.
    const before = requests.length;
    // `pushState` changes the address without a load and fires no event, so the `popstate` the
    // app's router listens for is sent by hand. A real navigation would load the scripts anew and
    // prove nothing.
    await page.evaluate(() => {
      globalThis.history.pushState(null, '', '/card/search');
      globalThis.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('catalog-list').waitFor();
    expect(scripts(requests.slice(before))).toEqual([]);
    await close();
  });

  it("sends a catalogue link's first search before the catalogue's screen has arrived", async () => {
    // Does not use `coldStart`, whose `goto` waits for the load event; with a script held back
    // that event might not come. Here `goto` returns as soon as the navigation is committed, and
    // the script is let go only after the search has been seen.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/proxy/card/search')) searches.push(request);
    });
    let releaseScreen: () => void = () => {};
    const screenHeld = new Promise<void>((resolve) => (releaseScreen = resolve));
    await page.route('**/card_list_screens-*.js', async (route) => {
      await screenHeld;
      await route.continue();
    });
    await page.goto(`${environment.appUrl}/card/search`, { waitUntil: 'commit' });
    await waitUntil(() => searches.length > 0, 'the first search is sent');
    releaseScreen();
    await page.getByTestId('catalog-list').waitFor();
    await context.close();
  });

  it('shows the error message when a screen cannot be fetched, and fetches it again on retry', async () => {
    // The handler reads this flag at each request, so setting it to true before the click on retry
    // lets the second fetch through without a change of route.
    let reachable = false;
    const { page, close } = await coldStart('/card/search', (p) =>
      p.route('**/card_list_screens-*.js', (route) =>
        reachable ? route.continue() : route.abort('failed'),
      ),
    );
    await page.getByText('오류가 발생했습니다.', { exact: true }).waitFor();
    reachable = true;
    await page.getByRole('button', { name: '다시 시도' }).click();
    await page.getByTestId('catalog-list').waitFor();
    await close();
  });
});
