import type { Page } from 'playwright-core';

import { waitUntil } from './wait';

/**
 * Every shown text that is cut: running past a box that clips it (an ellipsis, a line clamp, a
 * fixed height with hidden overflow) or past the sides of the viewport. Vertical scrolling is
 * no cut; a text scrolled out of sight sideways is, except inside one of `sidewaysScrollers`
 * (test ids of boxes that scroll sideways on purpose, whose every part the user can reach): there
 * a text counts where scrolling that box would bring it, if scrolling can show it whole. Each
 * entry names the text and its clipper.
 */
export function cutTexts(page: Page, sidewaysScrollers: readonly string[] = []): Promise<string[]> {
  return page.evaluate((scrollers) => {
    // Layout rounding: text may poke a fraction of a pixel out of its box.
    const slack = 1;
    const cut: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const scrollerSelector = scrollers.map((id) => `[data-testid="${id}"]`).join(',');
    const describe = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('role') ?? element.tagName;
    /** How far scrolling `scroller` moves these rects to show them, as far as it can. */
    const shiftIntoView = (scroller: Element, rects: DOMRect[]): number => {
      const bounds = scroller.getBoundingClientRect();
      const left = Math.min(...rects.map((rect) => rect.left));
      const right = Math.max(...rects.map((rect) => rect.right));
      const canScrollBack = scroller.scrollLeft;
      const canScrollOn = scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft;
      if (right > bounds.right) return -Math.min(right - bounds.right, canScrollOn);
      if (left < bounds.left) return Math.min(bounds.left - left, canScrollBack);
      return 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      const scroller = scrollerSelector === '' ? null : element.closest(scrollerSelector);
      const shift = scroller ? shiftIntoView(scroller, rects) : 0;
      // Past the scroller (the scroller itself and the boxes around it) the text counts where
      // scrolling would bring it; inside, the boxes move with it.
      const at = (box: Element | null) =>
        scroller && (box === null || box === scroller || box.contains(scroller)) ? shift : 0;
      const shifted = (dx: number) =>
        rects.map((rect) => ({
          left: rect.left + dx,
          right: rect.right + dx,
          top: rect.top,
          bottom: rect.bottom,
        }));
      if (
        shifted(at(null)).some((rect) => rect.left < -slack || rect.right > viewportWidth + slack)
      ) {
        cut.push(`"${text}" runs past the viewport's sides`);
      }
      // Past a box that scrolls vertically, a text below or above the boxes around it is
      // scrolled out of sight, not cut (a list inside a clipping frame).
      let scrolledVertically = false;
      for (
        let box: Element | null = element;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const clipsSideways = style.overflowX !== 'visible';
        const clipsDownwards =
          !scrolledVertically && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolledVertically = true;
        if (!clipsSideways && !clipsDownwards) continue;
        const bounds = box.getBoundingClientRect();
        const outside = shifted(at(box)).some(
          (rect) =>
            (clipsSideways &&
              (rect.left < bounds.left - slack || rect.right > bounds.right + slack)) ||
            (clipsDownwards &&
              (rect.top < bounds.top - slack || rect.bottom > bounds.bottom + slack)),
        );
        if (outside) cut.push(`"${text}" is cut by ${describe(box)}`);
      }
    }
    return cut;
  }, sidewaysScrollers);
}

/**
 * The columns (column headers) of the sideways scroller with this test id that Tab never brings
 * into its view, by their index: each must hold a control that, once focused, shows it whole.
 */
export async function columnsNotReachedByTab(page: Page, testId: string): Promise<number[]> {
  const scroller = page.getByTestId(testId);
  const count = await scroller.getByRole('columnheader').count();
  const reached = new Set<number>();
  // Round the page's stops until every column has had the focus, or Tab has gone round twice.
  for (let presses = 0; presses < 200 && reached.size < count; presses++) {
    await page.keyboard.press('Tab');
    const column = await scroller.evaluate((box) => {
      const header = document.activeElement?.closest('[role="columnheader"]');
      return header && box.contains(header)
        ? [...box.querySelectorAll('[role="columnheader"]')].indexOf(header)
        : -1;
    });
    if (column < 0) continue;
    // A snapping scroll may take a few frames to settle.
    const shown = await waitUntil(
      () =>
        scroller.evaluate((box, index) => {
          const bounds = box.getBoundingClientRect();
          const own = box.querySelectorAll('[role="columnheader"]')[index]!.getBoundingClientRect();
          return own.left >= bounds.left - 1 && own.right <= bounds.right + 1;
        }, column),
      `column ${column} comes into view`,
      1000,
    ).then(
      () => true,
      () => false,
    );
    if (shown) reached.add(column);
  }
  return Array.from({ length: count }, (_, index) => index).filter((index) => !reached.has(index));
}
