/*
 * Drives the card catalogue in Chromium: paging, filtering, dragging, returning from a card and
 * recovering from a failed page. `openCatalogue` records each readable search with its reply, and
 * the tests compare the rows on screen, and the position sent with the next search, against that
 * record. The list draws only the rows near the window, so a card has to be scrolled to before it
 * can be looked up. Tests call `firstPageShown` before scrolling or filtering, because it waits
 * for exactly one search.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
/**
 * Without the query string, so it serves as a prefix for recorded replies and, with `*` added, as
 * a route pattern.
 */
const searchUrl = `${environment.apiOrigin}/proxy/card/search`;
const browser = chromiumForThisFile();

/**
 * A request paired with its own reply. The page position stays `unknown` because the tests only
 * check that one reply's value comes back in the next request.
 */
interface SearchCall {
  body: {
    pagination_info: { next_page: unknown };
    card_search_info: { card_company_list: string[] };
  };
  /** The reply's card names and issuers, in order, and its next page position. */
  names: string[];
  /**
   * Runs parallel to `names`: the same index is the same card.
   */
  companies: string[];
  nextPage: unknown;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  /** Every search the page sent, with its reply, in the order the replies came. */
  searches: SearchCall[];
}

/** A fresh profile (so an empty response cache) on the catalogue at a phone's width. */
async function openCatalogue(width = 390): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width, height: 844 } });
  const page = await context.newPage();
  const searches: SearchCall[] = [];
  // Registered before the page is loaded, so the first search is recorded. Only POST requests
  // count, which leaves out a preflight sent to the same address.
  page.on('response', async (response) => {
    if (!response.url().startsWith(searchUrl) || response.request().method() !== 'POST') return;
    // A reply made unreadable on purpose is no search result.
    const reply = (await response.json().catch(() => null)) as {
      result: {
        search_results: { mb_card_name: string; mb_card_company: string }[];
        pagination_info: { next_page: unknown };
      };
    } | null;
    // Dropping these matters to the counts: after one faulted page and a good retry, `searches`
    // holds two entries and not three.
    if (reply === null) return;
    searches.push({
      body: JSON.parse(response.request().postData() ?? '{}') as SearchCall['body'],
      names: reply.result.search_results.map((card) => card.mb_card_name),
      companies: reply.result.search_results.map((card) => card.mb_card_company),
      nextPage: reply.result.pagination_info.next_page,
    });
  });
  await page.goto(`${environment.appUrl}/card/search`);
  return { context, page, searches };
}

/**
 * Gives the rows present in the page at this moment, not the whole catalogue, and the set changes
 * as the list scrolls.
 */
const rows = (page: Page) => page.getByTestId('catalog-list').getByRole('link');

