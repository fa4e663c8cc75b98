/*
 * Drives the catalogue's search in a real browser and checks three things against each other: the
 * requests sent, the replies received and what the page shows. A test starts with open, whose
 * listeners keep filling two arrays for as long as the page lives; the helpers then type, wait and
 * read rows. Korean typing is imitated over the DevTools protocol, because plain key presses would
 * not produce composing text. Tests count searches from the page load on, so the first, unprompted
 * search has to be awaited before anything is typed or clicked.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { STARBUCKS_BY_JAMO } from '../test/korean_typing';
import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const searchUrl = `${environment.apiOrigin}/proxy/card/search`;
const browser = chromiumForThisFile();

interface Search {
  keywords: string[];
  benefitDetails: string[];
  companies: string[];
  /** The reply's cards: name, hit sentence (if any) and benefit industries. */
  cards: { name: string; hit: string | null; industries: string[] }[];
  /**
   * Null when the reply carries no count, which keeps that case apart from a count of 0.
   */
  count: number | null;
}

/**
 * The two arrays are live: the listeners set up in open append to them while a test runs, so a
 * length read now may be out of date after the next await.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Every first-page search the page sent, with its reply, in the order the replies came. */
  searches: Search[];
  /** The keyword list of every search request, in the order they went out. */
  sentKeywords: string[][];
}

interface SearchBody {
  /**
   * An empty string here marks the request for a first page; the response listener skips requests
   * with anything else.
   */
  pagination_info: { next_page: unknown };
  card_search_info: {
    keyword_list: string[];
    benefit_details: string[];
    card_company_list: string[];
  };
}

interface SearchReply {
  result: {
    search_result_count?: number;
    search_results: {
      // Some cards of the back end still name themselves under the older member.
      mb_card_name?: string;
      card_name?: string;
      keyword_hit_info?: { keyword_hit_result: { hit_content: string } };
      benefit_detail_info?: { benefit_summary_info_list: { benefit_category: string }[] };
    }[];
  };
}

async function open(path: string, width = 390): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width, height: 844 } });
  const page = await context.newPage();
  const searches: Search[] = [];
  const sentKeywords: string[][] = [];
  const bodyOf = (data: string | null) => JSON.parse(data ?? '{}') as SearchBody;
  // Both listeners are attached before the page loads, or the search sent on load would be missed.
  // This one does not look at the page number, so a request for a further page would add an entry
  // here but none to `searches`.
  page.on('request', (request) => {
    if (!request.url().startsWith(searchUrl) || request.method() !== 'POST') return;
    sentKeywords.push(bodyOf(request.postData()).card_search_info.keyword_list);
  });
  page.on('response', async (response) => {
    const request = response.request();
    if (!response.url().startsWith(searchUrl) || request.method() !== 'POST') return;
    const body = bodyOf(request.postData());
    if (body.pagination_info.next_page !== '') return;
    // A reply that is not JSON becomes null and is dropped. A failed search of that kind therefore
    // shows up in `sentKeywords` but not in `searches`, and the two lengths may differ.
    const reply = (await response.json().catch(() => null)) as SearchReply | null;
    if (reply === null) return;
    searches.push({
      keywords: body.card_search_info.keyword_list,
      benefitDetails: body.card_search_info.benefit_details,
      companies: body.card_search_info.card_company_list,
      cards: reply.result.search_results.map((card) => ({
        name: card.mb_card_name ?? card.card_name ?? '',
        hit: card.keyword_hit_info?.keyword_hit_result.hit_content ?? null,
        industries: (card.benefit_detail_info?.benefit_summary_info_list ?? []).map(
          (benefit) => benefit.benefit_category,
        ),
      })),
      count: reply.result.search_result_count ?? null,
    });
  });
  await page.goto(environment.appUrl + path);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, searches, sentKeywords };
}

const field = (page: Page) => page.getByRole('searchbox', { name: '카드명, 혜택, 가맹점 검색' });
const rows = (page: Page) => page.getByTestId('catalog-list').getByRole('link');

