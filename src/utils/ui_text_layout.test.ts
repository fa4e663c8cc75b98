/*
 * Checks the limit on a line count, the counting of lines from text boxes, and the order of
 * measuring around the first paint and the font load. The counting cases use made-up rects. The
 * last group swaps paint and font loading for hooks the test triggers itself, and one `events`
 * list records every call in order.
 */
import {
  clampLineNumber,
  lineNumberOfRects,
  MAX_LINE_NUMBER,
  measureAfterPaintAndFaces,
} from './ui_text_layout';

/** Rects of `lines` lines of height 19, each made of fragments offset by `jitter`. */
function lineRects(lines: number, fragments = 1, jitter = 0) {
  return Array.from({ length: lines * fragments }, (_, index) => {
    const line = Math.floor(index / fragments);
    // With three fragments and a jitter of 3, the first line's tops are 0, 3 and 6 and the
    // second's are 19, 22 and 25.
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
    // The repeated rect starts above its line's middle, so it joins that line. The box at 80 has
    // no height; if it were kept, it would lie below the third line (38 to 55) and count as a
    // fourth.
    const shuffled = [rects[2], rects[0], rects[1], rects[0], { top: 80, bottom: 80 }].filter(
      (rect) => rect !== undefined,
    );
    expect(lineNumberOfRects(shuffled)).toBe(3);
  });
});

describe('measureAfterPaintAndFaces', () => {
  /** A paint the test lets happen, and a face load it settles. */
  function harness(facesLoaded: () => Promise<unknown>) {
    const events: string[] = [];
    let paint: (() => void) | undefined;
    const stop = measureAfterPaintAndFaces(
      () => events.push('measure'),
      (run) => {
        paint = run;
        // Cancelling only logs and leaves `run` callable, so a test can still paint after stopping
        // and exercise the function's own guard.
        return () => events.push('paint cancelled');
      },
      () => {
        events.push('faces asked');
        return facesLoaded();
      },
    );
    return { events, paint: () => paint?.(), stop };
  }
  // A zero-delay timer runs after the promise callbacks already queued, so handlers chained to a
  // settled load have finished.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('measures nothing before the paint, then once after it and again when the faces load', async () => {
    // Assigned only when the faces are asked for, which happens inside the paint, so `load` must
    // not be called before `paint`.
    let load!: () => void;
    const { events, paint } = harness(() => new Promise<void>((resolve) => (load = resolve)));
    expect(events).toEqual([]);
    paint();
    await settled();
    expect(events).toEqual(['measure', 'faces asked']);
    load();
    await settled();
    expect(events).toEqual(['measure', 'faces asked', 'measure']);
  });

  it.each([
    // The fallback the text keeps may differ from the one of the first count.
    ['fails to load: measured again', () => Promise.reject(new Error('NetworkError')), 2],
    [
      'cannot be asked for: the first count stays',
      () => {
        throw new TypeError('document.fonts is undefined');
      },
      1,
    ],
  ])('when a face %s, and nothing is raised', async (_label, facesLoaded, measures) => {
    const { events, paint } = harness(facesLoaded);
    // This assertion is also what runs the paint. A rejected load measures a second time, while a
    // synchronous throw ends the run after the first count.
    expect(paint).not.toThrow();
    await settled();
    expect(events.filter((event) => event === 'measure')).toHaveLength(measures);
  });

  it('once stopped, measures nothing: not on a late paint nor on a late load', async () => {
    let load!: () => void;
    const early = harness(() => Promise.resolve());
    early.stop();
    early.paint();
    await settled();
    expect(early.events).toEqual(['paint cancelled']);

    const late = harness(() => new Promise<void>((resolve) => (load = resolve)));
    late.paint();
    late.stop();
    load();
    await settled();
    // Stopping cancels the paint even though it has already happened, hence the last entry; the
    // load that follows adds no measure.
    expect(late.events).toEqual(['measure', 'faces asked', 'paint cancelled']);
  });
});
