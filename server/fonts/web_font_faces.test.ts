/*
 * Checks the path from stylesheet text to font slice, first with small made-up rules and then with
 * the real stylesheet and fonts folder. The last group therefore depends on what is on disk, and
 * fails when rules and slices drift apart.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  FontFaceFinder,
  fontsDir,
  parseFontFaceRules,
  parseUnicodeRange,
  webFontFiles,
} from './web_font_faces';

describe('parseUnicodeRange', () => {
  it.each([
    ['U+a9', [[0xa9, 0xa9]]],
    ['U+0020-007E', [[0x20, 0x7e]]],
    ['U+4??', [[0x400, 0x4ff]]],
    [
      'U+20-22, u+ac00',
      [
        [0x20, 0x22],
        [0xac00, 0xac00],
      ],
    ],
  ])('reads %s', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  // "zz" parses to NaN, and 30-20 runs backwards (48 down to 32); both fail the same bounds check.
  it.each(['U+zz', 'U+30-20', ''])('refuses %j', (value) => {
    expect(() => parseUnicodeRange(value)).toThrow(/is not a unicode range/);
  });
});

describe('FontFaceFinder', () => {
  // The ranges overlap on purpose: "A" (0x41) lies in both, "a" (0x61) only in the first, so
  // swapping the rules would change the answer for "A".
  const css = [
    "@font-face { font-family: B; src: url(/fonts/wide.woff2) format('woff2'); unicode-range: U+20-7e; }",
    "@font-face { font-family: A; src: url(/fonts/narrow.woff2) format('woff2'); unicode-range: U+41-5a; }",
  ].join('\n');

  it('gives a character the last rule that covers it, and none to a character none covers', () => {
    const finder = new FontFaceFinder(parseFontFaceRules(css));
    expect(['a', 'A', '가'].map((character) => finder.fileFor(character.codePointAt(0)!))).toEqual([
      'wide.woff2',
      'narrow.woff2',
      undefined,
    ]);
  });

  it('refuses a rule without a file under /fonts/', () => {
    expect(() =>
      parseFontFaceRules('@font-face { font-family: X; src: local(Arial); unicode-range: U+20; }'),
    ).toThrow(/names no file/);
  });
});

describe("the app's stylesheet and fonts folder", () => {
  // Runs while tests are being collected, so an unreadable stylesheet or folder fails before any
  // test here starts.
  const { css, finder, names } = webFontFiles();

  it('has a slice on disk for every rule, all served', () => {
    const files = parseFontFaceRules(css).map((rule) => rule.file);
    // Without this floor, a stylesheet that parsed to no rules would pass the loop below
    // unchecked.
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      // The file name sits in the compared tuple so that a failure shows which slice is at fault.
      expect([file, existsSync(join(fontsDir, file)), names.has(file)]).toEqual([file, true, true]);
    }
  });

  it('covers every Hangul syllable and Latin letter, and leaves emoji to no slice', () => {
    // Gaps are gathered as hex, so one failure lists them all.
    const uncovered: string[] = [];
    for (let point = 0xac00; point <= 0xd7a3; point++) {
      if (finder.fileFor(point) === undefined) uncovered.push(point.toString(16));
    }
    expect(uncovered).toEqual([]);
    expect(finder.fileFor('K'.codePointAt(0)!)).toMatch(/^noto-sans-latin\./);
    expect(finder.fileFor('😀'.codePointAt(0)!)).toBeUndefined();
  });
});
