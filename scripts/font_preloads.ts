// The web export's index page asks for the fonts of its first paint at once. Without it they
// are fetched only when text in them is first laid out, after the bundle has run and the page
// has rendered, and a list that renders its rows in passes fetches them in waves.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Fontsource spreads the most frequent Korean syllables over its last ten slices, so every
 * Korean screen draws from each of them; the slices before these are fetched when used.
 */
const FIRST_PAINT_KOREAN_SLICE = 110;

/** Of the export's font files, those every first paint uses: Latin and the ten frequent slices. */
export function firstPaintFontFiles(names: readonly string[]): string[] {
  return names
    .filter((name) => {
      if (/^noto-sans-latin\.\w+\.woff2$/.test(name)) return true;
      const slice = /^noto-sans-kr-(\d+)\.\w+\.woff2$/.exec(name)?.[1];
      return slice !== undefined && Number(slice) >= FIRST_PAINT_KOREAN_SLICE;
    })
    .sort();
}

/**
 * `html` with a preload of each font after the page's scripts, which are asked for first. A
 * font is fetched without credentials, as its @font-face rule fetches it, so the rule finds
 * the preloaded response.
 */
export function withFontPreloads(html: string, fontUrls: readonly string[]): string {
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('The index page has no </body>.');
  const links = fontUrls.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>\n`,
  );
  return html.slice(0, end) + links.join('') + html.slice(end);
}

/** Adds the first paint's font preloads to the index page of the web export in `outDir`. */
export function addFontPreloads(outDir: string): void {
  const indexPath = join(outDir, 'index.html');
  const fonts = firstPaintFontFiles(readdirSync(join(outDir, 'fonts')));
  if (fonts.length === 0) throw new Error(`No fonts of the first paint in ${outDir}/fonts.`);
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(
    indexPath,
    withFontPreloads(
      html,
      fonts.map((name) => `/fonts/${name}`),
    ),
  );
}
