/*
 * Works the catalogue and card screens with key presses and checks where the focus lands. A test
 * calls `open`, which records the search replies, then usually `catalogueShown`, which waits for
 * the first of them and gives the card names; `tabStops` and `tabTo` press Tab and describe each
 * stop through `focused`, so expectations are plain strings such as `button "필터"`. The length of
 * `replies` is the tests' clock: it tells that a search has come back, or that none was needed.
 * Faults are set up before the load through the `prepare` argument of `open`.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const searchUrl = `${environment.apiOrigin}/proxy/card/search`;
const detailUrl = `${environment.apiOrigin}/proxy/card/detail`;
const browser = chromiumForThisFile();

/**
 * What `open` hands to a test. `replies` is filled by a listener for as long as the page lives, so
 * its length is read again at each wait; closing `context` closes the page with it.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  /** The card names of every search reply, in the order the replies came. */
  replies: string[][];
}

/** A fresh profile at a phone's size; `prepare` runs before the page opens. */
async function open(path: string, prepare?: (page: Page) => Promise<unknown>): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const replies: string[][] = [];
  page.on('response', async (response) => {
    // Only POST replies count as searches; a reply to another method at the same address, such as
    // a CORS preflight, would put the counts out.
    if (!response.url().startsWith(searchUrl) || response.request().method() !== 'POST') return;
    // A body that is not JSON becomes null and is not recorded. The fault tests rely on this:
    // after a failed search and a good retry `replies` holds one entry, not two.
    const reply = (await response.json().catch(() => null)) as {
      result: { search_results: { mb_card_name: string }[] };
    } | null;
    if (reply !== null) replies.push(reply.result.search_results.map((card) => card.mb_card_name));
  });
  // Routes set by `prepare` have to exist before the load, or the app's first request would slip
  // past them.
  await prepare?.(page);
  await page.goto(environment.appUrl + path);
  return { context, page, replies };
}

/**
 * The focused element as a keyboard user meets it: its role and name, and the group it lies in.
 * A row is named by its first text, the card's name; "body" once the focus has left the page.
 */
function focused(page: Page): Promise<string> {
  // Runs inside the page, so it can use nothing from this module and hands back only a string. A
  // chip reads `checkbox "신한카드" in 카드사`; a row link, which has no named group around it, reads
  // just `link "…"`.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'body';
    // Used for elements without a role attribute; a tag missing here is reported by its tag name.
    const tagRoles: Record<string, string> = { A: 'link', BUTTON: 'button', IFRAME: 'frame' };
    const role = element.getAttribute('role') ?? tagRoles[element.tagName] ?? element.tagName;
    // `aria-label` wins over the visible text. Without one, the first line stands for the whole
    // element, so a row with several lines of details still reads as its card name.
    const name = element.getAttribute('aria-label') ?? element.innerText.split('\n')[0] ?? '';
    // The search starts at the parent, so a focused group is not reported as lying within itself.
    const group = element.parentElement?.closest('[role=group], [role=radiogroup]');
    const label = group?.getAttribute('aria-labelledby');
    const groupName = label ? document.getElementById(label)?.innerText : undefined;
    return `${role} "${name}"${groupName ? ` in ${groupName}` : ''}`;
  });
}

/** Presses Tab `count` times and reads each stop. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  // The first entry is the stop after the present focus, not the present focus itself. Presses and
  // readings alternate strictly, because each reading describes the page as the last press left
  // it.
  const stops: string[] = [];
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** Tabs on until the focused element reads `stop`; the number of presses it took. */
async function tabTo(page: Page, stop: string, limit = 60): Promise<number> {
  // At least one press is made, even when the focus is on `stop` already. The limit turns a stop
  // that cannot be reached into an error naming it, instead of an endless walk round the page.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === stop) return presses;
  }
  throw new Error(`Tab never reached ${stop}.`);
}

/**
 * Limited to links inside the list: the compare and saved-card toggles are buttons, so `nth(1)` is
 * the second card, not a control of the first.
 */
