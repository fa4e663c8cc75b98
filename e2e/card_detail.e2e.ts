/*
 * Drives the card detail screen in Chromium against the running app and its back end, and checks
 * what a user would see, touch or wait for. A test goes through `open`, which makes a fresh
 * context, lets the test install routes and listeners, and only then loads the address. From there
 * it judges three things: the page itself, the live list of detail requests, and the state changes
 * the app prints to the console. Faults and odd replies are made by routing the detail request,
 * either altering the real reply or adding a header. Contexts share nothing, so the tests can run
 * in any order.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { cutTexts } from './cut_text';
import { e2eEnvironment } from './environment';
import { wordsBrokenAcrossLines } from './line_breaks';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
/**
 * Used as a prefix to count requests and, with `*` added, as a route pattern, so a query string
 * after it is covered in both uses.
 */
const detailUrl = `${environment.apiOrigin}/proxy/card/detail`;
/**
 * This is a function: `openContext` calls it when a test runs, not while the file loads.
 */
const browser = chromiumForThisFile();

/**
 * Both arrays are live: the listeners keep adding to them after `open` has returned, so a test can
 * read a length, act, and read it again.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  /**
   * The text of the page's console messages, from which `blocChanges` picks out the state changes.
   */
  console: string[];
  /** Every request the page sent for card details. */
  detailRequests: string[];
}

/** A fresh profile (so an empty response cache) at a phone's width. */
async function openContext(): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const console: string[] = [];
  const detailRequests: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // Listeners go on before any navigation, because Playwright does not replay past events. A
  // request that a route answers still fires this event, while a card read from the cache adds
  // nothing here.
  page.on('request', (request) => {
    if (request.url().startsWith(detailUrl)) detailRequests.push(request.url());
  });
  return { context, page, console, detailRequests };
}

/**
 * `prepare` is awaited before `goto`, so its routes already stand when the first detail request
 * leaves. The path is simply appended to the app's address: it must begin with a slash, and
 * `//card/…` reaches the browser with both slashes.
 */
async function open(path: string, prepare?: (opened: Opened) => Promise<unknown>): Promise<Opened> {
  const opened = await openContext();
  await prepare?.(opened);
  await opened.page.goto(environment.appUrl + path);
  return opened;
}

/** Answers detail requests from the real back end, with the first card changed by `edit`. */
function editFirstCard(edit: Record<string, string>) {
  // Returns a route handler. Passing `response` along with `json` keeps the real status and
  // headers and replaces only the body, so the app meets an ordinary reply with changed fields.
  return async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { result: { detail_results: object[] } };
    // The merge is shallow and `edit` wins: `{ mb_card_id: 'SH_00999_00' }` changes that member
    // and leaves the others. Further cards pass through untouched, and an empty list would become
    // one card holding only the edited fields.
    const [first, ...rest] = json.result.detail_results;
    json.result.detail_results = [{ ...first, ...edit }, ...rest];
    await route.fulfill({ response, json });
  };
}

/** The shown name; the off-screen copy that measures it carries the same text. */
function cardName(page: Page) {
  // The text filter makes waiting on this locator a wait for the card itself: a name element with
  // other text, or none yet, does not match.
  return page.getByTestId('card-detail-name').filter({ hasText: card.name });
}

/** The value shown at the right of the label/value row with this label. */
async function rowValue(page: Page, label: string): Promise<string> {
  // Goes from the label up to its parent and takes the second child, so a row must hold its label
  // first and its value second. The label has to match one element exactly, as Playwright refuses
  // an ambiguous locator.
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return (await row.locator(':scope > *').nth(1).innerText()).trim();
}

/**
 * Reduces each state-change line to the state it arrived at: a line ending in `nextState:
 * CardDetailStateInitialized }` gives `CardDetailStateInitialized`. Order and repeats are kept, so
 * tests can compare the whole sequence.
 */
function blocChanges(console: string[]): string[] {
  return console
    .filter((line) => line.startsWith('CardDetailBloc Change {'))
    .map((line) => line.replace(/^.*nextState: /, '').replace(/ }$/, ''));
}

/**
 * What the back end serves for this id, written as the screen shows it. A change to the back end's
 * card data has to be repeated here.
 */
