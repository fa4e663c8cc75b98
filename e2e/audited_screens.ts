import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { e2eEnvironment } from './environment';
import { keptCardJson, seedKeptCards } from './kept_cards';

const environment = e2eEnvironment();
const detailRequests = `${environment.apiOrigin}/proxy/card/detail*`;
const searchRequests = `${environment.apiOrigin}/proxy/card/search*`;

export const AUDITED_CARD = { id: 'KB_00182_00', name: 'KB국민 포인트플러스 카드' };

export interface ScreenSession {
  context: BrowserContext;
  page: Page;
  /** The detail request that `holdDetail` keeps waiting. */
  heldDetail?: Promise<Route>;
}

/** A screen in one of its states, as a user reaches it. */
export interface AuditedScreen {
  name: string;
  path: string;
  /** The app bar's title; none for a screen without an app bar. */
  title?: string;
  /** Runs before the page opens, to hold or break its requests. */
  prepare?: (session: ScreenSession) => Promise<unknown>;
  /** Waits until the state is on screen, bringing it about where it needs more than the path. */
  reach: (session: ScreenSession) => Promise<unknown>;
  /**
   * Test ids of boxes that scroll sideways on purpose, whose columns the user reaches by
   * scrolling and by keyboard: the cut-text audit counts their texts where scrolling brings them.
   */
  sidewaysScrollers?: string[];
}

/** Until the first card picture on the page has loaded, so an audit sees it drawn. */
function pictureLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const picture = document.querySelector('img[data-testid="card-image-picture"]');
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
  });
}

/** Detail requests wait, unanswered, for as long as the page lives. */
async function holdDetail(session: ScreenSession): Promise<void> {
  let hold: (route: Route) => void = () => undefined;
  session.heldDetail = new Promise((resolve) => (hold = resolve));
  await session.page.route(detailRequests, (route) => hold(route));
}

function heldDetail({ heldDetail }: ScreenSession): Promise<Route> {
  if (!heldDetail) throw new Error('The screen holds no detail request.');
  return heldDetail;
}

function text(page: Page, value: string) {
  return page.getByText(value, { exact: true }).waitFor();
}

const cardPath = `/card/detail/${AUDITED_CARD.id}`;

/** Every request to the local back end fails as if it were down: the web application included. */
export async function backEndDown({ page }: ScreenSession): Promise<void> {
  await page.route(
    (url) => url.origin === environment.apiOrigin,
    (route) => route.abort('connectionrefused'),
  );
}

/** Search requests after the first page go to the back end with this fault. */
function faultNextPages(fault: string) {
  return ({ page }: ScreenSession) =>
    page.route(searchRequests, (route) => {
      const firstPage = (route.request().postData() ?? '').includes('"next_page":""');
      if (firstPage) return route.continue();
      return route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': fault } });
    });
}

const savedPath = '/card/saved';

/**
 * The audited card saved when its fee was 15,000 won, a card the back end no longer has, and
 * the audited card among the cards seen last: its check marks one changed, the other missing.
 */
function keepChangedAndGone({ context }: ScreenSession): Promise<void> {
  const gone = { ...keptCardJson('SS_00554_00'), mb_card_id: 'XX_00001_00' };
  return seedKeptCards(context, {
    saved: [keptCardJson(AUDITED_CARD.id, 15000), gone],
    seen: [keptCardJson(AUDITED_CARD.id)],
  });
}

/** The cards the audited comparison shows, side by side. */
export const COMPARED_CARDS = [
  { id: 'KB_00102_00', name: 'KB국민 데일리모아 카드' },
  AUDITED_CARD,
  { id: 'KB_00215_00', name: 'KB국민 청춘 체크카드' },
];
const comparePath = `/card/compare/${COMPARED_CARDS.map((card) => card.id).join(',')}`;
const compareColumns = ['compare-columns'];

/** Until every picture on the page has loaded. */
function picturesLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll('img[data-testid="card-image-picture"]')];
    return (
      pictures.length > 0 &&
      pictures.every(
        (picture) =>
          picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0,
      )
    );
  });
}

/** Chooses the cards for comparison by their "비교 담기" toggles, until the bar says so. */
async function chooseForComparison(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.getByRole('button', { name: `${name} 비교 담기` }).click();
  await page.getByRole('link', { name: `비교하기 (${names.length})` }).waitFor();
}

