// npm run bench:keyword — in the web build, a keyword typed through the input method against
// the same kind of search started by a chip, in the same run. Each round opens the catalogue in
// a fresh profile (so neither search is in the response cache) and times, in alternating order:
// 스타벅스 typed jamo by jamo at 8 keystrokes a second, from the keystroke that completes the last
// syllable (committed at once) until the first row of its cards is the list's top row; and a tap
// on 신한카드 under "필터" until the first row of its cards is. Both searches find four of the
// sample cards. The keyword waits for the typing's pause before it searches, so the goal is that
// pause plus 1.2× the chip's time, on the medians.
import type { CDPSession, Page } from 'playwright-core';

import type { JsonObject } from '../../src/common/json';
import { KEYWORD_PAUSE_MS } from '../../src/utils/keyword_typing';
import { buildCatalogue } from '../../server/data/catalogue';
import { filterCards, readSearchQuery } from '../../server/search_filter';
import { STARBUCKS_BY_JAMO } from '../../test/korean_typing';
import { median, openContext, startWebBench, type WebBench, runBenchmark } from './harness';

const rounds = 15;
const goal = 1.2;
const keystrokeMs = 125;

const KEYWORD = '스타벅스';
const CHIP = { group: '카드사', name: '신한카드' };

/** The address of the first card the local back end finds for these search members. */
function firstCardPath(members: JsonObject): string {
  const reading = readSearchQuery({
    pagination_info: { mb_card_id_list: [], next_page: '', limit: 50 },
    card_search_info: {
      card_company_list: ['전체'],
      card_type_list: ['전체'],
      benefit_type_list: ['전체'],
      keyword_list: [''],
      benefit_details: [],
      max_annual_fee: 999999999,
      monthly_perf_amount: 999999999,
      ...members,
    },
  });
  if (!reading.ok) throw new Error(reading.refusal.message);
  const [first] = filterCards(buildCatalogue().cards, reading.query);
  if (!first) throw new Error(`The sample cards have none for ${JSON.stringify(members)}.`);
  return `/card/detail/${first.id}`;
}

const allCards = firstCardPath({});
const keywordCards = firstCardPath({ keyword_list: [KEYWORD] });
const chipCards = firstCardPath({ card_company_list: [CHIP.name] });

declare global {
  var benchTopRowShownAt: Promise<number> | undefined;
}

/**
 * Starts watching, in the page, for the list's top row to be the link to `path`; resolves with
 * the time from now. It checks after every change of the document, so it sees the commit that
 * brings the row.
 */
function watchTopRow(page: Page, path: string): Promise<void> {
  return page.evaluate((href) => {
    const startedAt = performance.now();
    const topRow = (): string | null => {
      let best: Element | null = null;
      let bestTop = Infinity;
      for (const link of document.querySelectorAll('[data-testid="catalog-list"] a[href]')) {
        const box = link.getBoundingClientRect();
        if (box.height > 0 && box.top < bestTop) [best, bestTop] = [link, box.top];
      }
      return best?.getAttribute('href') ?? null;
    };
    globalThis.benchTopRowShownAt = new Promise((resolve) => {
      if (topRow() === href) {
        resolve(0);
        return;
      }
      const observer = new MutationObserver(() => {
        if (topRow() !== href) return;
        observer.disconnect();
        resolve(performance.now() - startedAt);
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  }, path);
}

const shownAfterWatch = (page: Page): Promise<number> =>
  page.evaluate(() => globalThis.benchTopRowShownAt!);

async function untilTopRow(page: Page, path: string): Promise<void> {
  await watchTopRow(page, path);
  await shownAfterWatch(page);
}

/** One keystroke: the field's text as the input method shows it, its last character composing. */
async function keystroke(cdp: CDPSession, before: string, text: string): Promise<string> {
  const head = text.slice(0, -1);
  if (head.length > before.length)
    await cdp.send('Input.insertText', { text: head.slice(before.length) });
  await cdp.send('Input.imeSetComposition', {
    text: text.slice(-1),
    selectionStart: 1,
    selectionEnd: 1,
  });
  return head.length > before.length ? head : before;
}

async function timeKeyword(page: Page, cdp: CDPSession): Promise<number> {
  await page.getByRole('searchbox').click();
  let committed = '';
  for (const text of STARBUCKS_BY_JAMO.slice(0, -1)) {
    committed = await keystroke(cdp, committed, text);
    await page.waitForTimeout(keystrokeMs);
  }
  await watchTopRow(page, keywordCards);
  // The last keystroke completes 스, which the input method then commits.
  await keystroke(cdp, committed, STARBUCKS_BY_JAMO.at(-1)!);
  await cdp.send('Input.insertText', { text: KEYWORD.slice(-1) });
  const ms = await shownAfterWatch(page);
  await page.getByRole('button', { name: '검색어 지우기' }).click();
  await untilTopRow(page, allCards);
  return ms;
}

async function timeChip(page: Page, cdp: CDPSession): Promise<number> {
  await page.getByRole('button', { name: '필터', exact: true }).click();
  const chip = page
    .getByRole('group', { name: CHIP.group, exact: true })
    .getByRole('checkbox', { name: CHIP.name, exact: true });
  const box = (await chip.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  await page.waitForTimeout(keystrokeMs);
  await watchTopRow(page, chipCards);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at });
  const ms = await shownAfterWatch(page);
  await chip.click();
  await untilTopRow(page, allCards);
  await page.getByRole('button', { name: '필터', exact: true }).click();
  return ms;
}

/** A round in a fresh profile: both searches, in the order given. */
async function round(
  bench: WebBench,
  keywordFirst: boolean,
): Promise<{ keyword: number; chip: number }> {
  const context = await openContext(bench.browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${bench.appUrl}/card/search`);
    await untilTopRow(page, allCards);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (keywordFirst) {
      const keyword = await timeKeyword(page, cdp);
      return { keyword, chip: await timeChip(page, cdp) };
    }
    const chip = await timeChip(page, cdp);
    return { chip, keyword: await timeKeyword(page, cdp) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  console.log('Building the web app with the benchmark screens...');
  const bench = await startWebBench();
  try {
    // Untimed: both paths run once, so the timed rounds run warm code.
    await round(bench, true);
    const keyword: number[] = [];
    const chip: number[] = [];
    for (let index = 0; index < rounds; index++) {
      const times = await round(bench, index % 2 === 0);
      keyword.push(times.keyword);
      chip.push(times.chip);
    }
    const [keywordMs, chipMs] = [median(keyword), median(chip)];
    const limit = KEYWORD_PAUSE_MS + goal * chipMs;
    const met = keywordMs <= limit;
    const searchMs = keywordMs - KEYWORD_PAUSE_MS;
    console.log(`\nMedians of ${rounds} rounds.`);
    console.log(
      `${met ? 'PASS' : 'FAIL'}  committed 스타벅스 to its first row: ${keywordMs.toFixed(1)} ms ` +
        `[goal ≤ ${KEYWORD_PAUSE_MS} ms pause + ${goal} × chip = ${limit.toFixed(1)} ms]`,
    );
    console.log(`      tap on ${CHIP.name} to its first row: ${chipMs.toFixed(1)} ms`);
    console.log(
      `      after the pause, the keyword's search took ${(searchMs / chipMs).toFixed(2)}× the chip's`,
    );
    return met ? 0 : 1;
  } finally {
    await bench.close();
  }
}

runBenchmark(main);
