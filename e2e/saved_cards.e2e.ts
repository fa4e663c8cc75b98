/*
 * Follows saved cards through the browser: saving, checking again for changed terms, withdrawal,
 * links and keyboard use. Each test opens a fresh profile with a movable clock and a log of detail
 * requests, saves or seeds cards, and then edits them on the back end. The saved list is compared
 * with fees taken from a catalogue built in this process. Edits outlive a page, so they are reset
 * after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { feeText } from '../server/data/card_json';
import { buildCatalogue } from '../server/data/catalogue';
import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { editCard, keptCardJson, resetCards, seedKeptCards, untouchedCards } from './kept_cards';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();
const detailUrl = `${environment.apiOrigin}/proxy/card/detail`;

/**
 * Picked once for the whole file, so the tests share these two cards and depend on resetCards to
 * undo their edits.
 */
const [first, second] = untouchedCards(2);
const catalogue = buildCatalogue(2000);

/** The card's domestic fee as its detail reply words it. */
function feeOf(id: string): string {
  const fee = catalogue.find(id)?.domesticFee;
  // Stops with the card's id if there is no fee to compare; a fee of 0 is accepted.
  if (fee === null || fee === undefined) throw new Error(`${id} has no domestic fee.`);
  return feeText(fee);
}

interface Opened {
  context: BrowserContext;
  page: Page;
  /** The ids of every detail request the page sent. */
  detailRequests: string[][];
}

/** A fresh profile at a phone's width whose clock the test may move on. */
async function openContext(): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // Installed before the page exists, so the app's first reading of the time already comes from
  // this clock. It starts at the real time and fastForward moves it on without waiting.
  await context.clock.install({ time: Date.now() });
  const page = await context.newPage();
  const detailRequests: string[][] = [];
  page.on('request', (request) => {
    // The log grows when a request is sent, not when it is answered; a test that needs the result
    // has to wait for something on the screen.
    if (!request.url().startsWith(detailUrl)) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      card_info?: { mb_card_id_list?: string[] };
    };
    // A request without an id list is still logged, as an empty list, so counts of requests stay
    // right.
    detailRequests.push(body.card_info?.mb_card_id_list ?? []);
  });
  return { context, page, detailRequests };
}

/** Opens the card's page and saves it with "관심 카드". */
async function saveOnItsPage(page: Page, card: { id: string; name: string }): Promise<void> {
  await page.goto(`${environment.appUrl}/card/detail/${card.id}`);
  await page.getByTestId('card-detail-name').filter({ hasText: card.name }).waitFor();
  const toggle = page.getByRole('button', { name: `${card.name} 관심 카드` });
  // Proves that the card starts unsaved, so the pressed state below can only come from this click.
  expect(await toggle.getAttribute('aria-pressed')).toBe('false');
  await toggle.click();
  // Returning only once the card shows as saved lets callers leave the page or edit the card
  // straight away.
  await waitUntil(
    async () => (await toggle.getAttribute('aria-pressed')) === 'true',
    'the toggle shows the card saved',
  );
}

async function openSavedList(page: Page): Promise<void> {
  // A full page load, which drops whatever the app held in memory; the list has to come from what
  // the profile kept.
  await page.goto(`${environment.appUrl}/card/saved`);
  await page.getByRole('heading', { level: 1, name: '관심 카드' }).waitFor();
}

/** The saved list's row of the card: its link and what is shown below it. */
const rowOf = (page: Page, name: string) =>
  page
    .getByTestId('saved-card-row')
    .filter({ has: page.getByRole('link', { name: new RegExp(`^${name} `) }) });

/** The saved cards' names, in the screen's order. */
function savedNames(page: Page): Promise<string[]> {
  // The name is the first line of the row's link. A row without a link gives an empty string
  // rather than failing here.
  return page
    .getByTestId('saved-card-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('a')?.innerText.split('\n')[0] ?? ''),
    );
}

/** The change rows of a saved card's row, each as its title, kept and current text. */
function changesShown(page: Page, name: string): Promise<string[]> {
  return rowOf(page, name)
    .getByTestId('saved-card-change')
    .evaluateAll((changes) => changes.map((change) => (change as HTMLElement).innerText));
}

// Runs after a failed test too, so a changed fee or a withdrawal does not reach the next one.
afterEach(resetCards);

