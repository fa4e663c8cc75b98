/*
 * Checks the card comparison and the share button in a running app: what the columns show, which
 * ids are asked of the back end, and how the choice, the address and the focus change. A test
 * calls `open`, which gives it a browser context of its own and records detail requests from
 * before the page loads, then finds names and rows through small locator helpers. The recorded id
 * lists are live, so a later read also sees requests sent after a reload or a click. No state
 * passes from one test to the next.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { columnsNotReachedByTab } from './cut_text';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const detailUrl = `${environment.apiOrigin}/proxy/card/detail`;
const browser = chromiumForThisFile();

const daily = {
  id: 'KB_00102_00',
  name: 'KB국민 데일리모아 카드',
  fee: '국내전용 10,000원, 해외겸용 12,000원',
  performance: '전월 30만원 이상',
};
const point = {
  id: 'KB_00182_00',
  name: 'KB국민 포인트플러스 카드',
  fee: '국내전용 20,000원, 해외겸용 23,000원',
  performance: '전월 40만원 이상',
};
const youth = { id: 'KB_00215_00', name: 'KB국민 청춘 체크카드' };

interface Opened {
  context: BrowserContext;
  page: Page;
  /** The id lists of every detail request the page sent. */
  detailRequests: string[][];
}

/**
 * The caller owns the returned context and has to close it. The height stays 844 whatever the
 * width, and the test of the bottom bar counts on that number.
 */
async function open(
  path: string,
  { width = 390, prepare }: { width?: number; prepare?: (opened: Opened) => Promise<unknown> } = {},
): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width, height: 844 } });
  const page = await context.newPage();
  const detailRequests: string[][] = [];
  // Listening starts before `goto`, so the request of the first load is counted too. The method
  // check passes over a CORS preflight, which goes to the same address as OPTIONS and has no id
  // list to read.
  page.on('request', (request) => {
    if (!request.url().startsWith(detailUrl) || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      card_info: { mb_card_id_list: string[] };
    };
    detailRequests.push(body.card_info.mb_card_id_list);
  });
  const opened = { context, page, detailRequests };
  // Runs while the page is still blank, because an init script takes effect only in documents
  // loaded after it is added.
  await prepare?.(opened);
  await page.goto(environment.appUrl + path);
  return opened;
}

/**
 * Two ids give `/card/compare/KB_00102_00,KB_00182_00`; their order is the order of the columns.
 */
const comparePath = (...ids: string[]) => `/card/compare/${ids.join(',')}`;
const names = (page: Page) => page.getByTestId('compare-card-name');
const table = (page: Page) => page.getByRole('table', { name: '카드 비교' });

/** The row whose header starts with `label`, as a screen reader finds it. */
function row(page: Page, label: string): Locator {
  // For `연회비` the pattern is `^연회비( |$)`: it finds the header bare or followed by ` 차이`, but not a
  // longer word that starts the same. Without the escape, the parentheses of `필요 실적(월단위)` would
  // form a group and the label would not match itself.
  return table(page)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: new RegExp(`^${escape(label)}( |$)`) }) });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function cellTexts(rowLocator: Locator): Promise<string[]> {
  // The row header has another role and is left out, so index 0 is the first card. Line breaks
  // inside a cell become single spaces, and a cell without text gives an empty string.
  return (await rowLocator.getByRole('cell').allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );
}

