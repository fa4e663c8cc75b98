import { clampLineNumber, lineNumberOfRects, MAX_LINE_NUMBER } from './ui_text_layout';

/** Rects of `lines` lines of height 19, each made of fragments offset by `jitter`. */
function lineRects(lines: number, fragments = 1, jitter = 0) {
  return Array.from({ length: lines * fragments }, (_, index) => {
    const line = Math.floor(index / fragments);
    const offset = (index % fragments) * jitter;
    return { top: line * 19 + offset, bottom: line * 19 + 17 + offset };
  });
}

describe('clampLineNumber', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 10],
    [11, 10],
    [250, 10],
    [-1, 0],
    [Number.NaN, 0],
  ])('%d lines count as %d', (lines, expected) => {
    expect(clampLineNumber(lines)).toBe(expected);
  });
});

describe('lineNumberOfRects', () => {
  it('counts no lines for no text', () => {
    expect(lineNumberOfRects([])).toBe(0);
  });

  it.each([
    ['one line in one run', lineRects(1), 1],
    ['three lines', lineRects(3), 3],
    // Hangul in a fallback font sits a few pixels off the Latin run of the same line.
    ['two lines of mixed runs', lineRects(2, 3, 3), 2],
    ['a long text', lineRects(25), MAX_LINE_NUMBER],
  ])('%s', (_label, rects, expected) => {
    expect(lineNumberOfRects(rects)).toBe(expected);
  });

  it('ignores the order of the rects, duplicates and empty boxes', () => {
    const rects = lineRects(3);
    const shuffled = [rects[2], rects[0], rects[1], rects[0], { top: 80, bottom: 80 }].filter(
      (rect) => rect !== undefined,
    );
    expect(lineNumberOfRects(shuffled)).toBe(3);
  });
});