/** The rows in the page, top down: each one's name and summary line. */
const shownRows = (page: Page) =>
  rows(page).evaluateAll((links) =>
    links
      .map((link) => ({
        top: link.getBoundingClientRect().top,
        name: (link as HTMLElement).innerText.split('\n')[0] ?? '',
        summary:
          link.querySelector<HTMLElement>('[data-testid="catalog-row-summary"]')?.innerText ?? '',
        marks: [...link.querySelectorAll('[data-testid="catalog-keyword-mark"]')].map(
          (mark) => (mark as HTMLElement).innerText,
        ),
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ name, summary, marks }) => ({ name, summary, marks })),
  );

/** Waits until the list shows the first cards of the latest search, in its order. */
async function listShowsLatest({ page, searches }: Opened, count: number): Promise<void> {
  // The count must match exactly, so a caller passes the number of replies expected since the page
  // was opened. If more have already come, the wait cannot succeed.
  await waitUntil(() => searches.length === count, `search ${count} has come`);
  // Three names at most are compared, since the list need not hold a row for every card in the
  // page. A reply without cards gives an empty list here, which matches at once and says nothing
  // about the screen.
  const expected = searches[count - 1]!.cards.slice(0, 3).map((card) => card.name);
  await waitUntil(async () => {
    const names = (await shownRows(page)).map((row) => row.name);
    return JSON.stringify(names.slice(0, expected.length)) === JSON.stringify(expected);
  }, `the list shows the cards of search ${count}`);
}

/**
 * Types through the input method, one keystroke per entry: each entry is the field's text as a
 * Korean input method shows it then, its last character composing, after what the field holds. `pauses` holds, by entry,
 * longer waits after it.
 */
async function compose(
  { page, cdp }: Opened,
  texts: readonly string[],
  gapMs: number,
  pauses: Record<number, number> = {},
): Promise<void> {
  // What the field holds now counts as committed, so no composition may be open when this is
  // called. The entries must repeat that text at their start, because only lengths are compared
  // below.
  let committed = await field(page).inputValue();
  for (const [index, text] of texts.entries()) {
    const head = text.slice(0, -1);
    // A longer head means the previous syllable is finished. From "스" to "스ㅌ" the head grows from
    // nothing to "스", which is inserted in place of the composing text before "ㅌ" starts
    // composing; from "스ㅌ" to "스타" the head stays "스", and "타" merely replaces "ㅌ".
    if (head.length > committed.length) {
      await cdp.send('Input.insertText', { text: head.slice(committed.length) });
      committed = head;
    }
    await cdp.send('Input.imeSetComposition', {
      text: text.slice(-1),
      selectionStart: 1,
      selectionEnd: 1,
    });
    await page.waitForTimeout(pauses[index] ?? gapMs);
  }
}

/** Ends the composition, as space, Enter or a blur does: the composing syllable stays. */
async function commit({ cdp }: Opened, syllable: string): Promise<void> {
  // The inserted text replaces the open composition, so `syllable` has to be the one composing at
  // that moment; another one would change the field's text.
  await cdp.send('Input.insertText', { text: syllable });
}

/** Enter pressed while composing: the key goes down, the input method commits, the key comes up. */
async function enterWhileComposing({ cdp }: Opened, syllable: string): Promise<void> {
  // Key code 229 is what browsers report for a key that the input method is handling, so the page
  // sees this press as part of the composition. The key comes up with 13, the ordinary code of
  // Enter.
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
  });
  await cdp.send('Input.insertText', { text: syllable });
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyUp',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 13,
  });
}

/**
 * The block of stand-alone Korean letters. "ㅌ" falls into it, while a full syllable such as "타"
 * lies in a separate range and does not.
 */
const LONE_JAMO = /[\u3131-\u318E]/;

/**
 * The keyword is percent-encoded because page.url() returns the address in that form.
 */
const keywordAddress = (keyword: string) =>
  `${environment.appUrl}/card/search?q=${encodeURIComponent(keyword)}`;

