/*
 * Opens my-card detail addresses directly, with only the card id in the path, and checks what the
 * screen shows and what its state holder prints. A known id leads to the detail screen with a
 * loading message, and an unknown one to a not-found text under the same title. Each test gets a
 * new page from open, which records console lines and card API requests from the first navigation
 * on.
 */
import type { Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

interface Opened {
  page: Page;
  console: string[];
  /** Every request the page sent to the back end's card API. */
  apiRequests: string[];
}

async function open(path: string): Promise<Opened> {
  const page = await browser().newPage();
  const console: string[] = [];
  const apiRequests: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // Listening starts before goto, so requests made during start-up count too. The event fires when
  // a request is issued, so one that later fails is still recorded.
  page.on('request', (request) => {
    if (request.url().startsWith(`${environment.apiOrigin}/proxy/`))
      apiRequests.push(request.url());
  });
  await page.goto(environment.appUrl + path);
  return { page, console, apiRequests };
}

/**
 * Must equal a whole console line, because the test looks it up with includes on an array, not on
 * a string.
 */
const detailChange =
  'MyCardDetailBloc Change { currentState: MyCardDetailStateInitialized, nextState: ' +
  'MyCardDetailStateError(message: 데이터를 로딩중입니다., errorType: MyCardDetailStateErrorType.dataNotLoaded) }';

describe('my-card detail deep link without a card argument', () => {
  it('finds the card by its id and opens its detail screen, sending no request', async () => {
    const { page, console, apiRequests } = await open('/my/detail/HN_00396_00');
    await page.getByRole('heading', { name: '내 카드 상세보기' }).waitFor();
    await page.getByText('데이터를 로딩중입니다.').waitFor();
    expect(await page.getByText('잠시만 기다려 주세요.').isVisible()).toBe(true);
    // The card-selected event reached the detail holder, which reports its shared error.
    await waitUntil(() => console.includes(detailChange), 'the detail holder reports its state');
    expect(await page.getByText('카드 정보를 찾을 수 없습니다.').count()).toBe(0);
    // Checked after the holder has reported its state, so a request sent while handling the event
    // would already be listed.
    expect(apiRequests).toEqual([]);
    await page.close();
  });

  // The second id is a known one without its last part, so a partial match must not find the card.
  it.each(['/my/detail/XX_00000_00', '/my/detail/HN_00396'])(
    '%s names no card of the user: the screen says so under the same title',
    async (path) => {
      const { page, console } = await open(path);
      await page.getByText('카드 정보를 찾을 수 없습니다.').waitFor();
      expect(await page.getByRole('heading', { name: '내 카드 상세보기' }).isVisible()).toBe(true);
      expect(await page.getByText('데이터를 로딩중입니다.').count()).toBe(0);
      expect(console.some((line) => line.startsWith('MyCardDetailBloc Change'))).toBe(false);
      await page.close();
    },
  );

  it('the back control returns to the home screen', async () => {
    const { page } = await open('/my/detail/SS_00554_00');
    await page.getByText('데이터를 로딩중입니다.').waitFor();
    await page.getByRole('link', { name: '뒤로 가기' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    // The home iframe can be there while the detail screen is still leaving, so its title is
    // polled until hidden.
    await waitUntil(
      async () => (await page.getByText('내 카드 상세보기').isVisible()) === false,
      'the detail screen is gone',
    );
    await page.close();
  });
});
