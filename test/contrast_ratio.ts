/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG's contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** The lightest neutral grey whose contrast with `background` reaches `ratio`. */
export function lightestGreyReaching(ratio: number, background: string): string {
  for (let level = 255; level >= 0; level -= 1) {
    const grey = `#${level.toString(16).padStart(2, '0').repeat(3)}`.toUpperCase();
    if (contrastRatio(grey, background) >= ratio) return grey;
  }
  throw new Error(`No grey reaches ${ratio}:1 on ${background}.`);
}
