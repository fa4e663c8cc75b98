/*
 * Checks the card picture's geometry as plain values, without drawing anything. A table of six
 * rows is expanded into one case for each of the sixteen combinations of the four input flags. The
 * turned box is checked by computing its size and centre in the frame's own units, and the
 * starting status by a few addresses.
 */
import {
  cardImageLayout,
  initialCardImageStatus,
  LANDSCAPE_CARD_ASPECT_RATIO,
  PORTRAIT_CARD_ASPECT_RATIO,
  quarterTurnBox,
  type CardImageLayoutInput,
} from './card_image_layout';

type PortraitSource = Pick<CardImageLayoutInput, 'forcePortrait' | 'usePortraitCardImage'>;
const anyPortrait: PortraitSource[] = [
  { forcePortrait: false, usePortraitCardImage: false },
  { forcePortrait: true, usePortraitCardImage: false },
  { forcePortrait: false, usePortraitCardImage: true },
  { forcePortrait: true, usePortraitCardImage: true },
];
/**
 * Both slices rely on the order above: the entry with both flags off must stay first, since it
 * alone means no portrait.
 */
const portraitOn = anyPortrait.slice(1);
const portraitOff = anyPortrait.slice(0, 1);

// One line per row of the image table; a row's portrait column expands to every input it covers.
const rows = [
  [true, anyPortrait, true, 'fill', false, 1.6, 'transparent'],
  [true, anyPortrait, false, 'fitHeight', false, 1.6, 'transparent'],
  [false, portraitOn, true, 'fill', true, 1 / 1.3, '#DDDDDD'],
  [false, portraitOn, false, 'fill', false, 1 / 1.3, '#DDDDDD'],
  [false, portraitOff, true, 'fill', false, 1.6, '#DDDDDD'],
  [false, portraitOff, false, 'fitHeight', false, 1.6, '#DDDDDD'],
] as const;

/**
 * The rows yield 4 + 4 + 3 + 3 + 1 + 1 = 16 cases. The rest element gathers the last four columns
 * in the order in which the test destructures them.
 */
const cases = rows.flatMap(([forceLandscape, sources, isLandscapeImage, ...expected]) =>
  sources.map((source) => ({ input: { forceLandscape, ...source, isLandscapeImage }, expected })),
);

describe('cardImageLayout', () => {
  it.each(cases)('$input', ({ input, expected: [fit, quarterTurn, aspectRatio, borderColor] }) => {
    const layout = cardImageLayout(input);
    expect(layout.fit).toBe(fit);
    expect(layout.quarterTurn).toBe(quarterTurn);
    expect(layout.aspectRatio).toBeCloseTo(aspectRatio, 12);
    expect(layout.borderColor).toBe(borderColor);
  });

  it('uses the exact ratios 1 / 1.3 and 1.6', () => {
    expect(PORTRAIT_CARD_ASPECT_RATIO).toBe(0.7692307692307692);
    expect(LANDSCAPE_CARD_ASPECT_RATIO).toBe(1.6);
  });
});

describe('quarterTurnBox', () => {
  const parse = (value: string) => Number(value.replace('%', '')) / 100;

  it.each([PORTRAIT_CARD_ASPECT_RATIO, LANDSCAPE_CARD_ASPECT_RATIO, 1])(
    'at ratio %d the turned box covers the frame exactly',
    (ratio) => {
      const frameWidth = 260;
      // At ratio 1 / 1.3 the frame is 260 by 338. The box is then 130% of 260, or 338 wide, and
      // 76.9231% of 338, or about 260 high; the percentages are rounded to four decimals, so the
      // checks below compare to two decimal places.
      const frameHeight = frameWidth / ratio;
      const box = quarterTurnBox(ratio);
      const width = parse(box.width) * frameWidth;
      const height = parse(box.height) * frameHeight;
      const centreX = parse(box.left) * frameWidth + width / 2;
      const centreY = parse(box.top) * frameHeight + height / 2;
      // After a quarter turn about its centre the box's width runs vertically.
      expect(width).toBeCloseTo(frameHeight, 2);
      expect(height).toBeCloseTo(frameWidth, 2);
      expect(centreX).toBeCloseTo(frameWidth / 2, 2);
      expect(centreY).toBeCloseTo(frameHeight / 2, 2);
    },
  );

  it('gives the portrait frame its familiar numbers', () => {
    expect(quarterTurnBox(PORTRAIT_CARD_ASPECT_RATIO)).toEqual({
      width: '130%',
      height: '76.9231%',
      left: '-15%',
      top: '11.5385%',
    });
  });
});

describe('initialCardImageStatus', () => {
  it.each([
    ['', 'failed'],
    ['   ', 'failed'],
    ['https://img.example.com/a.png', 'loading'],
  ])('%j starts %s', (url, status) => {
    expect(initialCardImageStatus(url)).toBe(status);
  });
});
