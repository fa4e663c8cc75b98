// Reads back the SVG the back end draws, independently of how it writes path data.

/** The absolute points of path data, every coordinate pair in order (end points and controls). */
export function pathPoints(d: string): [number, number][] {
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, q: 4, c: 6, z: 0 };
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let index = 0;
  while (index < tokens.length) {
    const token = tokens[index]!;
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      index++;
      if (command.toLowerCase() === 'z') {
        x = startX;
        y = startY;
      }
      continue;
    }
    const lower = command.toLowerCase();
    const relative = command === lower;
    const count = arity[lower];
    if (count === undefined || count === 0) throw new Error(`Numbers after "${command}".`);
    const numbers = tokens.slice(index, index + count).map(Number);
    index += count;
    let endX = x;
    let endY = y;
    for (let i = 0; i < numbers.length; i += 2) {
      endX = relative ? x + numbers[i]! : numbers[i]!;
      endY = relative ? y + numbers[i + 1]! : numbers[i + 1]!;
      points.push([endX, endY]);
    }
    x = endX;
    y = endY;
    if (lower === 'm') {
      startX = x;
      startY = y;
      // Pairs after a move's first are lines.
      command = relative ? 'l' : 'L';
    }
  }
  return points;
}

export interface DrawnPath {
  matrix: [number, number, number, number, number, number];
  d: string;
}

/** The <path> elements that carry a transform: the text the picture draws. */
export function transformedPaths(svg: string): DrawnPath[] {
  return [...svg.matchAll(/<path transform="matrix\(([^)]+)\)"[^>]* d="([^"]*)"/g)].map(
    ([, matrix, d]) => ({
      matrix: matrix!.split(' ').map(Number) as DrawnPath['matrix'],
      d: d!,
    }),
  );
}

/** Where a drawn path's points land on the picture. */
export function pictureBounds({ matrix: [a, b, c, d, e, f], d: data }: DrawnPath) {
  const placed = pathPoints(data).map(([x, y]) => [a * x + c * y + e, b * x + d * y + f]);
  const xs = placed.map(([x]) => x!);
  const ys = placed.map(([, y]) => y!);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}
