/*
 * Opens my-card detail links directly, with no earlier screen to pass a card along, and checks
 * what they show. open records console lines and card API requests from before the first
 * navigation, so a test can also prove what did not happen. The cases cover a card the user has,
 * ids that match none, and the way back to the home screen.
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
  // Both listeners are attached before goto; messages and requests from the first load would be
  // lost otherwise.
  page.on('console', (message) => console.push(message.text()));
  page.on('request', (request) => {
    // The prefix keeps other traffic to the same origin out of the list: a picture under /images/
    // is not counted.
    if (request.url().startsWith(`${environment.apiOrigin}/proxy/`))
      apiRequests.push(request.url());
  });
  await page.goto(environment.appUrl + path);
  return { page, console, apiRequests };
}

/** The value shown at the right of the label/value row with this label. */
async function rowValue(page: Page, label: string): Promise<string> {
  // Goes from the label up to its parent and takes the parent's second child element, so the value
  // must directly follow the label in the row.
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return (await row.locator(':scope > *').nth(1).innerText()).trim();
}

/**
 * Compared with whole console lines, so every character counts, spaces and punctuation included.
 */
const detailChange =
  'MyCardDetailBloc Change { currentState: MyCardDetailStateInitialized, nextState: ' +
  'MyCardDetailStateError(message: 데이터를 로딩중입니다., errorType: MyCardDetailStateErrorType.dataNotLoaded) }';

describe('my-card detail deep link without a card argument', () => {
  it('finds the card by its id and shows what the card holds, sending no request', async () => {
    const { page, console, apiRequests } = await open('/my/detail/SS_00554_00');
    await page.getByRole('heading', { name: '내 카드 상세보기' }).waitFor();
    const name = page.getByTestId('my-card-detail-name');
    await name.waitFor();
    expect(await name.innerText()).toBe('삼성카드 생활의 달인');
    const picture = page.getByRole('img', { name: '삼성카드 생활의 달인 카드 이미지' });
    await picture.locator('img').waitFor();
    expect(await picture.locator('img').getAttribute('src')).toBe(
      `${environment.apiOrigin}/images/cards/SS_00554`,
    );
    expect(await rowValue(page, '카드번호')).toBe('536148******2071');
    expect(await rowValue(page, '연회비')).toBe('10,000원');
    expect(await rowValue(page, '발급일')).toBe('2020.08.25');
    expect(await page.getByText('삼성카드', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: '2022년 9월', level: 2 }).isVisible()).toBe(
      true,
    );
    expect(
      await page.getByText('선택한 달의 실적·혜택 정보가 없습니다.', { exact: true }).isVisible(),
    ).toBe(true);
    // The card-selected event reached the detail holder, which reports its shared error.
    await waitUntil(() => console.includes(detailChange), 'the detail holder reports its state');
    // Checked only after the error state has been logged: the holder reports this message, yet the
    // screen must not show it.
    expect(await page.getByText('데이터를 로딩중입니다.').count()).toBe(0);
    expect(await page.getByText('카드 정보를 찾을 수 없습니다.').count()).toBe(0);
    // Stands at the end so that it covers the whole visit. The card's picture comes from the same
    // origin but lies outside /proxy/.
    expect(apiRequests).toEqual([]);
    await page.close();
  });

  it.each(['/my/detail/XX_00000_00', '/my/detail/HN_00396'])(
    '%s names no card of the user: the screen says so under the same title',
    async (path) => {
      const { page, console } = await open(path);
      await page.getByText('카드 정보를 찾을 수 없습니다.').waitFor();
      expect(await page.getByRole('heading', { name: '내 카드 상세보기' }).isVisible()).toBe(true);
      expect(await page.getByText('데이터를 로딩중입니다.').count()).toBe(0);
      // Unlike the case above, an unknown id must leave the detail holder without any logged
      // change.
      expect(console.some((line) => line.startsWith('MyCardDetailBloc Change'))).toBe(false);
      await page.close();
    },
  );

  it('the back control returns to the home screen', async () => {
    const { page } = await open('/my/detail/SS_00554_00');
    await page.getByTestId('my-card-detail-name').waitFor();
    await page.getByRole('link', { name: '뒤로 가기' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(environment.webAppUrl);
    // The frame can be present before the detail screen has left, so its disappearance is waited
    // for separately.
    await waitUntil(
      async () => (await page.getByText('내 카드 상세보기').isVisible()) === false,
      'the detail screen is gone',
    );
    await page.close();
  });
});