describe('kept cards in the browser', () => {
  it('a saved card whose fee changed on the back end shows "조건 변경" with the old and new fee', async () => {
    const { context, page } = await openContext();
    await saveOnItsPage(page, first!);
    // The edit must come after saving: the saved copy then holds the old fee and the back end the
    // new one.
    await editCard(first!.id, { domesticFee: 77000 });
    // Half an hour on, the cache no longer answers for the card.
    await context.clock.fastForward('31:00');
    await openSavedList(page);
    await rowOf(page, first!.name).getByText('조건 변경', { exact: true }).waitFor();
    // The text reads title, "이전", old fee, "현재", new fee, one per line; 77000 is worded as
    // 77,000원.
    expect(await changesShown(page, first!.name)).toEqual([
      `연회비 (국내전용)\n이전\n${feeOf(first!.id)}\n현재\n77,000원`,
    ]);
    await context.close();
  });

  it('two saved cards survive a reload; a changed fee and a withdrawn card show when the list is opened again', async () => {
    const { context, page, detailRequests } = await openContext();
    await saveOnItsPage(page, first!);
    await saveOnItsPage(page, second!);
    await page.reload();
    await openSavedList(page);
    await rowOf(page, first!.name).waitFor();
    // The latest saved comes first: first was saved before second, so second leads.
    expect(await savedNames(page)).toEqual([second!.name, first!.name]);
    // Opening the list checked both cards in one call.
    await waitUntil(
      () => detailRequests.some((ids) => ids.join('|') === `${second!.id}|${first!.id}`),
      'the list has checked its cards',
    );
    // The request was logged on sending; this waits until the check shows as done, so the edits
    // below cannot mix with it.
    await page.getByTestId('saved-last-checked').waitFor();

    await editCard(first!.id, { domesticFee: 66000 });
    await editCard(second!.id, { withdrawn: true });
    // Within 30 minutes the last check stands: the list asks nothing.
    const before = detailRequests.length;
    await openSavedList(page);
    await rowOf(page, first!.name).waitFor();
    // Same length as before the list was opened, although both cards have changed on the back end
    // by now.
    expect(detailRequests).toHaveLength(before);
    expect(await page.getByText('조건 변경', { exact: true }).count()).toBe(0);

    // 31 minutes puts the last check just past the 30-minute limit, so the next opening asks
    // again.
    await context.clock.fastForward('31:00');
    await openSavedList(page);
    await rowOf(page, first!.name).getByText('조건 변경', { exact: true }).waitFor();
    expect(await changesShown(page, first!.name)).toEqual([
      `연회비 (국내전용)\n이전\n${feeOf(first!.id)}\n현재\n66,000원`,
    ]);
    await rowOf(page, second!.name)
      .getByText('정보 없음 (단종되었을 수 있습니다)', { exact: true })
      .waitFor();
    // Only the withdrawn card may carry this notice; the one with a new fee is still known.
    expect(
      await rowOf(page, first!.name).getByText('정보 없음 (단종되었을 수 있습니다)').count(),
    ).toBe(0);
    // Nothing is removed without the user.
    expect(await savedNames(page)).toEqual([second!.name, first!.name]);
    await context.close();
  });

  it('"다시 확인" asks the back end past the cache, and says when the cards were checked', async () => {
    const { context, page, detailRequests } = await openContext();
    await saveOnItsPage(page, first!);
    await openSavedList(page);
    await page.getByTestId('saved-last-checked').filter({ hasText: '마지막 확인' }).waitFor();
    // Taken after the first check has finished, so the slice below holds just what the button
    // caused.
    const before = detailRequests.length;
    await editCard(first!.id, { domesticFee: 55000 });
    await page.getByRole('button', { name: '다시 확인' }).click();
    await rowOf(page, first!.name).getByText('조건 변경', { exact: true }).waitFor();
    // The clock was not moved, so the button alone led to this request: exactly one, for the
    // single saved card.
    expect(detailRequests.slice(before)).toEqual([[first!.id]]);
    await context.close();
  });

  it('opening a changed card takes in its new terms and lists it as seen; back, its row has the focus', async () => {
    const { context, page } = await openContext();
    await saveOnItsPage(page, first!);
    await editCard(first!.id, { domesticFee: 44000 });
    await openSavedList(page);
    // The edit came after saving and the clock stands within the limit, so the change is fetched
    // by asking explicitly.
    await page.getByRole('button', { name: '다시 확인' }).click();
    const link = rowOf(page, first!.name).getByRole('link');
    await rowOf(page, first!.name).getByText('조건 변경', { exact: true }).waitFor();
    await link.click();
    await page.getByTestId('card-detail-name').filter({ hasText: first!.name }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: '관심 카드' }).waitFor();
    await waitUntil(
      async () => (await page.getByText('조건 변경', { exact: true }).count()) === 0,
      'the change mark has gone',
    );
    // The locator is looked up anew on each try, so it finds the link in the list shown after
    // going back, not the element clicked earlier.
    await waitUntil(
      () => link.evaluate((element) => element === document.activeElement),
      "the card's row has the focus",
    );
    const recent = page.getByRole('heading', { level: 2, name: /^최근 본 카드/ });
    expect(await recent.innerText()).toContain('1장');
    await context.close();
  });

  it('a catalogue row saves its card, pressed state and all', async () => {
    const { context, page } = await openContext();
    await page.goto(`${environment.appUrl}/card/search`);
    const toggles = page.getByTestId('catalog-list').getByTestId('saved-toggle');
    await toggles.first().waitFor();
    const toggle = toggles.first();
    // The label is the card's name followed by " 관심 카드"; cutting off that ending leaves the name
    // to look for in the saved list.
    const name = (await toggle.getAttribute('aria-label'))!.replace(/ 관심 카드$/, '');
    await toggle.click();
    await waitUntil(
      async () => (await toggle.getAttribute('aria-pressed')) === 'true',
      'the row shows its card saved',
    );
    await openSavedList(page);
    // The newest saved card stands first, so index 0 must be the one just pressed.
    expect((await savedNames(page))[0]).toBe(name);
    await context.close();
  });

  it("home's web application links to the catalogue and the saved cards in the app's window", async () => {
    const { context, page } = await openContext();
    await page.goto(`${environment.appUrl}/`);
    const web = page.frameLocator('iframe');
    const link = web.getByRole('link', { name: '관심 카드' });
    expect(await link.getAttribute('href')).toBe(`${environment.appUrl}/card/saved`);
    // Without "_top" the click would load the saved list inside the frame, and the outer page's
    // address would stay the same.
    expect(await link.getAttribute('target')).toBe('_top');
    expect(await web.getByRole('link', { name: '카드 검색' }).getAttribute('href')).toBe(
      `${environment.appUrl}/card/search`,
    );
    await link.click();
    await page.getByRole('heading', { level: 1, name: '관심 카드' }).waitFor();
    expect(page.url()).toBe(`${environment.appUrl}/card/saved`);
    expect(await page.title()).toBe("관심 카드 - 카드정보 '모브린'");
    await context.close();
  });

  it('by keyboard: every control in the order shown; a removed row gives the focus to the next', async () => {
    const { context, page } = await openContext();
    // Seeded before the first page load, so the app finds the cards when it starts. The first card
    // is both saved and seen, which is why its link comes up twice below.
    await seedKeptCards(context, {
      saved: [keptCardJson(first!.id), keptCardJson(second!.id)],
      seen: [keptCardJson(first!.id)],
    });
    await openSavedList(page);
    await page.getByTestId('saved-last-checked').filter({ hasText: '마지막 확인' }).waitFor();
    const stops: string[] = [];
    // Ten stops: two at the top, three for each of the two saved rows, then the clear button and
    // the one seen card (2 + 6 + 2).
    for (let stop = 0; stop < 10; stop++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // HTML tag names come back in capitals, so the lower-case "link" and "button" expected
          // below must come from role attributes.
          const element = document.activeElement as HTMLElement;
          const name = element.getAttribute('aria-label') ?? element.innerText.split('\n')[0];
          return `${element.getAttribute('role') ?? element.tagName} "${name}"`;
        }),
      );
    }
    expect(stops).toEqual([
      'link "뒤로 가기"',
      'button "다시 확인"',
      `link "${first!.name}"`,
      `button "${first!.name} 비교 담기"`,
      `button "${first!.name} 관심 카드에서 삭제"`,
      `link "${second!.name}"`,
      `button "${second!.name} 비교 담기"`,
      `button "${second!.name} 관심 카드에서 삭제"`,
      'button "기록 지우기"',
      `link "${first!.name}"`,
    ]);
    await page.getByRole('button', { name: `${first!.name} 관심 카드에서 삭제` }).focus();
    await page.keyboard.press('Enter');
    // The focused button disappears with its row, so focus has to be moved on; a keyboard user
    // would otherwise lose their place.
    await waitUntil(
      () =>
        rowOf(page, second!.name)
          .getByRole('link')
          .evaluate((element) => element === document.activeElement),
      "the next card's row has the focus",
    );
    expect(await savedNames(page)).toEqual([second!.name]);
    await context.close();
  });
});