const rows = (page: Page) => page.getByTestId('catalog-list').getByRole('link');

/**
 * Call this before anything starts another search. It waits for exactly one reply, so once a
 * second has been recorded the condition can no longer come true.
 */
async function catalogueShown({ page, replies }: Opened): Promise<string[]> {
  await waitUntil(() => replies.length === 1, 'the first page has come');
  await rows(page).first().waitFor();
  return replies[0]!;
}

/**
 * The group is part of the lookup because "전체" occurs in each of them. The result is the
 * attribute's text, "true" or "false", not a boolean.
 */
const checkedOf = (page: Page, role: 'checkbox' | 'radio', group: string, name: string) =>
  page
    .getByRole(role === 'radio' ? 'radiogroup' : 'group', { name: group, exact: true })
    .getByRole(role, { name, exact: true })
    .getAttribute('aria-checked');

/**
 * Both scrollers are measured, since Space or an arrow key left to the browser may move either the
 * page or the list. A missing one counts as 0.
 */
const scrollTops = (page: Page) =>
  page.evaluate(() => ({
    page: document.scrollingElement?.scrollTop ?? 0,
    list: document.querySelector<HTMLElement>('[data-testid="catalog-list"]')?.scrollTop ?? 0,
  }));

/** The options in catalogue order, as a keyboard meets them: an amount group is one stop. */
const OPTION_STOPS = [
  ...[
    '전체',
    '국민카드',
    '롯데카드',
    '우리카드',
    '농협카드',
    '신한카드',
    '현대카드',
    '삼성카드',
    '하나카드',
  ].map((name) => `checkbox "${name}" in 카드사`),
  ...['전체', '신용', '체크', '하이브리드'].map((name) => `checkbox "${name}" in 카드 유형`),
  ...['전체', '할인', '적립', '마일리지'].map((name) => `checkbox "${name}" in 혜택 유형`),
  'radio "전체" in 연회비',
  'radio "전체" in 실적금액',
  ...['전체', '외식', '커피/간식', '마트/편의점'].map((name) => `checkbox "${name}" in 혜택업종`),
];

