/*
 * Compares the committed fonts and stylesheet with a fresh plan from the installed packages, then
 * checks how that plan splits its rules over two families. Nothing here writes, so a package
 * update that changes the plan fails the first test until the script has run again. The split
 * tests expand each unicode-range into code points and replay the browser's choice among
 * overlapping rules, without a browser.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_FONT_FAMILY, WEB_FONT_FAMILY_UNCOMMON } from '../src/utils/app_font_families.web';
import {
  fontCssPath,
  fontsDir,
  planWebFonts,
  writtenFontFiles,
  type WebFontFace,
} from './web_fonts';

const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the committed web fonts', () => {
  it('are what npm run fonts:web writes from the installed packages', () => {
    const plan = planWebFonts();
    expect(readFileSync(fontCssPath, 'utf8')).toBe(plan.css);
    expect(writtenFontFiles()).toEqual(plan.files.map((file) => file.name).sort());
    for (const file of plan.files) {
      expect([file.name, sha256(join(fontsDir, file.name))]).toEqual([
        file.name,
        sha256(file.source),
      ]);
    }
  });
});

/** The code points of a unicode-range value such as "U+20-22,U+4??,U+a9". */
function codePoints(unicodeRange: string): number[] {
  const points: number[] = [];
  for (const part of unicodeRange.split(',')) {
    const range = part.trim().replace(/^U\+/i, '');
    // A "?" covers every hex digit, so "4??" runs from 400 to 4ff, 256 points; "a9" has no second
    // part and ends where it starts.
    const [from, to = from] = range.includes('?')
      ? [range.replace(/\?/g, '0'), range.replace(/\?/g, 'f')]
      : range.split('-');
    for (let point = parseInt(from!, 16); point <= parseInt(to!, 16); point++) points.push(point);
  }
  return points;
}

/** For each code point, the file of the face the browser takes: the last rule that covers it. */
function faceOfEachPoint(faces: WebFontFace[]): Map<number, string> {
  const chosen = new Map<number, string>();
  for (const face of faces)
    for (const point of codePoints(face.unicodeRange)) chosen.set(point, face.file);
  return chosen;
}

describe('the two families of the web fonts', () => {
  const { faces } = planWebFonts();
  const inFamily = (family: string) => faces.filter((face) => face.family === family);

  it('give every character the face that all the rules in one family gave it', () => {
    const asOneFamily = faceOfEachPoint(faces);
    const common = faceOfEachPoint(inFamily(WEB_FONT_FAMILY));
    const uncommon = faceOfEachPoint(inFamily(WEB_FONT_FAMILY_UNCOMMON));
    // The uncommon family counts only for points that the common one lacks, as in text that names
    // the common family first.
    const changed = [...asOneFamily]
      .filter(([point, file]) => (common.get(point) ?? uncommon.get(point)) !== file)
      .map(([point]) => point.toString(16));
    // Without any faces `changed` would be empty too, so the size keeps the comparison from
    // passing on nothing.
    expect(asOneFamily.size).toBeGreaterThan(11_172);
    expect(changed).toEqual([]);
  });

  it('put Latin and the common Korean slices first, a small family, and every rule in one of the two', () => {
    const common = inFamily(WEB_FONT_FAMILY).map((face) => face.file);
    expect(common).toContainEqual(expect.stringMatching(/^noto-sans-latin\./));
    expect(common).toContainEqual(expect.stringMatching(/^noto-sans-kr-119\./));
    // Korean slices 100 to 119 plus Latin make 21.
    expect(common.length).toBeLessThan(25);
    expect(inFamily(WEB_FONT_FAMILY_UNCOMMON).length + common.length).toBe(faces.length);
  });
});
