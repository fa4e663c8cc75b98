/*
 * Checks which fonts draw the text, and how the card page copes when its font files are late or
 * refused. openWithFonts starts a narrow page with two routes in place: one rewrites the first
 * card's name to a long one, the other hands each font request to the test's own handler. The
 * tests then read the name's text, its line breaks and the fonts behind it. The second group opens
 * pages straight from the back end and expects web fonts and working pictures there.
 */
import type { Page, Route } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { fontsOfText } from './page_fonts';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

const cardId = 'KB_00182_00';
const longName = 'KB국민 포인트플러스 카드 (체크 겸용) [신규 회원 전용 이벤트]';
/**
 * Each newline here stands for a line break in the rendered text, as innerText reports it; the
 * space before it stays.
 */
const brokenName = 'KB국민 포인트플러스 카드 \n(체크 겸용) \n[신규 회원 전용 이벤트]';
const fontDelayMs = 2000;

/** Answers detail requests from the real back end, with the first card's name replaced. */
async function withLongName(route: Route) {
  // The request really goes to the back end, and only the body is replaced: fulfilling with both
  // response and json keeps the original status and headers.
  const response = await route.fetch();
  const json = (await response.json()) as { result: { detail_results: object[] } };
  const [first, ...rest] = json.result.detail_results;
  json.result.detail_results = [{ ...first, mb_card_name: longName }, ...rest];
  await route.fulfill({ response, json });
}

/** A cold card link at 390 px whose font files `fonts` handles. */
async function openWithFonts(fonts: (route: Route) => Promise<void>) {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Both routes must be in place before goto, or the first detail and font requests could slip
  // past them.
  await page.route(`${environment.apiOrigin}/proxy/card/detail*`, withLongName);
  await page.route(`${environment.appUrl}/fonts/**`, fonts);
  // Not until "load": that waits for the preloaded fonts too.
  await page.goto(`${environment.appUrl}/card/detail/${cardId}`, { waitUntil: 'commit' });
  return { page, errors, close: () => context.close() };
}

const shownName = (page: Page) => page.getByTestId('card-detail-name').first();

describe('the card name while the web fonts are late or missing', () => {
  it('breaks the long name as designed once fonts held back for 2 s arrive', async () => {
    // An entry is added only after the wait is over, so an empty list means that no font request
    // has been let through yet.
    const held: number[] = [];
    const { page, errors, close } = await openWithFonts(async (route) => {
      const asked = Date.now();
      await new Promise((resolve) => setTimeout(resolve, fontDelayMs));
      held.push(Date.now() - asked);
      await route.continue();
    });
    await shownName(page).filter({ hasText: '포인트플러스' }).waitFor();
    // The name shows, and was measured, while no Korean face has arrived.
    expect(held).toEqual([]);
    expect(await page.evaluate(() => document.fonts.check('14px MobrinNotoSans', '국민'))).toBe(
      false,
    );
    await waitUntil(
      async () => (await shownName(page).innerText()) === brokenName,
      'the name is broken before its brackets',
      fontDelayMs + 8000,
    );
    // Needed before the next check: Math.min of an empty list is Infinity, which would pass
    // without a single font request.
    expect(held.length).toBeGreaterThan(0);
    // Allows 50 ms of timer inaccuracy, so a wait measured as 1950 ms still passes.
    expect(Math.min(...held)).toBeGreaterThanOrEqual(fontDelayMs - 50);
    const [name] = await fontsOfText(page, '[data-testid="card-detail-name"]');
    expect(name?.fonts.every((font) => font.isCustomFont)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the app running with the font files blocked: the card, its name and the way home', async () => {
    const { page, errors, close } = await openWithFonts((route) => route.abort());
    await shownName(page).filter({ hasText: '포인트플러스' }).waitFor();
    expect(await page.getByRole('button', { name: '카드 신청' }).isVisible()).toBe(true);
    // Measured in whatever the machine has, the name is shown whole, broken or not.
    await page.waitForTimeout(300);
    // toContain on an array compares whole strings, so a cut-off name fails while either complete
    // form passes.
    expect([longName, brokenName]).toContain(await shownName(page).innerText());
    // Korean faces that a device may have come before the generic family.
    const family = await shownName(page).evaluate(
      (element) => getComputedStyle(element).fontFamily,
    );
    expect(family).toMatch(
      /^MobrinNotoSans, MobrinNotoSansUncommon, .*"Apple SD Gothic Neo", "Malgun Gothic", "Noto Sans CJK KR", .*sans-serif$/,
    );
    await page.getByRole('link', { name: '뒤로 가기' }).click();
    expect(await page.locator('iframe').getAttribute('src')).toBe(environment.webAppUrl);
    expect(errors).toEqual([]);
    await close();
  });
});

describe("the local back end's pages", () => {
  it.each([
    ['the stand-in web application', '/'],
    ['an issuer page', `/issuers/kb/cards/${cardId}`],
    ['the not-found page', '/nothing-here'],
  ])('%s draws every text in the app’s faces, from the back end itself', async (_label, path) => {
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const fontOrigins = new Set<string>();
    // Listening starts before goto, so fonts requested during the first load are counted.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fontOrigins.add(new URL(request.url()).origin);
    });
    await page.goto(environment.apiOrigin + path);
    // Fonts still loading would make the probe report fallback faces. The promise is mapped to
    // undefined because its FontFaceSet is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const texts = await fontsOfText(page);
    expect(texts.length).toBeGreaterThan(1);
    // One machine font among a text's fonts is enough to list that text, even if it drew a single
    // glyph.
    const machineFonts = texts.filter(({ fonts }) => fonts.some((font) => !font.isCustomFont));
    expect(machineFonts).toEqual([]);
    // An exact match also fails when no font file was requested at all.
    expect([...fontOrigins]).toEqual([environment.apiOrigin]);
    const pictures = page.locator('img');
    for (let index = 0; index < (await pictures.count()); index++) {
      // A picture that failed to load has a natural width of 0.
      expect(
        await pictures.nth(index).evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await page.close();
  });
});