describe('the catalogue by keyboard', () => {
  it('Tab goes from the back control past the skip link, the search field and "필터" to the rows, five presses to the first, each row\'s link before its toggle', async () => {
    const opened = await open('/card/search');
    const names = await catalogueShown(opened);
    const { context, page } = opened;
    // Nine presses cover the four controls, all three stops of the first row and the first two of
    // the second, which shows that the pattern repeats from row to row.
    expect(await tabStops(page, 9)).toEqual([
      'link "뒤로 가기"',
      'link "목록으로 건너뛰기"',
      'searchbox "카드명, 혜택, 가맹점 검색"',
      'button "필터"',
      `link "${names[0]}"`,
      `button "${names[0]} 비교 담기"`,
      `button "${names[0]} 관심 카드"`,
      `link "${names[1]}"`,
      `button "${names[1]} 비교 담기"`,
    ]);
    await context.close();
  });

  it('with the options shown, every chip is a stop of its own, each amount group one, then the rows', async () => {
    const opened = await open('/card/search');
    const names = await catalogueShown(opened);
    const { context, page } = opened;
    // The fourth press, as the back control, the skip link and the search field come first.
    expect(await tabTo(page, 'button "필터"')).toBe(4);
    await page.keyboard.press('Enter');
    await page.getByTestId('catalog-options').waitFor();
    expect(await focused(page)).toBe('button "필터"');
    // `OPTION_STOPS` has 23 entries: 9, 4 and 4 checkboxes, 2 amount groups and 4 more checkboxes.
    // The 24th press must therefore leave the panel for the first row.
    expect(await tabStops(page, OPTION_STOPS.length + 1)).toEqual([
      ...OPTION_STOPS,
      `link "${names[0]}"`,
    ]);
    // Escape in the panel hides it and gives the focus back to "필터".
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Escape');
    // "detached" asks for the panel to be out of the document, not just invisible, so its chips
    // cannot remain as Tab stops.
    await page.getByTestId('catalog-options').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('button "필터"');
    await context.close();
  });

  it('the skip link takes the focus to the first row', async () => {
    const opened = await open('/card/search');
    const names = await catalogueShown(opened);
    const { context, page } = opened;
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: '목록으로 건너뛰기' });
    // Computed styles are strings, hence '1'. The link is in the document all along and is made
    // visible by its opacity while it has the focus.
    expect(await skip.evaluate((link) => getComputedStyle(link).opacity)).toBe('1');
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await focused(page)) === `link "${names[0]}"`,
      'the first row has the focus',
    );
    // The address must stay as it was: following the link may not add a fragment or open another
    // route.
    expect(page.url()).toBe(`${environment.appUrl}/card/search`);
    // Out of sight again once it has lost the focus.
    expect(await skip.evaluate((link) => getComputedStyle(link).opacity)).toBe('0');
    await context.close();
  });

  it.each(['Space', 'Enter'])(
    '%s toggles a checkbox without scrolling, and the focus stays on it through the search',
    async (key) => {
      const opened = await open('/card/search');
      await catalogueShown(opened);
      const { context, page, replies } = opened;
      await tabTo(page, 'button "필터"');
      await page.keyboard.press('Enter');
      await tabTo(page, 'checkbox "신한카드" in 카드사');
      // Taken once the chip has the focus, because tabbing to it may itself scroll. Any later
      // difference then comes from the key or from the search.
      const before = await scrollTops(page);
      await page.keyboard.press(key);
      await waitUntil(() => replies.length === 2, 'the search with the option has come');
      await rows(page).first().waitFor();
      expect(await checkedOf(page, 'checkbox', '카드사', '신한카드')).toBe('true');
      // Choosing one company has to clear "전체", and taking that choice back further down has to
      // restore it.
      expect(await checkedOf(page, 'checkbox', '카드사', '전체')).toBe('false');
      expect(await focused(page)).toBe('checkbox "신한카드" in 카드사');
      expect(await scrollTops(page)).toEqual(before);
      // From here the wait is on the checked state rather than on `replies`, which need not grow
      // when the page comes from the cache.
      await page.keyboard.press(key);
      // The first page without options comes from the response cache.
      await waitUntil(
        async () => (await checkedOf(page, 'checkbox', '카드사', '전체')) === 'true',
        '"전체" is checked again',
      );
      expect(await checkedOf(page, 'checkbox', '카드사', '신한카드')).toBe('false');
      await rows(page).first().waitFor();
      expect(await focused(page)).toBe('checkbox "신한카드" in 카드사');
      expect(await scrollTops(page)).toEqual(before);
      await context.close();
    },
  );

  it('the arrows move along an amount group and choose as they go; Tab leaves the group', async () => {
    const opened = await open('/card/search');
    await catalogueShown(opened);
    const { context, page } = opened;
    const fees: unknown[] = [];
    // Added after the first search, so `fees` leaves that one out. Requests are watched here, not
    // replies, because the point is what the app sends for each choice.
    page.on('request', (request) => {
      if (request.url().startsWith(searchUrl) && request.method() === 'POST') {
        const body = JSON.parse(request.postData() ?? '{}') as {
          card_search_info: { max_annual_fee: unknown };
        };
        fees.push(body.card_search_info.max_annual_fee);
      }
    });
    await tabTo(page, 'button "필터"');
    await page.keyboard.press('Enter');
    await tabTo(page, 'radio "전체" in 연회비');
    // Each step starts from the radio the one before it chose. The fifth goes left from "전체", the
    // first radio, and must wrap round to "~10만원", the last; Home and End then jump to either end.
    const steps: [string, string][] = [
      ['ArrowRight', '없음'],
      ['ArrowDown', '~1만원'],
      ['ArrowLeft', '없음'],
      ['ArrowUp', '전체'],
      ['ArrowLeft', '~10만원'],
      ['Home', '전체'],
      ['End', '~10만원'],
    ];
    for (const [key, chosen] of steps) {
      await page.keyboard.press(key);
      // The focus must have moved by the time the key press returns, while the checked state is
      // given time to follow.
      expect(await focused(page)).toBe(`radio "${chosen}" in 연회비`);
      await waitUntil(
        async () => (await checkedOf(page, 'radio', '연회비', chosen)) === 'true',
        `${chosen} is chosen`,
      );
    }
    const checked = page
      .getByRole('radiogroup', { name: '연회비' })
      .getByRole('radio', { checked: true });
    expect(await checked.count()).toBe(1);
    // A choice met before may come from the response cache; each search sent the chosen fee.
    await rows(page).first().waitFor();
    // "~10만원" is 100000 won. If the repeated choices come from the cache, the list is 0, 10000,
    // 100000, and its last entry is still the fee now chosen.
    expect(fees.at(-1)).toBe(100000);
    expect(fees.every((fee) => [0, 10000, 100000].includes(fee as number))).toBe(true);
    // One stop for the group, on the chosen radio; then the next group's.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('radio "전체" in 실적금액');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('radio "~10만원" in 연회비');
    await context.close();
  });
});

