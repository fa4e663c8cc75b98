/*
 * Checks the text of the browser tab on several routes, on a direct load, while a card is still
 * loading and after going back. The title is set by script after the page has loaded, so the tests
 * poll it instead of reading it once. One test holds back the card's reply to make the title
 * before it observable.
 */
import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();
const detailRequests = `${environment.apiOrigin}/proxy/card/detail*`;

const titled = (title: string) => `${title} - 카드정보 '모브린'`;

describe("each route's title in the browser", () => {
  it.each([
    ['home', '/', "카드정보 '모브린'"],
    ['the catalogue', '/card/search', titled('카드 검색')],
    ['a my-card page', '/my/detail/HN_00396_00', titled('내 카드 상세보기')],
    [
      'a card page, once its card shows',
      '/card/detail/KB_00182_00',
      titled('KB국민 포인트플러스 카드'),
    ],
  ])('%s: %s', async (_route, path, title) => {
    // `newPage` on the browser also creates a context, which closes together with the page.
    const page = await browser().newPage();
    await page.goto(environment.appUrl + path);
    await waitUntil(async () => (await page.title()) === title, `the title reads ${title}`);
    await page.close();
  });

  it('a card page is "카드 상세" until its card is known, and its app bar stays so', async () => {
    const page = await browser().newPage();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // handler can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(detailRequests, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${environment.appUrl}/card/detail/KB_00182_00`);
    const heading = page.getByRole('banner').getByRole('heading', { level: 1 });
    await waitUntil(async () => (await page.title()) === titled('카드 상세'), 'the route title');
    release();
    await waitUntil(
      async () => (await page.title()) === titled('KB국민 포인트플러스 카드'),
      "the card's name",
    );
    expect(await heading.innerText()).toBe('카드 상세');
    await page.close();
  });

  it('going back from a card to the catalogue names the catalogue again', async () => {
    const page = await browser().newPage();
    await page.goto(`${environment.appUrl}/card/search`);
    const row = page.getByTestId('catalog-list').getByRole('link').first();
    const name = (await row.innerText()).split('\n')[0]!;
    await row.click();
    // The title read `카드 검색` before the click, so without this wait the last check could pass on
    // the old title.
    await waitUntil(async () => (await page.title()) === titled(name), "the card's name");
    await page.goBack();
    await waitUntil(
      async () => (await page.title()) === titled('카드 검색'),
      "the catalogue's title",
    );
    await page.close();
  });
});