describe('the comparison in the browser', () => {
  it('opened cold shows both cards with their rows aligned, from one request', async () => {
    const { context, page, detailRequests } = await open(comparePath(daily.id, point.id));
    await names(page).nth(1).waitFor();
    expect(await names(page).allInnerTexts()).toEqual([daily.name, point.name]);
    expect(await page.getByRole('columnheader').count()).toBe(2);
    expect(await cellTexts(row(page, '연회비'))).toEqual([daily.fee, point.fee]);
    expect(await cellTexts(row(page, '필요 실적(월단위)'))).toEqual([
      daily.performance,
      point.performance,
    ]);
    expect(await cellTexts(row(page, '가족카드'))).toEqual(['발급가능', '발급가능']);
    // One row per category either card has, in first appearance; a card without it, an empty cell.
    const headers = await table(page).getByRole('rowheader').allInnerTexts();
    expect(headers.map((text) => text.replace(/\s*차이$/, ''))).toEqual([
      '연회비',
      '브랜드',
      '필요 실적(월단위)',
      '가족카드',
      '커피/간식',
      '외식',
      '마트/편의점',
      '교통',
      '포인트',
      '쇼핑',
      '통신',
    ]);
    expect(await cellTexts(row(page, '외식'))).toEqual([
      '음식점 5% 할인 일반음식점, 패밀리레스토랑 건당 1만원 이상 결제 시',
      '',
    ]);
    expect(await cellTexts(row(page, '포인트'))).toEqual([
      '',
      '국내외 가맹점 0.7% 적립 국내 가맹점, 해외 가맹점 적립 한도 없음',
    ]);
    // Rows where the cards differ say so in words; the same family-card rule does not.
    expect(await row(page, '연회비').getByRole('rowheader').innerText()).toMatch(/차이$/);
    expect(await row(page, '가족카드').getByRole('rowheader').innerText()).toBe('가족카드');
    // Every row's cells start level and are as high as each other.
    for (const rowLocator of await table(page).getByRole('row').all()) {
      // Takes in the column headers, so the row of card names is held to the same rule as the rows
      // below it.
      const cells = rowLocator.locator('[role="cell"], [role="columnheader"]');
      const boxes = await Promise.all(
        (await cells.all()).map(async (cell) => (await cell.boundingBox())!),
      );
      const visible = boxes.filter((box) => box.height > 0);
      for (const box of visible) {
        // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room
        // for layout rounding.
        expect(box.y).toBeCloseTo(visible[0]!.y, 0);
        expect(box.height).toBeCloseTo(visible[0]!.height, 0);
      }
    }
    expect(detailRequests).toEqual([[daily.id, point.id]]);
    await context.close();
  });

  it('two cards chosen in the catalogue survive a reload, and "비교하기 (2)" opens their comparison', async () => {
    const { context, page } = await open('/card/search');
    await page.getByRole('button', { name: `${daily.name} 비교 담기` }).click();
    await page.getByRole('button', { name: `${point.name} 비교 담기` }).click();
    expect(
      await page
        .getByRole('button', { name: `${daily.name} 비교 담기` })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // The reload throws away what the page held in memory while the context keeps its storage, so
    // the link can count two cards only if the choice was kept outside that memory.
    await page.reload();
    const link = page.getByRole('link', { name: '비교하기 (2)' });
    expect(await link.getAttribute('href')).toBe(comparePath(daily.id, point.id));
    await link.click();
    await names(page).nth(1).waitFor();
    expect(new URL(page.url()).pathname).toBe(comparePath(daily.id, point.id));
    expect(await names(page).allInnerTexts()).toEqual([daily.name, point.name]);
    await context.close();
  });

  it('the bar sits at the foot of the catalogue, with "맨 위로" above it', async () => {
    const { context, page } = await open('/card/search');
    await page.getByRole('button', { name: `${daily.name} 비교 담기` }).click();
    const list = (await page.getByTestId('catalog-list').boundingBox())!;
    // A wheel event goes to whatever is under the pointer, so the pointer is put in the middle of
    // the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 1500);
    const goToTop = page.getByRole('button', { name: '맨 위로' });
    await goToTop.waitFor();
    const bar = (await page.getByTestId('compare-bar').boundingBox())!;
    const control = (await goToTop.boundingBox())!;
    expect(bar.y + bar.height).toBeCloseTo(844, 0);
    expect(control.y + control.height).toBeLessThanOrEqual(bar.y);
    // Neither covers the list: it ends where the control's strip begins.
    const listNow = (await page.getByTestId('catalog-list').boundingBox())!;
    expect(listNow.y + listNow.height).toBeLessThanOrEqual(control.y);
    await context.close();
  });

  it('a fifth card is refused with a notice, and the four stay chosen', async () => {
    const { context, page } = await open('/card/search');
    const toggles = page.getByTestId('catalog-list').getByRole('button', { name: / 비교 담기$/ });
    await toggles.nth(4).waitFor();
    // Indexes 0 to 3 fill the comparison and index 4 is the one too many. The clicks go one after
    // another, as the outcome depends on their order.
    for (let index = 0; index < 5; index++) await toggles.nth(index).click();
    await page.getByText('카드는 4장까지 비교할 수 있습니다.').waitFor();
    expect(await toggles.nth(4).getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('link', { name: '비교하기 (4)' }).isVisible()).toBe(true);
    await context.close();
  });

  it('names a card the back end lacks in its column, shows the other, and stores no such reply', async () => {
    const path = comparePath(daily.id, 'XX_00000_00');
    const { context, page, detailRequests } = await open(path);
    await page.getByText('카드 정보를 찾을 수 없습니다.', { exact: true }).waitFor();
    expect(await names(page).allInnerTexts()).toEqual([daily.name]);
    expect(await page.getByRole('columnheader').nth(1).innerText()).toContain('XX_00000_00');
    // One request belongs to the first load and one to the reload. Had the reply with the missing
    // card been stored, the reload could have been served from it and the count would stay at 1.
    await page.reload();
    await names(page).first().waitFor();
    expect(detailRequests).toHaveLength(2);
    await context.close();
  });

  it('a removed card leaves the address and the comparison, with no new request', async () => {
    const { context, page, detailRequests } = await open(comparePath(daily.id, point.id, youth.id));
    await names(page).nth(2).waitFor();
    // At 390 px the three columns share the view, with no scrolling.
    expect(
      await page
        .getByTestId('compare-columns')
        .evaluate((box) => box.scrollWidth - box.clientWidth),
    ).toBe(0);
    const historyLength = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: `${point.name} 비교에서 빼기` }).click();
    await waitUntil(
      () => new URL(page.url()).pathname === comparePath(daily.id, youth.id),
      'the address drops the card',
    );
    expect(await names(page).allInnerTexts()).toEqual([daily.name, youth.name]);
    // Still the one request of the first load: the two cards left are drawn from the reply already
    // received.
    expect(detailRequests).toHaveLength(1);
    // The address is replaced, not added to the history.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await context.close();
  });

  it('after "빼기" by keyboard the app bar heading takes the focus, where the page goes on from', async () => {
    const { context, page } = await open(comparePath(daily.id, point.id, youth.id));
    await names(page).nth(2).waitFor();
    // The focused button goes away with its column, which would leave the focus on the document's
    // body unless the app gives it a new place.
    await page.getByRole('button', { name: `${daily.name} 비교에서 빼기` }).focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('banner').getByRole('heading', { name: '카드 비교' });
    await waitUntil(
      () => heading.evaluate((element) => element === document.activeElement),
      'the heading has the focus',
    );
    expect(await names(page).allInnerTexts()).toEqual([point.name, youth.name]);
    await context.close();
  });

  // The number in each case is used twice, as the count of names and as the count of detail
  // requests: one card gives 1 and 1, an empty address 0 and 0, so nothing is asked of the back
  // end for an empty comparison.
  it.each([
    ['one card', comparePath(daily.id), 1],
    ['none', '/card/compare/', 0],
  ])('with %s asks for more, with a way to the catalogue', async (_case, path, shown) => {
    const { context, page, detailRequests } = await open(path);
    await page.getByText('비교할 카드를 추가하세요.', { exact: true }).waitFor();
    expect(await names(page).count()).toBe(shown);
    expect(detailRequests).toHaveLength(shown);
    await page.getByRole('link', { name: '카드 검색' }).click();
    await page.getByTestId('catalog-list').waitFor();
    await context.close();
  });

  it('says so when the address names more than four cards, and compares the first four', async () => {
    const ids = [daily.id, point.id, youth.id, 'KB_00317_00', 'LT_00121_00'];
    const { context, page, detailRequests } = await open(comparePath(...ids));
    await page.getByText(/^카드는 4장까지 비교할 수 있어/).waitFor();
    await names(page).nth(3).waitFor();
    expect(detailRequests).toEqual([ids.slice(0, 4)]);
    await context.close();
  });

  it('at 320 px shows two columns and brings every column into view by keyboard', async () => {
    const { context, page } = await open(comparePath(daily.id, point.id, youth.id), {
      width: 320,
    });
    await names(page).nth(2).waitFor();
    const scroller = page.getByTestId('compare-columns');
    const view = (await scroller.boundingBox())!;
    // A column is in view when both its sides lie within the scroller, give or take a pixel: in a
    // view from 0 to 320 a column from 160 to 320.5 counts, one from 320 to 480 does not. `view`
    // is measured once, as the scroller stays in place while its content moves.
    const inView = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1;
    };
    const headers = page.getByRole('columnheader');
    expect([await inView(headers.nth(0)), await inView(headers.nth(1))]).toEqual([true, true]);
    expect(await inView(headers.nth(2))).toBe(false);
    // Two columns fill the view inside its frame, so a scroll of one column shows the next whole.
    const inner = await scroller.evaluate((box) => box.clientWidth);
    for (const index of [0, 1, 2]) {
      expect((await headers.nth(index).boundingBox())!.width).toBeCloseTo(inner / 2, 0);
    }
    // Tab goes from control to control, column by column; each column comes into view in turn.
    expect(await columnsNotReachedByTab(page, 'compare-columns')).toEqual([]);
    // The Tab round ends as soon as the last outstanding column has been shown, so the table is
    // still scrolled sideways here, and the check of the row's name below depends on that.
    expect(await inView(headers.nth(2))).toBe(true);
    // The row's name stays in sight while the columns scroll.
    const band = row(page, '연회비').getByRole('rowheader').getByText('연회비', { exact: true });
    const bandBox = (await band.boundingBox())!;
    expect(bandBox.x).toBeGreaterThanOrEqual(view.x);
    expect(bandBox.x + bandBox.width).toBeLessThanOrEqual(view.x + view.width);
    await context.close();
  });
});