describe('keyword search in the browser', () => {
  it('typing 스타벅스 with pauses mid-syllable never sends a lone jamo, and ends with the whole keyword', async () => {
    const opened = await open('/card/search');
    const { context, page, searches, sentKeywords } = opened;
    // Once the load's own search is on screen, entry 0 of both arrays belongs to it, and what
    // follows comes from the typing.
    await listShowsLatest(opened, 1);
    await field(page).click();
    // Android and iOS hand over half-composed text ("스ㅌ"); the pauses outlast the search's.
    await compose(
      opened,
      ['ㅅ', '스', '스ㅌ', '스타', '스타ㅂ', '스타버', '스타벅', '스타벅ㅅ', '스타벅스'],
      60,
      {
        0: 450,
        2: 450,
        4: 450,
        7: 450,
      },
    );
    await commit(opened, '스');
    // Request and reply are awaited separately: the replies to the earlier pauses may still be
    // arriving when the last request goes out.
    await waitUntil(
      () => sentKeywords.at(-1)?.[0] === '스타벅스',
      'the search for 스타벅스 has gone out',
    );
    await waitUntil(
      () => searches.at(-1)?.keywords[0] === '스타벅스',
      'the reply for 스타벅스 has come',
    );
    await listShowsLatest(opened, searches.length);
    // Checked over every request, the first included, so a lone letter sent at any moment would
    // show up here.
    expect(sentKeywords.flat().filter((keyword) => LONE_JAMO.test(keyword))).toEqual([]);
    // The pauses searched what was composed: 스, 스타, 스타벅, then the whole keyword.
    expect(sentKeywords.slice(1)).toEqual([['스'], ['스타'], ['스타벅'], ['스타벅스']]);

    const latest = searches.at(-1)!;
    expect(latest.keywords).toEqual(['스타벅스']);
    const shown = await shownRows(page);
    // Here the whole list is compared, not just the three names that the wait above looked at.
    expect(shown.map((row) => row.name)).toEqual(latest.cards.map((card) => card.name));
    // Each row's summary is what the keyword hit, marked where the keyword occurs.
    expect(shown.map((row) => row.summary)).toEqual(latest.cards.map((card) => card.hit));
    for (const row of shown) {
      expect(row.marks).toEqual(row.summary.includes('스타벅스') ? ['스타벅스'] : []);
    }
    // Without this, the loop above would also pass if no summary contained the keyword.
    expect(shown.filter((row) => row.marks.length > 0).length).toBeGreaterThan(0);
    expect(await page.getByTestId('catalog-result-count').innerText()).toBe(
      `검색 결과 ${latest.count}개`,
    );
    await waitUntil(() => page.url() === keywordAddress('스타벅스'), 'the address names 스타벅스');
    await context.close();
  });

  it('typing 스타벅스 at 8 characters a second sends one search, 300 ms after the last', async () => {
    const opened = await open('/card/search');
    const { context, page, sentKeywords } = opened;
    await listShowsLatest(opened, 1);
    await field(page).click();
    // The gap of 125 ms is shorter than the 300 ms the search waits for, so each keystroke puts
    // the search off again.
    await compose(opened, STARBUCKS_BY_JAMO, 125);
    await commit(opened, '스');
    // Twice the search's own delay, so that a second, unwanted request would have gone out by now.
    await page.waitForTimeout(600);
    expect(sentKeywords).toEqual([[''], ['스타벅스']]);
    await context.close();
  });

  it('clearing the field brings back the whole catalogue and the bare address', async () => {
    const opened = await open('/card/search?q=%EC%A3%BC%EC%9C%A0');
    const { context, page, searches } = opened;
    await listShowsLatest(opened, 1);
    await page.getByRole('button', { name: '검색어 지우기' }).click();
    await listShowsLatest(opened, 2);
    // Clearing sends an empty keyword as a search of its own; it is the second reply, after the
    // one for the keyword in the address.
    expect(searches.map((search) => search.keywords)).toEqual([['주유'], ['']]);
    expect(await field(page).inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '검색어 지우기' }).count()).toBe(0);
    // Focus has to be back in the field after the click on the button, so that the user can type
    // on.
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    await waitUntil(() => page.url() === `${environment.appUrl}/card/search`, 'the bare address');
    expect(await page.getByTestId('catalog-result-count').innerText()).toBe('검색 결과 2,000개');
    await context.close();
  });

  it('Enter searches, while composing too, also for the keyword already sent after a failure; once per press', async () => {
    const opened = await open('/card/search');
    const { context, page, searches, sentKeywords } = opened;
    await listShowsLatest(opened, 1);
    // A one-shot switch: the route handler below turns it off as it uses it, so one search fails
    // and the next goes through. Requests other than POST pass without using it up.
    let failNext = false;
    await page.route(`${searchUrl}*`, (route) => {
      if (!failNext || route.request().method() !== 'POST') return route.continue();
      failNext = false;
      return route.continue({
        headers: { ...route.request().headers(), 'x-mobrin-fault': 'non-json' },
      });
    });
    const failed = () => page.getByRole('button', { name: '다시 시도' }).waitFor();
    await field(page).click();

    // The pause sends 주유 while 유 is still composing, and that search fails. A failure is not
    // cached, so each search that follows goes to the back end.
    failNext = true;
    // Only the last entry has a pause long enough to start a search; the 40 ms gaps before it are
    // too short.
    await compose(opened, ['ㅈ', '주', '주ㅇ', '주유'], 40, { 3: 450 });
    await failed();
    await enterWhileComposing(opened, '유');
    // Two replies but three requests: the failed one never entered `searches`.
    await listShowsLatest(opened, 2);
    expect(sentKeywords).toEqual([[''], ['주유'], ['주유']]);

    failNext = true;
    // Plain inserted text with no composition open, so the field now reads "주유 카" and the pause
    // after it sends that keyword.
    await opened.cdp.send('Input.insertText', { text: ' 카' });
    await page.waitForTimeout(450);
    await failed();
    await page.keyboard.press('Enter');
    // Five in all: the empty one on load, "주유" twice and "주유 카" twice, each pair being a failure
    // and its repeat by Enter.
    await waitUntil(() => sentKeywords.length === 5, 'Enter has searched again');
    expect(sentKeywords.slice(3)).toEqual([['주유 카'], ['주유 카']]);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);

    // Some browsers send the press again once the composition has ended: still one search,
    // and the pause that was due sends nothing after it.
    await compose(opened, ['주유 카ㄷ', '주유 카드'], 40);
    await opened.cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
    await commit(opened, '드');
    await page.keyboard.press('Enter');
    // Longer than the 300 ms delay, which gives a leftover timer time to fire and be noticed.
    await page.waitForTimeout(500);
    expect(sentKeywords.slice(5)).toEqual([['주유 카드']]);
    expect(searches.at(-1)!.keywords).toEqual(['주유 카드']);
    await context.close();
  });

  it('a cold ?q= link sends one first search, carrying the keyword; a reload keeps it', async () => {
    const opened = await open('/card/search?q=%EB%8C%80%ED%95%9C%ED%95%AD%EA%B3%B5');
    const { context, page, searches, sentKeywords } = opened;
    await listShowsLatest(opened, 1);
    expect(sentKeywords).toEqual([['대한항공']]);
    expect(await field(page).inputValue()).toBe('대한항공');
    // Taken before the reload, because the reload may add no reply to compare with.
    const names = searches[0]!.cards.map((card) => card.name);

    // The listeners belong to the page and outlive the reload, so `sentKeywords` goes on growing
    // from the first load.
    await page.reload();
    await waitUntil(async () => (await field(page).inputValue()) === '대한항공', 'the field');
    await waitUntil(
      async () =>
        JSON.stringify((await shownRows(page)).map((row) => row.name)) === JSON.stringify(names),
      'the reloaded list shows the same cards',
    );
    // The reply is in the response cache now, so the reload may send nothing at all.
    expect(sentKeywords.slice(1).every((keywords) => keywords[0] === '대한항공')).toBe(true);
    expect(sentKeywords.length).toBeLessThanOrEqual(2);
    await context.close();
  });

  it('the address follows each keyword in place: no history entry per search', async () => {
    const opened = await open('/card/search');
    const { context, page } = opened;
    await listShowsLatest(opened, 1);
    // The length is read after the first search and compared with the one after two keywords, so a
    // pushed entry for either would raise it.
    const entries = await page.evaluate(() => history.length);
    await field(page).fill('주유');
    await waitUntil(() => page.url() === keywordAddress('주유'), 'the address names 주유');
    await field(page).fill('대한항공');
    await waitUntil(() => page.url() === keywordAddress('대한항공'), 'the address names 대한항공');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Back leaves the catalogue for what came before it, here the empty tab.
    await page.goBack();
    await waitUntil(() => page.url() === 'about:blank', 'back before the catalogue');
    await context.close();
  });
});