/** Every screen and state of the app that a user can reach, in the order a user meets them. */
export const AUDITED_SCREENS: AuditedScreen[] = [
  {
    name: 'home',
    path: '/',
    reach: ({ page }) => page.locator('iframe').waitFor(),
  },
  {
    name: 'home, error',
    path: '/',
    prepare: backEndDown,
    reach: ({ page }) => text(page, '인터넷에 연결할 수 없습니다.'),
  },
  {
    name: 'card detail, loading',
    path: cardPath,
    title: '카드 상세',
    prepare: holdDetail,
    reach: async (session) => {
      const { page } = session;
      await heldDetail(session);
      await page.getByRole('progressbar', { name: '불러오는 중' }).waitFor();
      await page.getByRole('button', { name: '카드 홈페이지', disabled: true }).waitFor();
    },
  },
  {
    name: 'card detail, loaded',
    path: cardPath,
    title: '카드 상세',
    reach: async ({ page }) => {
      await page.getByTestId('card-detail-name').filter({ hasText: AUDITED_CARD.name }).waitFor();
      await pictureLoaded(page);
    },
  },
  {
    name: 'card detail, chosen for comparison',
    path: cardPath,
    title: '카드 상세',
    reach: async ({ page }) => {
      await page.getByTestId('card-detail-name').filter({ hasText: AUDITED_CARD.name }).waitFor();
      await chooseForComparison(page, [AUDITED_CARD.name]);
      await picturesLoaded(page);
    },
  },
  {
    name: 'card detail, error',
    path: cardPath,
    title: '카드 상세',
    prepare: ({ page }) =>
      page.route(detailRequests, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' } }),
      ),
    reach: ({ page }) => text(page, '오류가 발생했습니다.'),
  },
  {
    name: 'card detail, not found',
    path: '/card/detail/XX_00000_00',
    title: '카드 상세',
    reach: async ({ page }) => {
      await text(page, '카드 정보를 찾을 수 없습니다.');
      await page.getByRole('link', { name: '카드 검색' }).waitFor();
    },
  },
  {
    name: 'card detail, error offline',
    path: cardPath,
    title: '카드 상세',
    prepare: holdDetail,
    reach: async (session) => {
      const { context, page } = session;
      const request = await heldDetail(session);
      // The app hears of the change through the offline event and checks again at once; once
      // its probe has failed, a failure is worded as no internet. A fixed wait for that check
      // can run out on a busy machine.
      const probeFailed = page.waitForEvent(
        'requestfailed',
        (failed) => new URL(failed.url()).pathname === '/health',
      );
      await context.setOffline(true);
      await probeFailed;
      // The page takes in the probe's failure in a task of its own.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await request.abort('internetdisconnected');
      await text(page, '인터넷에 연결할 수 없습니다.');
    },
  },
  {
    name: 'my-card detail, card',
    path: '/my/detail/SS_00554_00',
    title: '내 카드 상세보기',
    reach: async ({ page }) => {
      await text(page, '선택한 달의 실적·혜택 정보가 없습니다.');
      await pictureLoaded(page);
    },
  },
  {
    name: 'my-card detail, not found',
    path: '/my/detail/XX_00000_00',
    title: '내 카드 상세보기',
    reach: ({ page }) => text(page, '카드 정보를 찾을 수 없습니다.'),
  },
  {
    name: 'catalogue, loading',
    path: '/card/search',
    title: '카드 검색',
    prepare: ({ page }) => page.route(searchRequests, () => undefined),
    reach: ({ page }) => text(page, '데이터를 로딩중입니다.'),
  },
  {
    name: 'catalogue, list',
    path: '/card/search',
    title: '카드 검색',
    reach: async ({ page }) => {
      await page.getByRole('link', { name: new RegExp(`^${AUDITED_CARD.name} `) }).waitFor();
      await pictureLoaded(page);
    },
  },
  {
    name: 'catalogue, cards chosen',
    path: '/card/search',
    title: '카드 검색',
    reach: async ({ page }) => {
      await page.getByRole('link', { name: new RegExp(`^${AUDITED_CARD.name} `) }).waitFor();
      await chooseForComparison(page, [COMPARED_CARDS[0]!.name, AUDITED_CARD.name]);
      await picturesLoaded(page);
    },
  },
  {
    name: 'catalogue, options shown',
    path: '/card/search',
    title: '카드 검색',
    reach: async ({ page }) => {
      await page.getByRole('link', { name: new RegExp(`^${AUDITED_CARD.name} `) }).waitFor();
      await page.getByRole('button', { name: '필터', exact: true }).click();
      await page.getByTestId('catalog-options').waitFor();
      await pictureLoaded(page);
    },
  },
  {
    name: 'catalogue, empty',
    path: '/card/search',
    title: '카드 검색',
    prepare: ({ page }) =>
      page.route(searchRequests, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as {
          result: { search_results: unknown[]; pagination_info: { next_page: unknown } };
        };
        json.result.search_results = [];
        json.result.pagination_info.next_page = null;
        await route.fulfill({ response, json });
      }),
    reach: ({ page }) => text(page, '조건에 맞는 카드가 없습니다.'),
  },
  {
    name: 'catalogue, keyword search',
    path: `/card/search?q=${encodeURIComponent('스타벅스')}`,
    title: '카드 검색',
    reach: async ({ page }) => {
      await page.getByTestId('catalog-keyword-mark').first().waitFor();
      await pictureLoaded(page);
    },
  },
  {
    name: 'catalogue, nothing found',
    path: `/card/search?q=${encodeURIComponent('없는 카드')}`,
    title: '카드 검색',
    reach: ({ page }) => page.getByRole('button', { name: '필터 초기화', exact: true }).waitFor(),
  },
  {
    name: 'catalogue, error',
    path: '/card/search',
    title: '카드 검색',
    prepare: ({ page }) =>
      page.route(searchRequests, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' } }),
      ),
    reach: ({ page }) => text(page, '오류가 발생했습니다.'),
  },
  {
    name: 'catalogue, next page error',
    path: '/card/search',
    title: '카드 검색',
    prepare: faultNextPages('non-json'),
    reach: async ({ page }) => {
      const retry = page.getByTestId('catalog-next-page-error').getByRole('button');
      await page.getByRole('link').first().waitFor();
      const list = (await page.getByTestId('catalog-list').boundingBox())!;
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let turns = 0; !(await retry.isVisible()); turns += 1) {
        if (turns === 60) throw new Error('The next page error row never showed.');
        await page.mouse.wheel(0, 1500);
      }
      await retry.scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'comparison, loading',
    path: comparePath,
    title: '카드 비교',
    prepare: holdDetail,
    reach: async (session) => {
      await heldDetail(session);
      await text(session.page, '데이터를 로딩중입니다.');
    },
  },
  {
    name: 'comparison, three cards',
    path: comparePath,
    title: '카드 비교',
    sidewaysScrollers: compareColumns,
    reach: async ({ page }) => {
      await page.getByTestId('compare-card-name').nth(2).waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'comparison, a card not found',
    path: `/card/compare/${AUDITED_CARD.id},XX_00000_00`,
    title: '카드 비교',
    sidewaysScrollers: compareColumns,
    reach: async ({ page }) => {
      await text(page, '카드 정보를 찾을 수 없습니다.');
      await picturesLoaded(page);
    },
  },
  {
    name: 'comparison, one card',
    path: `/card/compare/${AUDITED_CARD.id}`,
    title: '카드 비교',
    reach: async ({ page }) => {
      await text(page, '비교할 카드를 추가하세요.');
      await picturesLoaded(page);
    },
  },
  {
    name: 'comparison, link to copy',
    path: comparePath,
    title: '카드 비교',
    sidewaysScrollers: compareColumns,
    // A browser without a share sheet or a clipboard (no secure context).
    prepare: ({ context }) =>
      context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }),
      ),
    reach: async ({ page }) => {
      await page.getByTestId('compare-card-name').nth(2).waitFor();
      await page.getByRole('button', { name: '공유' }).click();
      await page.getByRole('textbox', { name: '공유할 링크' }).waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'comparison, error',
    path: comparePath,
    title: '카드 비교',
    prepare: ({ page }) =>
      page.route(detailRequests, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' } }),
      ),
    reach: ({ page }) => text(page, '오류가 발생했습니다.'),
  },
  {
    name: 'saved cards, empty',
    path: savedPath,
    title: '관심 카드',
    reach: ({ page }) => text(page, '관심 카드가 없습니다.'),
  },
  {
    name: 'saved cards, marked',
    path: savedPath,
    title: '관심 카드',
    prepare: keepChangedAndGone,
    reach: async ({ page }) => {
      await text(page, '조건 변경');
      await text(page, '정보 없음 (단종되었을 수 있습니다)');
      await pictureLoaded(page);
    },
  },
  {
    name: 'saved cards, checking',
    path: savedPath,
    title: '관심 카드',
    prepare: async (session) => {
      await keepChangedAndGone(session);
      await holdDetail(session);
    },
    reach: async (session) => {
      await heldDetail(session);
      await text(session.page, '변경 사항을 확인하는 중입니다.');
    },
  },
  {
    name: 'saved cards, check failed',
    path: savedPath,
    title: '관심 카드',
    prepare: async (session) => {
      await keepChangedAndGone(session);
      await session.page.route(detailRequests, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' } }),
      );
    },
    reach: ({ page }) =>
      page.getByText('변경 사항을 확인하지 못했습니다.', { exact: false }).waitFor(),
  },
];

export interface Viewport {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/** A phone's width at its usual text size. */
export const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 1 };
/** The same phone at 200% zoom: half the CSS pixels at twice the density lay out the same. */
export const PHONE_AT_200_PERCENT: Viewport = { width: 195, height: 422, deviceScaleFactor: 2 };

/** Opens the screen in a fresh profile at the viewport and waits until its state shows. */
export async function openScreen(
  browser: Browser,
  screen: AuditedScreen,
  { width, height, deviceScaleFactor }: Viewport = PHONE,
): Promise<ScreenSession> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor });
  const page = await context.newPage();
  const session: ScreenSession = { context, page };
  await screen.prepare?.(session);
  await page.goto(environment.appUrl + screen.path);
  await screen.reach(session);
  return session;
}
