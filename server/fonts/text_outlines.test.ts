/*
 * Checks the path data, advances and missing characters that TextOutliner returns for the app's
 * font slices. Glyphs opened here directly with fontkit give the expected points; other tests
 * compare outlines with one another. The last two tests build outliners of their own with readers
 * that fail or return junk, so the shared `outliner` never sees a failed read from them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { create, type Font } from 'fontkit';
import { decompress } from 'wawoff2';

import { pathPoints } from '../testing/svg_paths';
import { appTextOutliner, EM, MISSING_ADVANCE, TextOutliner } from './text_outlines';
import { fontsDir, webFontFiles } from './web_font_faces';

const outliner = appTextOutliner();
const fileFor = (character: string) => webFontFiles().finder.fileFor(character.codePointAt(0)!)!;

/** A slice at a weight, opened here on its own. */
async function referenceFont(character: string, weight: number): Promise<Font> {
  // The slice is unpacked from WOFF2 first, then the variable font is set to the wanted weight on
  // its wght axis.
  const bytes = await decompress(await readFile(join(fontsDir, fileFor(character))));
  return (create(Buffer.from(bytes)) as Font).getVariation({ wght: weight });
}

describe('TextOutliner with the app’s slices', () => {
  it.each([
    ['가', 400],
    ['힣', 700],
    ['Q', 700],
  ])(
    'writes the outline of %s at weight %d point for point, rounded to thousandths of an em',
    async (character, weight) => {
      const font = await referenceFont(character, weight);
      const glyph = font.glyphForCodePoint(character.codePointAt(0)!);
      const scale = EM / font.unitsPerEm;
      // Each command's arguments are x, y pairs, so a quadratic curve's four numbers give two
      // points, its control point and its end, and a closing command gives none.
      const expected = glyph.path.commands.flatMap(({ args }) =>
        Array.from({ length: args.length / 2 }, (_, i) => [
          Math.round(args[2 * i]! * scale),
          Math.round(args[2 * i + 1]! * scale),
        ]),
      );
      const { d, advance, missing } = await outliner.outline(character, weight);
      expect(pathPoints(d)).toEqual(expected);
      expect(advance).toBe(Math.round(glyph.advanceWidth * scale));
      expect(missing).toEqual([]);
    },
  );

  it('draws each character from its own slice, one after another along the line', async () => {
    const [first, second, both] = await Promise.all(
      ['K', '카', 'K카'].map((text) => outliner.outline(text, 700)),
    );
    // If both characters came from one slice, the test would not show that outlines from different
    // slices join up.
    expect(fileFor('K')).not.toBe(fileFor('카'));
    expect(both!.advance).toBe(first!.advance + second!.advance);
    // The second glyph starts where the first one's advance ends, so its x values move by that
    // much and its y values stay.
    const shifted = pathPoints(second!.d).map(([x, y]) => [x + first!.advance, y]);
    expect(pathPoints(both!.d)).toEqual([...pathPoints(first!.d), ...shifted]);
  });

  it('takes the weight from the variable slices: bold strokes reach further', async () => {
    const [regular, bold] = await Promise.all([400, 700].map((w) => outliner.outline('한', w)));
    const width = (d: string) => {
      const xs = pathPoints(d).map(([x]) => x);
      return Math.max(...xs) - Math.min(...xs);
    };
    expect(width(bold!.d)).toBeGreaterThan(width(regular!.d));
  });

  it('leaves a gap for a character no slice has, and draws the rest', async () => {
    const [a, b] = await Promise.all(['A', 'B'].map((text) => outliner.outline(text, 400)));
    const mixed = await outliner.outline('A😀\uE000B', 400);
    // The emoji takes two UTF-16 units but counts as one character, so the gap is two missing
    // advances, not three.
    expect(mixed.missing).toEqual(['😀', '\uE000']);
    expect(mixed.advance).toBe(a!.advance + 2 * MISSING_ADVANCE + b!.advance);
    // Only the number of points is compared, because B's points are shifted by A and the gap.
    expect(pathPoints(mixed.d)).toHaveLength(pathPoints(a!.d + b!.d).length);
    expect(await outliner.outline('😀', 400)).toEqual({
      d: '',
      advance: MISSING_ADVANCE,
      missing: ['😀'],
    });
  });

  it('fails the text whose slice cannot be read, and reads the slice again for the next', async () => {
    let reads = 0;
    const flaky = new TextOutliner(
      (point) => webFontFiles().finder.fileFor(point),
      async (file) => {
        reads++;
        if (reads === 1) throw new Error('EIO');
        return readFile(join(fontsDir, file));
      },
    );
    await expect(flaky.outline('가', 400)).rejects.toThrow('EIO');
    expect((await flaky.outline('가', 400)).d).not.toBe('');
    await flaky.outline('가', 700);
    // The failed read and its repeat make two; the bold text adds none, as one loaded slice serves
    // both weights.
    expect(reads).toBe(2);
  });

  it('fails, rather than drawing nothing, for a slice that is not a font', async () => {
    // Every character is sent to this one file name, so the outline depends wholly on bytes that
    // cannot be unpacked.
    const broken = new TextOutliner(
      () => 'broken.woff2',
      async () => new TextEncoder().encode('not a font'),
    );
    await expect(broken.outline('가', 400)).rejects.toThrow();
  });
});