const card = {
  id: 'KB_00182_00',
  name: 'KB국민 포인트플러스 카드',
  summary: '모든 가맹점 0.7% 포인트 적립',
  fee: '국내전용 20,000원, 해외겸용 23,000원',
  brands: 'VISA, UnionPay',
  performance: '전월 40만원 이상',
  benefits: [
    ['포인트', '국내외 가맹점 0.7% 적립', '국내 가맹점, 해외 가맹점 적립 한도 없음'],
    ['쇼핑', '온라인 쇼핑 2% 적립', '오픈마켓, 소셜커머스 월 최대 1만 포인트'],
    ['통신', '통신요금 3% 적립', '이동통신, 인터넷 자동납부 시'],
  ],
};

describe('card detail deep link in the browser', () => {
  it('opens the card with its picture, every row, the button and every benefit', async () => {
    const { context, page, console, detailRequests } = await open(`/card/detail/${card.id}`);
    await cardName(page).waitFor();
    expect(await page.getByText('카드 상세', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(card.summary, { exact: true }).isVisible()).toBe(true);
    expect(await rowValue(page, '연회비')).toBe(card.fee);
    expect(await rowValue(page, '브랜드')).toBe(card.brands);
    expect(await rowValue(page, '필요 실적(월단위)')).toBe(card.performance);
    expect(await rowValue(page, '가족카드')).toBe('발급가능');
    expect(await page.getByRole('button', { name: '카드 신청' }).isVisible()).toBe(true);
    expect(await page.getByText('주요 혜택', { exact: true }).isVisible()).toBe(true);
    // `isVisible` throws when a locator matches several elements, so this also proves that each
    // text appears once on the page as an exact match.
    for (const texts of card.benefits) {
      for (const text of texts) {
        expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
      }
    }
    // The accessible name sits on a wrapper with the role `img`; the real `img` element is inside
    // it, and its `src` is what names the card's file.
    const picture = page.getByRole('img', { name: `${card.name} 카드 이미지` });
    await picture.locator('img').waitFor();
    expect(await picture.locator('img').getAttribute('src')).toBe(
      `${environment.apiOrigin}/images/cards/${card.id}.svg`,
    );
    const box = await picture.boundingBox();
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 139.6 passes and 139 does
    // not. The same holds for the width.
    expect(box?.height).toBeCloseTo(140, 0);
    expect(box?.width).toBeCloseTo(224, 0);
    expect(detailRequests).toHaveLength(1);
    // Console messages reach the test later than the drawing they belong to, hence the wait. It
    // asks for at least four, so that a fifth already received fails the exact comparison below
    // instead of stalling here.
    await waitUntil(() => blocChanges(console).length >= 4, 'the holder reports four states');
    expect(blocChanges(console)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      `CardDetailStateDataLoaded(card: CardModel(${card.id}, ${card.name}, 국민카드))`,
      `CardDetailStateDataLoadedFromDeepLink(card: CardModel(${card.id}, ${card.name}, 국민카드))`,
    ]);
    await context.close();
  });

  it('reopening the card within 30 minutes is answered from the cache, with no request', async () => {
    const { context, page, detailRequests } = await open(`/card/detail/${card.id}`);
    await cardName(page).waitFor();
    expect(detailRequests).toHaveLength(1);
    // A full page load in the same context: the app's memory is gone and only the browser's
    // storage is left, so the card must come from there. The count staying at 1 is the proof.
    await page.goto(environment.appUrl + `/card/detail/${card.id}`);
    await cardName(page).waitFor();
    expect(await rowValue(page, '연회비')).toBe(card.fee);
    expect(detailRequests).toHaveLength(1);
    await context.close();
  });

  /** Routes detail requests through the back end with `fault` on the first `count` of them. */
  function faultFirst(fault: string, count = 1) {
    // The countdown lives in this closure, one per call. With `count` 1 the first request carries
    // the fault and the second, sent by the retry, passes unchanged.
    let left = count;
    return ({ page }: Opened) =>
      page.route(`${detailUrl}*`, async (route) => {
        if (left === 0) return route.continue();
        // Counted down before the `await`, so a request arriving while this one is being passed on
        // sees the new number.
        left -= 1;
        // The `headers` option replaces the whole set, so the request's own headers are spread in
        // first and the fault is added to them.
        await route.continue({
          headers: { ...route.request().headers(), 'x-mobrin-fault': fault },
        });
      });
  }

  it('shows the error panel for a reply that is not JSON, and "다시 시도" fetches again', async () => {
    const { context, page, detailRequests } = await open(
      `/card/detail/${card.id}`,
      faultFirst('non-json'),
    );
    await page.getByText('오류가 발생했습니다.', { exact: true }).waitFor();
    expect(await page.getByText('잠시 후에 다시 시도해보세요.', { exact: true }).isVisible()).toBe(
      true,
    );
    expect(await page.getByText('카드 상세', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '다시 시도' }).click();
    await cardName(page).waitFor();
    // Two requests are the failed one and the one the button sent: the app did not retry by itself
    // in between.
    expect(detailRequests).toHaveLength(2);
    await context.close();
  });

  it('after a status 500 reply, "다시 시도" asks the back end again and shows the card', async () => {
    const { context, page, console, detailRequests } = await open(
      `/card/detail/${card.id}`,
      faultFirst('status-500'),
    );
    await page.getByText('오류가 발생했습니다.', { exact: true }).waitFor();
    await page.getByRole('button', { name: '다시 시도' }).click();
    await cardName(page).waitFor();
    expect(await rowValue(page, '연회비')).toBe(card.fee);
    expect(detailRequests).toHaveLength(2);
    const loaded = `CardDetailStateDataLoadedFromDeepLink(card: CardModel(${card.id}, ${card.name}, 국민카드))`;
    // The card can be on screen before its console line has arrived. Once this line is here, the
    // earlier error state must be too, which lets the next check read the list without waiting.
    await waitUntil(() => blocChanges(console).includes(loaded), 'the retry reports the card');
    expect(blocChanges(console)).toContain('CardDetailStateError(message: error)');
    // The good reply is the one kept: a reload reads it without a request.
    await page.reload();
    await cardName(page).waitFor();
    expect(detailRequests).toHaveLength(2);
    await context.close();
  });

  it('an address with two leading slashes opens the card as the plain address does', async () => {
    const errors: string[] = [];
    // The listener is added in `prepare` because the errors of interest would occur while the app
    // starts. A path such as `//card/detail/…` given to the History API is read as an address on a
    // host named `card`, which the browser rejects with an exception.
    const { context, page } = await open(`//card/detail/${card.id}`, ({ page }) => {
      page.on('pageerror', (error) => errors.push(error.message));
      return Promise.resolve();
    });
    await cardName(page).waitFor();
    expect(await rowValue(page, '연회비')).toBe(card.fee);
    // The address bar must end up with the single-slash form, not merely show the right card.
    expect(page.url()).toBe(`${environment.appUrl}/card/detail/${card.id}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says a card the back end does not know is not there, with a way on to the catalogue', async () => {
    const { context, page, console, detailRequests } = await open('/card/detail/XX_00000_00');
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();
    expect(
      await page
        .getByText('판매가 종료되었거나 주소가 잘못되었을 수 있습니다.', { exact: true })
        .isVisible(),
    ).toBe(true);
    // An empty answer and a failed one have different panels; this makes sure the general error is
    // not shown for an unknown card.
    expect(await page.getByText('오류가 발생했습니다.').count()).toBe(0);
    expect(detailRequests).toHaveLength(1);
    await waitUntil(() => blocChanges(console).length >= 3, 'the holder reports its states');
    expect(blocChanges(console)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'CardDetailStateNotFound(cardId: XX_00000_00)',
    ]);
    // "다시 시도" asks again: an empty answer can be a passing fault, and none was stored.
    await page.getByRole('button', { name: '다시 시도' }).click();
    await waitUntil(() => detailRequests.length === 2, 'the retry asks the back end');
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();

    const link = page.getByRole('link', { name: '카드 검색' });
    expect(await link.getAttribute('href')).toBe('/card/search');
    await link.click();
    // Waits for the catalogue's heading before reading the address, since a click on a link inside
    // the app returns before the new screen is drawn.
    await page.getByRole('heading', { name: '카드 검색', level: 1 }).waitFor();
    expect(page.url()).toBe(`${environment.appUrl}/card/search`);
    // The catalogue came on top: back returns to the card page.
    await page.goBack();
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();
    await context.close();
  });

  it('a reply holding another card than the one asked for is neither shown nor stored', async () => {
    // The route belongs to the page and outlives the reload below, so both replies carry the wrong
    // id. Two requests in the end show that the first reply was not kept.
    const { context, page, detailRequests } = await open(`/card/detail/${card.id}`, ({ page }) =>
      page.route(`${detailUrl}*`, editFirstCard({ mb_card_id: 'SH_00999_00' })),
    );
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();
    expect(await page.getByText(card.name).count()).toBe(0);
    await page.reload();
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();
    expect(detailRequests).toHaveLength(2);
    await context.close();
  });

  it('shows a card whose reply has a member nested 6,000 levels deep, fresh and stored', async () => {
    const errors: string[] = [];
    const { context, page, detailRequests } = await open(`/card/detail/${card.id}`, ({ page }) => {
      page.on('pageerror', (error) => errors.push(error.message));
      return page.route(`${detailUrl}*`, async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        // Opens 6,000 objects around a `0` and closes them again: with a depth of 2 it would read
        // `{"a":{"a":0}}`.
        const deep = '{"a":'.repeat(6000) + '0' + '}'.repeat(6000);
        // Spliced in as text: the test's own JSON.stringify would fail on it too.
        const body = text.replace('"mb_card_id":', `"deep_extra":${deep},"mb_card_id":`);
        // `replace` with a string pattern changes the first match only, so just the first card in
        // the reply gets the deep member.
        await route.fulfill({ response, body });
      });
    });
    await cardName(page).waitFor();
    expect(await rowValue(page, '연회비')).toBe(card.fee);
    // Chromium's encoder takes this depth, so here the reply is stored and read back.
    await page.reload();
    await cardName(page).waitFor();
    expect(detailRequests).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the app bar's back control returns to the home screen", async () => {
    const { context, page } = await open(`/card/detail/${card.id}`);
    await cardName(page).waitFor();
    expect(await page.getByRole('heading', { name: '카드 상세' }).isVisible()).toBe(true);
    await page.getByRole('link', { name: '뒤로 가기' }).click();
    // The home screen is recognised by its frame, whose `src` must be the embedded web
    // application's address.
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    await context.close();
  });

  it('opens the issuer page in a new tab from the action button', async () => {
    const { context, page } = await open(`/card/detail/${card.id}`);
    await cardName(page).waitFor();
    // The wait for the new tab starts before the click. In the other order the tab could open
    // before anyone listened, and the test would hang.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '카드 신청' }).click(),
    ]);
    // A new tab can still report a blank address at first; once its document has loaded, the
    // address is the final one.
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(`${environment.apiOrigin}/issuers/kb/cards/${card.id}`);
    // A tab of its own, not a pop-up, that cannot reach the app's window.
    expect(await tab.evaluate(() => [window.opener === null, window.toolbar.visible])).toEqual([
      true,
      true,
    ]);
    expect(await cardName(page).isVisible()).toBe(true);
    await context.close();
  });

  it.each(['javascript:alert(1)', 'about:blank'])(
    'never opens a page address %s, and the screen stays as it was',
    async (address) => {
      const { context, page } = await open(`/card/detail/${card.id}`, ({ page }) =>
        page.route(`${detailUrl}*`, editFirstCard({ card_page_url: address })),
      );
      const dialogs: string[] = [];
      const tabs: Page[] = [];
      // With a listener attached, Playwright leaves dialogs to the test, and an open one blocks
      // the page. Each is therefore noted and dismissed, so a failure shows as an entry in the
      // list and not as a timeout.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      context.on('page', (tab) => tabs.push(tab));
      await cardName(page).waitFor();
      // What follows the card a render later is part of the screen as it was.
      await page.getByRole('heading', { name: '주요 혜택' }).waitFor();
      await page.getByRole('button', { name: '공유' }).waitFor();
      const before = await page.locator('body').innerText();
      await page.getByRole('button', { name: '카드 신청' }).click();
      // Nothing happening cannot be awaited, so the test gives a dialog, tab or navigation 300 ms
      // to show up before checking that none did.
      await page.waitForTimeout(300);
      expect(dialogs).toEqual([]);
      expect(tabs).toEqual([]);
      expect(page.url()).toBe(`${environment.appUrl}/card/detail/${card.id}`);
      expect(await page.locator('body').innerText()).toBe(before);
      await context.close();
    },
  );

  it.each([
    ['KB국민 포인트플러스 카드 (체크 겸용) [신규 회원 전용 이벤트]', 'breaks', true],
    ['KB (체크) [신규]', 'keeps', false],
  ])('measures the name %j in the browser and %s it', async (name, _label, broken) => {
    const { context, page } = await open(`/card/detail/${card.id}`, ({ page }) =>
      page.route(`${detailUrl}*`, editFirstCard({ mb_card_name: name })),
    );
    // The expected break comes after the space and before the bracket: `카드 (체크 겸용) [신규…` becomes
    // `카드 `, `(체크 겸용) ` and `[신규…` on three lines. The short name has the same brackets and stays
    // whole, so the break depends on width, not on the brackets alone.
    const shown = broken ? name.replace(' (', ' \n(').replace(' [', ' \n[') : name;
    const element = page.getByTestId('card-detail-name');
    // Polls the text because the unbroken name may be drawn before its width has been measured.
    // `cardName` is no use here, as the reply's name was changed.
    await waitUntil(async () => (await element.innerText()) === shown, `the name reads ${shown}`);
    await context.close();
  });

  it.each([
    // A drag that ends on the app bar, outside the scroll area, drops its own click all the same.
    ['inside the scroll area', -190],
    ['outside the scroll area', -400],
  ])('after a drag released %s, the next click presses the button', async (_where, dy) => {
    const { context, page } = await open(`/card/detail/${card.id}`);
    // The window is made shorter than the 844 px it opened with, so that the content is taller
    // than its scroll area and a drag has something to scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await cardName(page).waitFor();
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const start = await page.getByRole('button', { name: '카드 신청' }).boundingBox();
    await page.mouse.move(start!.x + 20, start!.y + 10);
    await page.mouse.down();
    // `Math.max` keeps the release point inside the window: from a button at y 300, a `dy` of -400
    // would give -90, and the pointer stops at 5 instead. The ten steps make the browser see
    // movement and not one jump.
    await page.mouse.move(start!.x + 20, Math.max(5, start!.y + 10 + dy), { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    // The drag itself must open nothing. The click after it must open exactly one tab, so whatever
    // suppresses the drag's click may not linger and swallow the next one.
    expect(tabs).toEqual([]);
    await page.getByRole('button', { name: '카드 신청' }).click();
    await waitUntil(() => tabs.length === 1, 'one click opens the issuer page');
    await context.close();
  });

  it('scrolls with a mouse drag, and a drag that starts on the button does not press it', async () => {
    const { context, page } = await open(`/card/detail/${card.id}`);
    await page.setViewportSize({ width: 390, height: 500 });
    await cardName(page).waitFor();
    const scroller = page.getByTestId('card-detail-scroll');
    const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
    expect(await scrollTop()).toBe(0);
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const button = await page.getByRole('button', { name: '카드 신청' }).boundingBox();
    await page.mouse.move(button!.x + 20, button!.y + 10);
    await page.mouse.down();
    // The pointer travels 200 px, from 10 below the button's top to 190 above it. Asking for more
    // than 150 leaves room for a distance the drag may use up before scrolling begins.
    await page.mouse.move(button!.x + 20, button!.y - 190, { steps: 10 });
    await page.mouse.up();
    expect(await scrollTop()).toBeGreaterThan(150);
    await page.waitForTimeout(300);
    expect(tabs).toEqual([]);
    await context.close();
  });
});

describe('while the card is on its way', () => {
  /** Where each part of the card section and the benefits' header lies. */
  function layout(page: Page) {
    // The helpers are defined inside the callback because Playwright sends its source to the page,
    // where nothing from the test's scope exists.
    return page.evaluate(() => {
      const boxOf = (element: Element | null | undefined) => {
        const box = element?.getBoundingClientRect();
        return box ? [box.top, box.height, box.width] : null;
      };
      // Ancestors have the same `textContent` as a lone text inside them, so only an element
      // without child elements counts as the match.
      const byText = (text: string) =>
        [...document.querySelectorAll('main div')].find(
          (element) => element.childElementCount === 0 && element.textContent === text,
        );
      return {
        rows: ['연회비', '브랜드', '필요 실적(월단위)', '가족카드'].map((label) =>
          boxOf(byText(label)?.parentElement),
        ),
        button: boxOf(document.querySelector('[data-testid="card-detail-action"]')),
        benefits: boxOf(byText('주요 혜택')),
      };
    });
  }

  it('says it is loading, keeps its button disabled, and nothing moves when the card comes', async () => {
    let held: Route | undefined;
    const { context, page } = await open(`/card/detail/${card.id}`, ({ page }) =>
      page.route(`${detailUrl}*`, (route) => {
        held = route;
      }),
    );
    await page.getByRole('progressbar', { name: '불러오는 중' }).waitFor();
    await waitUntil(() => held !== undefined, 'the request is held');
    // While loading, the button has this general label; with the card it reads "카드 신청", which is
    // how the later lookup tells the two states apart.
    const button = page.getByRole('button', { name: '카드 홈페이지' });
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const box = (await button.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(40);
    // 390 minus 15 and 17 on either side leaves 326: the waiting button already has its full
    // width.
    expect(box.width).toBeCloseTo(390 - 2 * 15 - 2 * 17, 0);
    // Clicks the point itself, whatever state the button is in; a locator's click first waits for
    // a control that is ready to take it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A font that arrives late changes text sizes, so both measurements wait for the fonts. The
    // `then` returns `undefined` because the font set itself cannot usefully be handed back to the
    // test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const loading = await layout(page);

    await held!.continue();
    await cardName(page).waitFor();
    // The benefits can be drawn after the name, so the second measurement waits for them too;
    // otherwise a shift they cause would be missed.
    await page.getByText(card.benefits[0]![0]!, { exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await layout(page)).toEqual(loading);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    // `null` means that the attribute is gone, which is stricter than its being `"false"`.
    expect(
      await page.getByRole('button', { name: '카드 신청' }).getAttribute('aria-disabled'),
    ).toBe(null);
    expect(tabs).toEqual([]);
    await context.close();
  });
});

describe('narrow screens, small controls and a start without images', () => {
  // A card whose fee text is long enough to need a second line at 320 px and still fits one at
  // 390, so one card serves both width tests.
  const travel = {
    id: 'HN_00418_00',
    rows: [
      ['연회비', '국내전용 35,000원, 해외겸용 38,000원'],
      ['브랜드', 'VISA, UnionPay'],
      ['필요 실적(월단위)', '전월 40만원 이상'],
      ['가족카드', '발급가능'],
    ],
  };

  /** Each row's height, and whether any of its texts is cut or runs out of the row. */
  async function rowsAt(width: number) {
    const { context, page } = await open(`/card/detail/${travel.id}`, ({ page }) =>
      page.setViewportSize({ width, height: 844 }),
    );
    await page.getByTestId('card-detail-name').filter({ hasText: '하나 글로벌' }).waitFor();
    const rows = [];
    for (const [label, value] of travel.rows) {
      const row = page.getByText(label!, { exact: true }).locator('xpath=..');
      rows.push(
        await row.evaluate(
          (node, texts) => {
            // Runs in the page, so the expected texts are passed in as an argument. A child counts
            // as cut when its content is wider than its own box, or when that box sticks out of
            // the row by more than 0.5 px, the slack for fractional positions.
            const box = node.getBoundingClientRect();
            const parts = [...node.children].map((child) => {
              const own = child.getBoundingClientRect();
              return {
                text: (child as HTMLElement).innerText,
                cut:
                  child.scrollWidth > child.clientWidth ||
                  own.left < box.left - 0.5 ||
                  own.right > box.right + 0.5,
              };
            });
            // `matches` joins the texts in order, such as `가족카드|발급가능`, so a swapped, missing or
            // additional child fails as well as a wrong text.
            return {
              height: box.height,
              texts: parts.map((part) => part.text),
              cut: parts.some((part) => part.cut),
              matches: parts.map((part) => part.text).join('|') === texts.join('|'),
            };
          },
          [label!, value!],
        ),
      );
    }
    await context.close();
    return rows;
  }

  it('keeps every row one line of 25 at 390 px wide', async () => {
    const rows = await rowsAt(390);
    expect(rows.map((row) => row.height)).toEqual([25, 25, 25, 25]);
    expect(rows.every((row) => !row.cut && row.matches)).toBe(true);
  });

  it('at 320 px wraps the annual fee onto two lines, cutting no label or value', async () => {
    const rows = await rowsAt(320);
    expect(rows.every((row) => !row.cut && row.matches)).toBe(true);
    expect(rows[0]!.height).toBeGreaterThan(25);
    // Only the fee may grow: the other three rows keep the height they have at 390 px.
    expect(rows.slice(1).map((row) => row.height)).toEqual([25, 25, 25]);
  });

  it.each([
    ['a long unbroken address', `https://card.example.com/benefits/${'x'.repeat(60)}`],
    ['a long Korean sentence', '전월 이용실적 40만원 이상 시 국내외 모든 가맹점에서 포인트 적립'],
  ])('at 320 px wraps %s inside its row, Korean between words', async (_, value) => {
    const { context, page } = await open(`/card/detail/${card.id}`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 844 });
      await page.route(`${detailUrl}*`, editFirstCard({ monthly_performance_min: value }));
    });
    await cardName(page).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Wrapping by the browser puts no line break into `innerText`, so the value compares equal
    // however many lines it takes.
    expect(await rowValue(page, '필요 실적(월단위)')).toBe(value);
    expect(await cutTexts(page)).toEqual([]);
    expect(await wordsBrokenAcrossLines(page)).toEqual([]);
    const row = page.getByText('필요 실적(월단위)', { exact: true }).locator('xpath=..');
    const [rowBox, valueBox] = [
      (await row.boundingBox())!,
      (await row.locator(':scope > *').nth(1).boundingBox())!,
    ];
    expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    // Makes sure the value really wrapped; on a single line the checks above would have had
    // nothing to test.
    expect(rowBox.height).toBeGreaterThan(25);
    await context.close();
  });

  it('the back control and "다시 시도" are 44 × 44 to touch, drawn where they were', async () => {
    // The fault is put on each request here, unlike `faultFirst`, so the error panel would stay
    // even if the app asked again.
    const { context, page } = await open(`/card/detail/${card.id}`, ({ page }) =>
      page.route(`${detailUrl}*`, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' } }),
      ),
    );
    await page.getByText('오류가 발생했습니다.', { exact: true }).waitFor();
    const back = page.getByRole('link', { name: '뒤로 가기' });
    const backBox = (await back.boundingBox())!;
    expect(backBox.width).toBeGreaterThanOrEqual(44);
    expect(backBox.height).toBeGreaterThanOrEqual(44);
    // The arrow of a 30 × 30 control in the app bar's usual place.
    const arrow = await back.locator('[aria-hidden="true"]').first().boundingBox();
    expect(arrow).toEqual({ x: 14, y: 20, width: 24, height: 24 });

    const retry = page.getByRole('button', { name: '다시 시도' });
    const retryBox = (await retry.boundingBox())!;
    expect(retryBox.width).toBeGreaterThanOrEqual(44);
    expect(retryBox.height).toBeGreaterThanOrEqual(44);
    // The text keeps its place under the subtitle: the touch area grows around it.
    const subtitle = await page
      .getByText('잠시 후에 다시 시도해보세요.', { exact: true })
      .boundingBox();
    const text = await retry.getByText('다시 시도', { exact: true }).boundingBox();
    // The gap from the subtitle to the text is 24 px, within 0.5. The next check puts the text's
    // middle at the button's middle, so the enlarged touch area extends equally above and below
    // it.
    expect(text!.y - (subtitle!.y + subtitle!.height)).toBeCloseTo(16 + 8, 0);
    expect(text!.y + text!.height / 2).toBeCloseTo(retryBox.y + retryBox.height / 2, 0);
    await context.close();
  });

  it('draws the back arrow with no image, so a start without them still shows it', async () => {
    const images: string[] = [];
    const { context, page } = await open(`/card/detail/${card.id}`, ({ page }) =>
      page.route(`${environment.appUrl}/**/*.png*`, (route) => {
        // The address is noted before the request is aborted. The list staying empty at the end
        // shows that no PNG was even asked for, not just that the arrow survived a failed one.
        images.push(route.request().url());
        return route.abort('internetdisconnected');
      }),
    );
    await cardName(page).waitFor();
    const back = page.getByRole('link', { name: '뒤로 가기' });
    expect(await back.locator('img').count()).toBe(0);
    const arrow = back.locator('[aria-hidden="true"]').first();
    expect(await arrow.boundingBox()).toMatchObject({ width: 24, height: 24 });
    // The arrow is built from child elements, and a stroke may be painted as a background or as a
    // left border. Both colours are collected, and one match with the grey is enough.
    const strokes = await arrow.evaluate((node) =>
      [...node.children].map((part) => {
        const style = getComputedStyle(part);
        return [style.backgroundColor, style.borderLeftColor];
      }),
    );
    expect(strokes.flat()).toContain('rgb(170, 170, 170)');
    expect(images).toEqual([]);
    await context.close();
  });
});
