/** The most lines a line count reports, however long the text. */
export const MAX_LINE_NUMBER = 10;

export function clampLineNumber(lines: number): number {
  if (!Number.isFinite(lines) || lines < 0) return 0;
  return Math.min(Math.floor(lines), MAX_LINE_NUMBER);
}

export interface LineRect {
  top: number;
  bottom: number;
}

/**
 * Counts the lines of a laid-out text from the boxes its fragments occupy (the browser's client
 * rects of the text). Fragments of one line overlap vertically (runs in fallback fonts sit a
 * little higher or lower); a fragment starting below the current line's middle begins a new one.
 */
export function lineNumberOfRects(rects: readonly LineRect[]): number {
  const sorted = rects
    .filter((rect) => rect.bottom > rect.top)
    .slice()
    .sort((a, b) => a.top - b.top);
  let lines = 0;
  let lineTop = Number.NEGATIVE_INFINITY;
  let lineBottom = Number.NEGATIVE_INFINITY;
  for (const rect of sorted) {
    if (rect.top >= (lineTop + lineBottom) / 2) {
      lines += 1;
      lineTop = rect.top;
      lineBottom = rect.bottom;
    } else {
      lineBottom = Math.max(lineBottom, rect.bottom);
    }
  }
  return clampLineNumber(lines);
}

/**
 * Takes a text's line count twice: once `afterPaint` has run its callback (so that reading the
 * layout forces none before the text is first drawn), then again once `facesLoaded` settles,
 * since text laid out before its face arrived was measured in a fallback. A load that fails
 * measures again all the same: the text keeps the fallback. `afterPaint` returns its own
 * cancellation. The function returned stops both, for a text or width that has changed.
 */
export function measureAfterPaintAndFaces(
  measure: () => void,
  afterPaint: (run: () => void) => () => void,
  facesLoaded: () => Promise<unknown>,
): () => void {
  let live = true;
  const again = () => {
    if (live) measure();
  };
  const cancelPaint = afterPaint(() => {
    if (!live) return;
    measure();
    let loaded: Promise<unknown>;
    try {
      loaded = facesLoaded();
    } catch {
      // Without the browser's font loading interface the first count stays.
      return;
    }
    loaded.then(again, again);
  });
  return () => {
    live = false;
    cancelPaint();
  };
}
