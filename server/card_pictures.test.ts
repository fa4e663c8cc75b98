/*
 * Renders cards through CardPictures and checks both the drawing and the cache around it. The
 * drawing tests read the SVG text back into paths and compare their bounds with the card's
 * margins. The cache tests spy on the outliner, so a count of outline calls that stands still
 * means the picture came from the cache. Each test builds its own CardPictures, so no picture is
 * carried from one test to another.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { CardPictures } from './card_pictures';
import { buildCatalogue } from './data/catalogue';
import { sampleCards, type SampleCard } from './data/cards';
import { TextOutliner } from './fonts/text_outlines';
import { fontsDir, webFontFiles } from './fonts/web_font_faces';
import { pictureBounds, transformedPaths } from './testing/svg_paths';

const landscape = sampleCards.find((card) => card.format === '가로형')!;
const portrait = sampleCards.find((card) => card.format === '세로형')!;

/** An outliner over the app's slices whose texts are counted. */
function countingOutliner() {
  // The spy still calls the real method, so these pictures are real ones. Making a picture
  // measures the name and then draws each label, so it raises the call count.
  const outliner = new TextOutliner(
    (point) => webFontFiles().finder.fileFor(point),
    (file) => readFile(join(fontsDir, file)),
  );
  return { outliner, outline: jest.spyOn(outliner, 'outline') };
}

const svgOf = async (card: SampleCard) =>
  (await new CardPictures(10).picture(card)).svg.toString('utf8');

describe('card pictures', () => {
  it.each([
    ['landscape', landscape, 856, 540],
    ['portrait', portrait, 540, 856],
  ])(
    'draw the %s card’s texts as outlines inside the card, with no text or font to fetch',
    async (_format, card, width, height) => {
      // Labels start at x 64 or end at width - 64, so the limit of 60 leaves 4 units for a glyph
      // that reaches past its advance, such as the leaning brand.
      const svg = await svgOf(card);
      expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
      // The lookahead lets through references to the SVG's own gradients, such as url(#face), and
      // catches a url that points anywhere else.
      expect(svg).not.toMatch(/<text|font-family|@font-face|url\((?!#)/);
      expect(svg).toContain(`aria-label="${card.name}"`);
      // Company, card type, the name's lines, "MOBRIN SAMPLE" and the brand.
      const paths = transformedPaths(svg);
      // A label whose outline is empty adds no path, so a lost text lowers the count; a name split
      // over two lines makes it six.
      expect(paths.length).toBeGreaterThanOrEqual(5);
      for (const path of paths) {
        const bounds = pictureBounds(path);
        expect(bounds.left).toBeGreaterThanOrEqual(60);
        expect(bounds.right).toBeLessThanOrEqual(width - 60);
        expect(bounds.top).toBeGreaterThan(0);
        expect(bounds.bottom).toBeLessThan(height);
      }
    },
  );

  // Neither of the first two names has a blank to split at, so only the smaller font size keeps
  // them inside. With glyphs one em wide, 40 syllables in 856 - 128 = 728 units would get size 18,
  // and 21 in 540 - 128 = 412 would get 19.
  it.each([
    ['a landscape name of 40 syllables', { format: '가로형' as const, name: '가'.repeat(40) }],
    [
      'a portrait name without blanks',
      { format: '세로형' as const, name: '하나플러스카드'.repeat(3) },
    ],
    ['a name with characters no slice has', { name: '테스트 😀 \uE000 카드' }],
  ])('keep %s inside the card, and draw what they can', async (_label, change) => {
    const card = { ...landscape, ...change };
    const svg = await svgOf(card);
    const width = card.format === '가로형' ? 856 : 540;
    for (const path of transformedPaths(svg)) {
      expect(pictureBounds(path).right).toBeLessThanOrEqual(width - 60);
    }
    // Characters without a glyph leave gaps but must not cost the name its whole path.
    expect(transformedPaths(svg).length).toBeGreaterThanOrEqual(5);
  });

  it('stay small: every sample card and a page of generated ones under 12 KB, 5 KB compressed', async () => {
    const pictures = new CardPictures(100);
    // The catalogue puts the sample cards first, so its last 50 are the generated ones.
    const cards = [...sampleCards, ...buildCatalogue(sampleCards.length + 50).cards.slice(-50)];
    for (const card of cards) {
      const { svg, gzip } = await pictures.picture(card);
      // The id is part of the compared value so that a failure names the card.
      expect([card.id, svg.length < 12_000, gzip.length < 5_000]).toEqual([card.id, true, true]);
      expect(gunzipSync(gzip).equals(svg)).toBe(true);
    }
  });

  it('are made once per card, also when asked for again while being made', async () => {
    const { outliner, outline } = countingOutliner();
    const pictures = new CardPictures(10, outliner);
    // Both calls run before the first picture is finished, so the second must find the stored
    // promise rather than a result.
    const [first, again] = await Promise.all([
      pictures.picture(landscape),
      pictures.picture(landscape),
    ]);
    const texts = outline.mock.calls.length;
    expect(again).toBe(first);
    expect(await pictures.picture(landscape)).toBe(first);
    expect(outline.mock.calls.length).toBe(texts);
    // The same id showing another card is another picture.
    expect(await pictures.picture({ ...landscape, name: '다른 카드' })).not.toBe(first);
  });

  it('keep only the latest asked for, dropping the one asked for longest ago', async () => {
    const { outliner, outline } = countingOutliner();
    const pictures = new CardPictures(2, outliner);
    const [a, b, c] = sampleCards as [SampleCard, SampleCard, SampleCard];
    const made = async (card: SampleCard) => {
      const before = outline.mock.calls.length;
      await pictures.picture(card);
      return outline.mock.calls.length > before;
    };
    // The calls run one after another, and the repeated request for a moves it behind b, leaving
    // the order b, a.
    expect([await made(a), await made(b), await made(a)]).toEqual([true, true, false]);
    // c drops b, asked for before a was asked for again.
    expect([await made(c), await made(a), await made(b)]).toEqual([true, false, true]);
    expect(pictures.size).toBe(2);
  });

  it('make a failed picture again on the next request', async () => {
    const { outliner, outline } = countingOutliner();
    // Only the first outline call fails; later ones reach the real method, so the second request
    // succeeds if the rejected promise has left the cache.
    outline.mockRejectedValueOnce(new Error('EIO'));
    const pictures = new CardPictures(10, outliner);
    await expect(pictures.picture(landscape)).rejects.toThrow('EIO');
    expect((await pictures.picture(landscape)).svg.length).toBeGreaterThan(1000);
  });
});