/** A row is named by its texts, the card's name first. */
const rowOf = (page: Page, cardName: string) =>
  page.getByRole('link', {
    name: new RegExp(`^${cardName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
  });
const nameOfRow = (row: Locator) =>
  row.evaluate((link) => (link as HTMLElement).innerText.split('\n')[0]);
const list = (page: Page) => page.getByTestId('catalog-list');
const scrollTop = (page: Page) => list(page).evaluate((node) => node.scrollTop);

/** The list's offset once a wheel's scrolling has come to rest: a busy machine draws it late. */
async function restingScrollTop(page: Page): Promise<number> {
  // Two equal readings 150 ms apart count as rest: 2400, 2480, 2480 returns 2480.
  let last = await scrollTop(page);
  await waitUntil(async () => {
    await page.waitForTimeout(150);
    const now = await scrollTop(page);
    const still = now === last;
    last = now;
    return still;
  }, 'the list has stopped scrolling');
  return last;
}

async function firstPageShown({ page, searches }: Opened): Promise<void> {
  // Needs exactly one search, so it has to run before anything that could send a second; with two
  // recorded it would wait in vain.
  await waitUntil(() => searches.length === 1, 'the first page has come');
  await rows(page).first().waitFor();
}

/** Opens the option panel under "필터". */
async function showOptions(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '필터', exact: true }).click();
  const options = page.getByTestId('catalog-options');
  await options.waitFor();
  return options;
}

/**
 * Limits a lookup to one set of options; the tests use it for "전체", a name general enough to need
 * its group.
 */
const optionGroup = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true });

/** The name of a row that lies wholly inside the window, below the top one. */
async function nameOfRowOnScreen(page: Page): Promise<string> {
  // Takes a row that is wholly visible because Playwright scrolls a partly hidden one into view
  // before clicking, which would shift the offset the caller has just measured.
  const names = await rows(page).evaluateAll((links) =>
    links
      .filter((link) => {
        const box = link.getBoundingClientRect();
        return box.top > 120 && box.bottom < window.innerHeight && box.height > 0;
      })
      .map((link) => (link as HTMLElement).innerText.split('\n')[0] ?? ''),
  );
  if (names.length === 0) throw new Error('No row lies inside the window.');
  return names[0]!;
}

/** Wheel-scrolls the list, `step` pixels at a time, until `done` holds. */
async function wheelUntil(
  page: Page,
  done: () => boolean | Promise<boolean>,
  what: string,
  step = 800,
) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitUntil(
    async () => {
      // Checked before each turn of the wheel, so scrolling stops as soon as the condition holds
      // and the row in question is not pushed past.
      if (await done()) return true;
      await page.mouse.wheel(0, step);
      return false;
    },
    what,
    20_000,
  );
}

describe('the card catalogue in the browser', () => {
  it('shows the first page under "카드 검색", virtualised, with every option under "필터"', async () => {
    const opened = await openCatalogue();
    const { context, page, searches } = opened;
    await firstPageShown(opened);
    expect(await page.getByText('카드 검색', { exact: true }).isVisible()).toBe(true);
    const [first] = searches;
    expect(first!.names).toHaveLength(50);
    expect(first!.body.pagination_info.next_page).toBe('');
    expect(await nameOfRow(rows(page).first())).toBe(first!.names[0]);
    // Only the rows near the screen are in the page.
    const shown = await rows(page).count();
    // The reply held 50 cards, so fewer than 40 rows means that part of them was left undrawn;
    // more than 3 means the window is not nearly empty.
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(40);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await showOptions(page);
    const chip = optionGroup(page, '카드사').getByRole('checkbox', { name: '전체', exact: true });
    expect(await chip.getAttribute('aria-checked')).toBe('true');
    // These 21 checkboxes and the 10 radio buttons below are the 31 chips that the 320 px test
    // measures.
    expect(await page.getByRole('checkbox').count()).toBe(21);
    expect(await page.getByRole('radiogroup').getByRole('radio').count()).toBe(10);
    expect(await page.locator('[aria-selected]').count()).toBe(0);
    await context.close();
  });

  it("scrolling brings the next page with the reply's position, then the one after", async () => {
    const opened = await openCatalogue();
    const { context, page, searches } = opened;
    await firstPageShown(opened);
    // The second search is held until the wheel stops: wheeling on while its reply came would
    // carry page 2's first rows out of the rendered window before the test knew their names.
    let secondAsked = false;
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is the real resolver before the route can
    // use it. Once resolved it stays so, and the third search passes without being held.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Added after the first page has come, so that search is not held back.
    await page.route(`${searchUrl}*`, async (route) => {
      if (route.request().method() === 'POST') {
        secondAsked = true;
        await released;
      }
      await route.continue();
    });
    await wheelUntil(page, () => secondAsked, 'the second page has been asked for');
    release();
    await waitUntil(() => searches.length >= 2, 'the second page has come');
    // The position is handed on unchanged from one reply to the next request; a wrong one would
    // repeat or skip cards.
    expect(searches[1]!.body.pagination_info.next_page).toBe(searches[0]!.nextPage);
    const pageTwoCard = searches[1]!.names[0]!;
    // Steps shorter than the list's height, so that the row cannot be stepped over.
    await wheelUntil(
      page,
      () => rowOf(page, pageTwoCard).isVisible(),
      'a card of page 2 is on screen',
      200,
    );
    await wheelUntil(page, () => searches.length >= 3, 'the third page has been asked for');
    expect(searches[2]!.body.pagination_info.next_page).toBe(searches[1]!.nextPage);
    await context.close();
  });

  it('scrolls with a mouse drag, and a drag that starts on a row opens nothing', async () => {
    const opened = await openCatalogue();
    const { context, page } = opened;
    await firstPageShown(opened);
    const row = await rows(page).nth(2).boundingBox();
    await page.mouse.move(row!.x + 40, row!.y + 20);
    await page.mouse.down();
    // The pointer moves up 300 px, from 20 below the row's top to 280 above it; more than 250
    // allows for the start of the drag not scrolling.
    await page.mouse.move(row!.x + 40, row!.y - 280, { steps: 12 });
    await page.mouse.up();
    expect(await scrollTop(page)).toBeGreaterThan(250);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${environment.appUrl}/card/search`);
    await context.close();
  });

  it('a company option narrows the list to that issuer', async () => {
    const opened = await openCatalogue();
    const { context, page, searches } = opened;
    await firstPageShown(opened);
    await showOptions(page);
    await page.getByRole('checkbox', { name: '신한카드', exact: true }).click();
    await waitUntil(() => searches.length === 2, 'the search with the option has come');
    const narrowed = searches[1]!;
    expect(narrowed.body.card_search_info.card_company_list).toEqual(['신한카드']);
    // Comparing sets checks two things at once: there is at least one card, and no other issuer is
    // among them.
    expect(new Set(narrowed.companies)).toEqual(new Set(['신한카드']));
    await rowOf(page, narrowed.names[0]!).waitFor();
    const shownNames = await rows(page).evaluateAll((links) =>
      links.map((link) => (link as HTMLElement).innerText.split('\n')[0]),
    );
    // The rows now drawn must come from the narrowed reply, so cards left over from the first
    // search would fail here.
    expect(shownNames.every((name) => narrowed.names.includes(name ?? ''))).toBe(true);
    expect(
      await page
        .getByRole('checkbox', { name: '신한카드', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect(
      await optionGroup(page, '카드사')
        .getByRole('checkbox', { name: '전체', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await context.close();
  });

  it.each(['the back control', "the browser's back"])(
    'a card opens its detail screen; %s returns to the same scroll position',
    async (way) => {
      const opened = await openCatalogue();
      const { context, page, searches } = opened;
      await firstPageShown(opened);
      await wheelUntil(page, async () => (await scrollTop(page)) > 2500, 'the list has scrolled');
      // Read only when the list is at rest; an offset taken while it still moved could not be
      // compared with the one after returning.
      const before = await restingScrollTop(page);
      const name = await nameOfRowOnScreen(page);
      const target = rowOf(page, name);
      const searchesBefore = searches.length;
      await target.click();
      await page.getByTestId('card-detail-name').filter({ hasText: name }).first().waitFor();
      expect(page.url()).toContain('/card/detail/');

      if (way === 'the back control') await page.getByRole('link', { name: '뒤로 가기' }).click();
      else await page.goBack();
      await rowOf(page, name).waitFor();
      expect(page.url()).toBe(`${environment.appUrl}/card/search`);
      // One pixel of slack covers rounding of a fractional offset.
      expect(Math.abs((await scrollTop(page)) - before)).toBeLessThanOrEqual(1);
      expect(await rowOf(page, name).isVisible()).toBe(true);
      // Coming back must not search again: the loaded pages and the offset are still there without
      // a new request.
      expect(searches).toHaveLength(searchesBefore);
      await context.close();
    },
  );

  it('a failed next page shows "다시 시도" under the cards, which loads it', async () => {
    const opened = await openCatalogue();
    const { context, page, searches } = opened;
    let faults = 0;
    await page.route(`${searchUrl}*`, async (route) => {
      const body = route.request().postData() ?? '';
      // Lets the first page through and faults only the first search after it, so the retry
      // reaches the back end unharmed.
      if (faults > 0 || body.includes('"next_page":""')) return route.continue();
      faults += 1;
      await route.continue({
        headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' },
      });
    });
    await firstPageShown(opened);
    const retry = page
      .getByTestId('catalog-next-page-error')
      .getByRole('button', { name: '다시 시도' });
    await wheelUntil(page, () => retry.isVisible(), 'the error row is shown');
    expect(await rows(page).count()).toBeGreaterThan(0);
    await retry.click();
    await waitUntil(() => searches.length === 2, 'the retried page has come');
    // Attached is enough, since the retried page's first row may be drawn just outside the window.
    await rowOf(page, searches[1]!.names[0]!).waitFor({
      state: 'attached',
    });
    expect(await retry.count()).toBe(0);
    await context.close();
  });

  it('"맨 위로" appears away from the top and takes the list back there', async () => {
    const opened = await openCatalogue();
    const { context, page } = opened;
    await firstPageShown(opened);
    const goToTop = page.getByRole('button', { name: '맨 위로' });
    // Counts elements and not visibility: at the top the control is absent from the page, and the
    // end of the test waits for it to be removed again.
    expect(await goToTop.count()).toBe(0);
    await wheelUntil(page, () => goToTop.isVisible(), 'the control is shown');
    await goToTop.click();
    await waitUntil(async () => (await scrollTop(page)) === 0, 'the list is back at its top');
    await goToTop.waitFor({ state: 'detached' });
    await context.close();
  });

  it('at 320 px every option chip lies whole inside the screen', async () => {
    const opened = await openCatalogue(320);
    const { context, page } = opened;
    await firstPageShown(opened);
    const options = await showOptions(page);
    // The label is a chip's first child; it counts as cut when its text needs more width or height
    // than its box gives. Position is taken from the chip itself.
    const chips = await options.locator('[role=checkbox], [role=radio]').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        const text = node.firstElementChild as HTMLElement;
        return {
          left: box.left,
          right: box.right,
          cut: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
        };
      }),
    );
    // Guards the loop below, which would pass without checking anything if no chip had been found.
    expect(chips).toHaveLength(31);
    for (const chip of chips) {
      expect(chip.left).toBeGreaterThanOrEqual(0);
      expect(chip.right).toBeLessThanOrEqual(320);
      expect(chip.cut).toBe(false);
    }
    await context.close();
  });
});
