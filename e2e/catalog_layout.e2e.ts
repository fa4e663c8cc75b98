import type { Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';
import { waitUntil } from './wait';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

async function openCatalogue(width: number, height: number, deviceScaleFactor = 1) {
  const context = await browser().newContext({ viewport: { width, height }, deviceScaleFactor });
  const page = await context.newPage();
  await page.goto(`${environment.appUrl}/card/search`);
  await firstRow(page).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page };
}

const firstRow = (page: Page) => page.getByTestId('catalog-list').getByRole('link').first();
const topOf = (page: Page) => firstRow(page).evaluate((row) => row.getBoundingClientRect().top);

/**
 * Stand-ins of what the top of the catalogue will hold besides the options: a search field
 * 48 px high and a line "검색 결과 N개" in the app's text, both in the list's header.
 */
async function addSearchFieldAndCount(page: Page): Promise<number> {
  return page.getByTestId('catalog-header').evaluate((header) => {
    const summary = header.querySelector('[data-testid="catalog-filter-summary"]')!;
    const field = document.createElement('div');
    field.setAttribute('role', 'searchbox');
    field.setAttribute('aria-label', '카드 검색어');
    Object.assign(field.style, {
      height: '48px',
      margin: '8px 12px',
      border: '1px solid #999999',
      boxSizing: 'border-box',
    });
    const count = document.createElement('div');
    count.textContent = '검색 결과 2,000개';
    Object.assign(count.style, {
      padding: '8px 12px',
      fontSize: '14px',
      fontFamily: getComputedStyle(summary).fontFamily,
    });
    header.prepend(field);
    header.append(count);
    return [field, count].reduce((sum, element) => {
      const style = getComputedStyle(element);
      return (
        sum +
        element.getBoundingClientRect().height +
        parseFloat(style.marginTop) +
        parseFloat(style.marginBottom)
      );
    }, 0);
  });
}

describe('the first screen of the catalogue', () => {
  it.each([
    [390, 844],
    [320, 640],
  ])(
    'at %i × %i the first card row starts in the upper half, a search field and a count line above it',
    async (width, height) => {
      const { context, page } = await openCatalogue(width, height);
      const alone = await topOf(page);
      const added = await addSearchFieldAndCount(page);
      // The list lays its rows out again below the taller header.
      await waitUntil(
        async () => Math.abs((await topOf(page)) - (alone + added)) <= 1,
        'the rows have moved below the stand-ins',
      );
      expect(await topOf(page)).toBeLessThan(height / 2);
      await context.close();
    },
  );
});

/** The shown rects of the rows' texts, clipped to the list's box, and of `other`. */
function overlapsOfRowTexts(page: Page, other: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const list = document.querySelector('[data-testid="catalog-list"]')!.getBoundingClientRect();
    const control = document.querySelector(selector)!.getBoundingClientRect();
    const overlapping: string[] = [];
    const walker = document.createTreeWalker(
      document.querySelector('[data-testid="catalog-list"]')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('a')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const top = Math.max(rect.top, list.top, control.top);
        const bottom = Math.min(rect.bottom, list.bottom, control.bottom);
        const left = Math.max(rect.left, list.left, control.left);
        const right = Math.min(rect.right, list.right, control.right);
        if (bottom - top > 0.5 && right - left > 0.5) overlapping.push(node.textContent ?? '');
      }
    }
    return overlapping;
  }, other);
}

describe('"맨 위로"', () => {
  it.each([
    ['320 px', 320, 640, 1],
    ['200% text', 195, 422, 2],
  ])('at %s covers no text of a row', async (_case, width, height, scale) => {
    const { context, page } = await openCatalogue(width, height, scale);
    const goToTop = page.getByRole('button', { name: '맨 위로' });
    const box = (await page.getByTestId('catalog-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 40 && !(await goToTop.isVisible()); step++) {
      await page.mouse.wheel(0, 150);
    }
    await goToTop.waitFor();
    // Row by row, as far down as the second page, the control never lies over a text.
    for (let step = 0; step < 30; step++) {
      expect(await overlapsOfRowTexts(page, '[aria-label="맨 위로"]')).toEqual([]);
      await page.mouse.wheel(0, 97);
    }
    await context.close();
  });
});
