import type { Page } from 'playwright-core';

/**
 * Every shown text that is cut: running past a box that clips it (an ellipsis, a line clamp, a
 * fixed height with hidden overflow) or past the sides of the viewport. Vertical scrolling is
 * no cut; a text scrolled out of sight sideways is. Each entry names the text and its clipper.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Layout rounding: text may poke a fraction of a pixel out of its box.
    const slack = 1;
    const cut: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('role') ?? element.tagName;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (rects.some((rect) => rect.left < -slack || rect.right > viewportWidth + slack)) {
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
        const outside = rects.some(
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
  });
}
