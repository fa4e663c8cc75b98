/*
 * Checks which fonts the index page preloads and where their links go. The selection is tried on
 * made-up names, then on the committed font folder, so a change to either the rule or the files
 * shows up. The link insertion works on a small HTML string.
 */
import { readdirSync } from 'node:fs';

import { firstPaintFontFiles, withFontPreloads } from './font_preloads';
import { fontsDir } from './web_fonts';

describe('the fonts of the first paint', () => {
  it('are Latin and the ten frequent Korean slices, none of the others', () => {
    // Slices 109 and 110 sit on either side of the limit, and `latin-ext` must not pass as
    // `latin`.
    const names = [
      'LICENSE-noto-sans.txt',
      'noto-sans-latin-ext.aa.woff2',
      'noto-sans-latin.bb.woff2',
      'noto-sans-kr-0.cc.woff2',
      'noto-sans-kr-109.dd.woff2',
      'noto-sans-kr-110.ee.woff2',
      'noto-sans-kr-119.ff.woff2',
    ];
    // Sorted by name, so Korean comes before Latin whatever the input order.
    expect(firstPaintFontFiles(names)).toEqual([
      'noto-sans-kr-110.ee.woff2',
      'noto-sans-kr-119.ff.woff2',
      'noto-sans-latin.bb.woff2',
    ]);
  });

  // One Latin file plus Korean slices 110 to 119.
  it('are eleven of the committed slices', () => {
    expect(firstPaintFontFiles(readdirSync(fontsDir))).toHaveLength(11);
  });
});

describe('withFontPreloads', () => {
  const html =
    '<html><head></head><body><div id="root"></div><script src="/i.js" defer></script></body></html>';

  it('asks for each font after the scripts, anonymously as @font-face does', () => {
    const out = withFontPreloads(html, ['/fonts/a.woff2', '/fonts/b.woff2']);
    expect(out.indexOf('/i.js')).toBeLessThan(out.indexOf('/fonts/a.woff2'));
    expect(out.match(/<link rel="preload"[^>]*as="font"[^>]*crossorigin>/g)).toHaveLength(2);
    expect(out.endsWith('</body></html>')).toBe(true);
  });

  it('refuses a page without a body rather than leaving the fonts out unnoticed', () => {
    expect(() => withFontPreloads('<html></html>', ['/fonts/a.woff2'])).toThrow('</body>');
  });
});
