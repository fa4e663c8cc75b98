/*
 * Opens the catalogue in a real browser at small screen sizes and measures where things land. One
 * suite compares the header's vertical positions with the first row; the other scrolls the list
 * and looks for row text under the "맨 위로" button. Both go through openCatalogue, which hands back
 * a page whose rows and fonts are ready, and each test closes the context it got.
 */
import type { Page } from 'playwright-core';

import { chromiumForThisFile } from './chromium';
import { e2eEnvironment } from './environment';

const environment = e2eEnvironment();
const browser = chromiumForThisFile();

async function openCatalogue(width: number, height: number, deviceScaleFactor = 1) {
  const context = await browser().newContext({ viewport: { width, height }, deviceScaleFactor });
  const page = await context.newPage();
  await page.goto(`${environment.appUrl}/card/search`);
  await firstRow(page).waitFor();
  // Text measured before the web fonts arrive could shift afterwards. The promise is mapped to
  // undefined so that evaluate has no FontFaceSet to carry back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page };
}

const firstRow = (page: Page) => page.getByTestId('catalog-list').getByRole('link').first();
const topOf = (page: Page) => firstRow(page).evaluate((row) => row.getBoundingClientRect().top);

/** The bottom of the search field and of the count line, which the header holds above the rows. */
function headerBottoms(page: Page): Promise<{ field: number; count: number }> {
  return page.getByTestId('catalog-header').evaluate((header) => {
    const bottomOf = (selector: string) =>
      header.querySelector(selector)!.getBoundingClientRect().bottom;
    return {
      field: bottomOf('[role="searchbox"]'),
      count: bottomOf('[data-testid="catalog-result-count"]'),
    };
  });
}

describe('the first screen of the catalogue', () => {
  it.each([
    [390, 844],
    [320, 640],
  ])(
    'at %i × %i the first card row starts in the upper half, below the search field and the count line',
    async (width, height) => {
      const { context, page } = await openCatalogue(width, height);
      expect(await page.getByTestId('catalog-result-count').innerText()).toBe('검색 결과 2,000개');
      const { field, count } = await headerBottoms(page);
      const top = await topOf(page);
      expect(field).toBeLessThan(count);
      expect(count).toBeLessThanOrEqual(top);
      // Half the height is 422 px for the 844 px screen and 320 px for the 640 px one.
      expect(top).toBeLessThan(height / 2);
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
        // The overlap of three boxes: the latest start and the earliest end on each axis. A text
        // from 100 to 120 under a control from 110 to 150, both inside the list, gives 110 to 120,
        // so 10 px are covered; a negative difference means they do not meet.
        const top = Math.max(rect.top, list.top, control.top);
        const bottom = Math.min(rect.bottom, list.bottom, control.bottom);
        const left = Math.max(rect.left, list.left, control.left);
        const right = Math.min(rect.right, list.right, control.right);
        // Half a pixel or less on either axis counts as touching, not covering.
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
    // Wheel events go to what lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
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
