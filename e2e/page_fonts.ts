import type { Page } from 'playwright-core';

export interface PlatformFont {
  familyName: string;
  /** True for a web font, false for one of the machine's own. */
  isCustomFont: boolean;
  glyphCount: number;
}

export interface TextFonts {
  text: string;
  fonts: PlatformFont[];
}

/**
 * The fonts that actually drew the text of each shown element matching `selector` that has
 * text of its own, as Chromium reports them (so a glyph that fell back shows up too).
 */
export async function fontsOfText(page: Page, selector = 'body *'): Promise<TextFonts[]> {
  const count = await page.evaluate((query) => {
    let index = 0;
    for (const element of document.querySelectorAll(query)) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const box = element.getBoundingClientRect();
      const shown =
        ownText !== '' &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) element.setAttribute('data-fonts-probe', String(index++));
    }
    return index;
  }, selector);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const result: TextFonts[] = [];
    for (let index = 0; index < count; index++) {
      const probe = `[data-fonts-probe="${index}"]`;
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: probe,
      });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      const text = await page.locator(probe).innerText();
      result.push({ text, fonts });
    }
    return result;
  } finally {
    await session.detach();
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('[data-fonts-probe]')) {
        element.removeAttribute('data-fonts-probe');
      }
    });
  }
}