describe('"맨 위로" by keyboard', () => {
  it('takes the list to its top and the focus to the first row', async () => {
    const opened = await open('/card/search');
    const names = await catalogueShown(opened);
    const { context, page } = opened;
    const goToTop = page.getByRole('button', { name: '맨 위로' });
    const list = (await page.getByTestId('catalog-list').boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer is put in the middle of
    // the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Visibility is tested before each turn of the wheel, so scrolling stops as soon as the button
    // shows, however many turns of 400 pixels that takes.
    await waitUntil(async () => {
      if (await goToTop.isVisible()) return true;
      await page.mouse.wheel(0, 400);
      return false;
    }, '"맨 위로" shows');
    await goToTop.focus();
    await page.keyboard.press('Enter');
    // The button that had the focus disappears here, so unless the app moves the focus on, it
    // would be lost.
    await goToTop.waitFor({ state: 'detached' });
    await waitUntil(
      async () => (await focused(page)) === `link "${names[0]}"`,
      'the first row has the focus',
    );
    // The focus is read once more after the list has come to rest, since the rest of the scrolling
    // could have taken it away again.
    await waitUntil(async () => (await scrollTops(page)).list === 0, 'the list is at its top');
    expect(await focused(page)).toBe(`link "${names[0]}"`);
    await context.close();
  });
});

describe('card rows are links', () => {
  it('Enter opens the card inside the app, with no new load of the page', async () => {
    const opened = await open('/card/search');
    const names = await catalogueShown(opened);
    const { context, page } = opened;
    const first = rows(page).first();
    expect(await first.evaluate((row) => row.tagName)).toBe('A');
    const href = await first.getAttribute('href');
    expect(href).toMatch(/^\/card\/detail\/\S+$/);
    // A mark on the window lasts only as long as the document. A full page load would bring a new
    // window without it, so finding it later proves that the app changed the screen by itself.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await tabTo(page, `link "${names[0]}"`);
    await page.keyboard.press('Enter');
    await page.getByTestId('card-detail-name').filter({ hasText: names[0] }).first().waitFor();
    expect(page.url()).toBe(environment.appUrl + href);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    await context.close();
  });

  it.each<[string, { button?: 'middle'; modifiers?: 'Control'[] }]>([
    ['a middle click', { button: 'middle' }],
    ['a Ctrl-click', { modifiers: ['Control'] }],
  ])('%s opens the card in a new tab and leaves the catalogue as it was', async (_way, click) => {
    const opened = await open('/card/search');
    await catalogueShown(opened);
    const { context, page } = opened;
    const row = rows(page).nth(1);
    const href = await row.getAttribute('href');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // tab that opens at once.
    const tab = context.waitForEvent('page');
    await row.click(click);
    const opener = await tab;
    await opener.waitForURL(environment.appUrl + href);
    // Gives the first tab 200 ms in which a click wrongly handled by the app as well would show,
    // before checking that it still has the catalogue.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(`${environment.appUrl}/card/search`);
    expect(await page.getByTestId('card-detail-name').count()).toBe(0);
    await context.close();
  });
});

describe('from the keyboard alone', () => {
  it.each(['the back control', "the browser's back"])(
    'choosing 신한카드 and 체크 with Space, the third card opens with Enter and %s puts the focus back on its row',
    async (way) => {
      const opened = await open('/card/search');
      await catalogueShown(opened);
      const { context, page, replies } = opened;
      // `replies` goes from 1 to 2 to 3 in this test, one search for each chip. Waiting for each
      // before moving on keeps `replies[2]` the result of both choices together.
      await tabTo(page, 'button "필터"');
      await page.keyboard.press('Enter');
      await tabTo(page, 'checkbox "신한카드" in 카드사');
      await page.keyboard.press('Space');
      await waitUntil(() => replies.length === 2, 'the search for 신한카드 has come');
      await tabTo(page, 'checkbox "체크" in 카드 유형');
      await page.keyboard.press('Space');
      await waitUntil(() => replies.length === 3, 'the search for 신한카드 and 체크 has come');
      const narrowed = replies[2]!;
      // The test needs a third card, so a narrower result fails here with a clear cause and not at
      // a later wait.
      expect(narrowed.length).toBeGreaterThanOrEqual(3);
      const third = narrowed[2]!;
      await rows(page).first().waitFor();
      // From "체크" this takes 18 presses: 11 more option stops, three for each of the first two
      // rows, then the link. That is well within the limit of `tabTo`.
      await tabTo(page, `link "${third}"`);
      // Kept because the name alone does not prove that the focus came back to the same card; the
      // link does.
      const href = await page.evaluate(() => document.activeElement?.getAttribute('href'));
      await page.keyboard.press('Enter');
      await page.getByTestId('card-detail-name').filter({ hasText: third }).first().waitFor();

      if (way === 'the back control') {
        await tabTo(page, 'link "뒤로 가기"');
        await page.keyboard.press('Enter');
      } else {
        await page.goBack();
      }
      await waitUntil(
        async () => (await focused(page)) === `link "${third}"`,
        `the row of ${third} has the focus`,
      );
      expect(await page.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(href);
      expect(page.url()).toBe(`${environment.appUrl}/card/search`);
      // Still three: going back shows the narrowed list again without another search reply.
      expect(replies).toHaveLength(3);
      await context.close();
    },
  );
});

describe('focus after "다시 시도"', () => {
  /** Sends the first request to `url` to the back end with a fault, the later ones as they are. */
  const failFirst = (url: string) => (page: Page) => {
    // Each call of the returned function has its own flag, so one test's fault is not used up by
    // another. Other methods pass without setting it, which saves the fault for the first POST.
    let failed = false;
    return page.route(`${url}*`, (route) => {
      if (failed || route.request().method() !== 'POST') return route.continue();
      failed = true;
      // Headers given to `continue` replace the request's own, so those are copied in and the
      // fault header is added to them.
      return route.continue({
        headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' },
      });
    });
  };

  it('on a card page, the app bar heading takes it once the card shows', async () => {
    const { context, page } = await open('/card/detail/KB_00182_00', failFirst(detailUrl));
    await page.getByRole('button', { name: '다시 시도' }).waitFor();
    // Besides listing the stops, this leaves the focus on the retry button, ready for Enter.
    expect(await tabStops(page, 2)).toEqual(['link "뒤로 가기"', 'button "다시 시도"']);
    await page.keyboard.press('Enter');
    await page.getByTestId('card-detail-name').filter({ hasText: 'KB국민' }).first().waitFor();
    // The button that was pressed is gone with the error. The heading takes the focus although it
    // is not a Tab stop, as the card page's order further down shows.
    await waitUntil(
      async () => (await focused(page)) === 'heading "카드 상세"',
      'the heading has the focus',
    );
    // The page goes on from there, as it would from the top.
    expect(await tabStops(page, 1)).toEqual(['button "카드 신청"']);
    await context.close();
  });

  it('in the catalogue, the first card of the search takes it', async () => {
    const opened = await open('/card/search', failFirst(searchUrl));
    const { context, page, replies } = opened;
    await page.getByRole('button', { name: '다시 시도' }).waitFor();
    // With no rows to skip to there is no skip link, so "필터" is the third stop here and not the
    // fourth.
    expect(await tabStops(page, 4)).toEqual([
      'link "뒤로 가기"',
      'searchbox "카드명, 혜택, 가맹점 검색"',
      'button "필터"',
      'button "다시 시도"',
    ]);
    await page.keyboard.press('Enter');
    // One, not two: the failed reply was not JSON and so was not recorded. `replies[0]` is what
    // the retry brought.
    await waitUntil(() => replies.length === 1, 'the search has come');
    await waitUntil(
      async () => (await focused(page)) === `link "${replies[0]![0]}"`,
      'the first row has the focus',
    );
    await context.close();
  });

  it('under the cards, the first card of the page it brought takes it', async () => {
    let faults = 0;
    const opened = await open('/card/search', (page) =>
      page.route(`${searchUrl}*`, (route) => {
        // The pages of a search share one address, so a request for a later page is told apart by
        // its body.
        const body = route.request().postData() ?? '';
        const secondPage = !body.includes('"next_page":""');
        if (!secondPage || faults > 0) return route.continue();
        // Only one request gets the fault. The first page passes untouched, as `catalogueShown`
        // needs its reply, and so does the retry.
        faults += 1;
        return route.continue({
          headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' },
        });
      }),
    );
    const { context, page, replies } = opened;
    await catalogueShown(opened);
    const retry = page.getByTestId('catalog-next-page-error').getByRole('button');
    const list = (await page.getByTestId('catalog-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // The error row lies below the cards, so the list is wheeled down until it is in view.
    await waitUntil(async () => {
      if (await retry.isVisible()) return true;
      await page.mouse.wheel(0, 1500);
      return false;
    }, 'the next page error row shows');
    await retry.focus();
    await page.keyboard.press('Enter');
    // The faulted reply was not recorded, so `replies[1]` is the second page and its first name is
    // the card due to take the focus.
    await waitUntil(() => replies.length === 2, 'the second page has come');
    await waitUntil(
      async () => (await focused(page)) === `link "${replies[1]![0]}"`,
      'the first row of the second page has the focus',
    );
    await context.close();
  });
});

describe('Tab order of the other screens', () => {
  // Each entry gives a name, a path, a wait for the screen's content and the expected stops. A
  // closing "body" shows that the focus has left the page, so no further stop goes unnoticed.
  it.each<[string, string, (page: Page) => Promise<unknown>, string[]]>([
    [
      'a card page',
      '/card/detail/KB_00182_00',
      (page) =>
        page.getByTestId('card-detail-name').filter({ hasText: 'KB국민' }).first().waitFor(),
      [
        'link "뒤로 가기"',
        'button "카드 신청"',
        'button "KB국민 포인트플러스 카드 비교 담기"',
        'button "KB국민 포인트플러스 카드 관심 카드"',
        'button "공유"',
        'body',
      ],
    ],
    [
      'a my-card page',
      '/my/detail/HN_00396_00',
      (page) => page.getByText('선택한 달의 실적·혜택 정보가 없습니다.', { exact: true }).waitFor(),
      ['link "뒤로 가기"', 'body'],
    ],
  ])('%s: %s', async (_screen, path, shown, stops) => {
    const { context, page } = await open(path);
    // Tabbing starts only when the content is there; controls that arrive later would otherwise be
    // missed.
    await shown(page);
    expect(await tabStops(page, stops.length)).toEqual(stops);
    await context.close();
  });
});