describe('sharing', () => {
  const path = comparePath(daily.id, point.id);

  it('puts the address on the clipboard where the browser has no share sheet', async () => {
    const { context, page } = await open(path);
    // The page writes on the click and the test itself reads afterwards; both have to be granted
    // before the click.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '공유' }).click();
    await page.getByText('링크를 복사했습니다.', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      environment.appUrl + path,
    );
    await context.close();
  });

  it("hands the address to the browser's share sheet where there is one", async () => {
    const { context, page } = await open(path, {
      prepare: ({ context: prepared }) =>
        prepared.addInitScript(() => {
          const shared: ShareData[] = [];
          // The window and the replaced `share` hold the same array, which is how the test can
          // later read what the app handed over.
          Object.assign(window, { sharedData: shared });
          // No async function here: the test's compiler would make it call a helper the page lacks.
          Object.defineProperty(navigator, 'share', {
            value: (data: ShareData) => {
              shared.push(data);
              return Promise.resolve();
            },
          });
        }),
    });
    await page.getByRole('button', { name: '공유' }).click();
    await waitUntil(
      () =>
        page.evaluate(
          () => (window as unknown as { sharedData: unknown[] }).sharedData.length === 1,
        ),
      'the sheet is asked',
    );
    expect(
      await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData[0]),
    ).toEqual({ url: environment.appUrl + path, title: '카드 비교' });
    expect(await page.getByText('링크를 복사했습니다.').count()).toBe(0);
    await context.close();
  });

  it('without a clipboard shows the address in a field, selected for copying', async () => {
    // Uses a card's own page, so the share button is checked outside the comparison as well. The
    // getter is replaced on the prototype, where browsers define `clipboard`, before the app's
    // scripts run.
    const { context, page } = await open(`/card/detail/${point.id}`, {
      prepare: ({ context: prepared }) =>
        prepared.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }),
        ),
    });
    await page.getByRole('button', { name: '공유' }).click();
    const field = page.getByRole('textbox', { name: '공유할 링크' });
    await field.waitFor();
    const url = `${environment.appUrl}/card/detail/${point.id}`;
    expect(await field.inputValue()).toBe(url);
    // Start 0 and end `url.length` mean the whole address is selected, and with the focus in the
    // field one copy command takes it.
    expect(
      await field.evaluate((input: HTMLInputElement) => [
        document.activeElement === input,
        input.selectionStart,
        input.selectionEnd,
      ]),
    ).toEqual([true, 0, url.length]);
    await context.close();
  });
});