describe('benefit industries and the nothing-found state', () => {
  it('choosing 커피/간식 sends it in "benefit_details" and lists only cards with that benefit', async () => {
    const opened = await open('/card/search');
    const { context, page, searches } = opened;
    await listShowsLatest(opened, 1);
    await page.getByRole('button', { name: '필터', exact: true }).click();
    const industries = page.getByRole('group', { name: '혜택업종', exact: true });
    expect(
      await industries
        .getByRole('checkbox')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))),
    ).toEqual(['전체', '외식', '커피/간식', '마트/편의점']);
    expect(await page.getByText('zz', { exact: true }).count()).toBe(0);
    await industries.getByRole('checkbox', { name: '커피/간식', exact: true }).click();
    // The reply must have come before the options are closed, so the search is known to stem from
    // the checkbox click.
    await waitUntil(() => searches.length === 2, 'the search with the option has come');
    // The options go away, so that the rows come up under the bar.
    await page.getByRole('button', { name: '필터', exact: true }).click();
    await listShowsLatest(opened, 2);
    const chosen = searches[1]!;
    expect(chosen.benefitDetails).toEqual(['커피/간식']);
    // An empty reply would let the next check pass without testing a single card.
    expect(chosen.cards.length).toBeGreaterThan(0);
    expect(chosen.cards.filter((card) => !card.industries.includes('커피/간식'))).toEqual([]);
    const shown = (await shownRows(page)).map((row) => row.name);
    // The page may hold fewer rows than the reply has cards, so the cards are cut to the number of
    // rows shown.
    expect(shown).toEqual(chosen.cards.slice(0, shown.length).map((card) => card.name));
    await context.close();
  });

  it('nothing found keeps its sentence and adds "필터 초기화", which clears the keyword and every option', async () => {
    const opened = await open('/card/search?q=%EC%97%86%EB%8A%94%EC%B9%B4%EB%93%9C');
    const { context, page, searches } = opened;
    // The sentence is awaited in place of the list, because listShowsLatest would accept an empty
    // reply at once.
    await page.getByText('조건에 맞는 카드가 없습니다.', { exact: true }).waitFor();
    await page.getByRole('button', { name: '필터', exact: true }).click();
    await page
      .getByRole('group', { name: '카드사', exact: true })
      .getByRole('checkbox', { name: '신한카드', exact: true })
      .click();
    await waitUntil(() => searches.length === 2, 'the search with the option has come');
    // The search with the option is still empty, since the keyword from the address stays in
    // force; the reset therefore has both a keyword and an option to clear.
    expect(searches[1]!.companies).toEqual(['신한카드']);
    expect(await page.getByTestId('catalog-result-count').innerText()).toBe('검색 결과 0개');

    await page.getByRole('button', { name: '필터 초기화', exact: true }).click();
    await listShowsLatest(opened, 3);
    // One new search carries the whole reset. The cleared state differs by member: one empty
    // keyword, "전체" for the companies and an empty list for the benefits.
    expect(searches[2]).toMatchObject({ keywords: [''], companies: ['전체'], benefitDetails: [] });
    expect(await field(page).inputValue()).toBe('');
    await waitUntil(() => page.url() === `${environment.appUrl}/card/search`, 'the bare address');
    expect(await page.getByText('모든 카드', { exact: true }).count()).toBe(1);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    await context.close();
  });
});
