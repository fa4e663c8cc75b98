import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/** The web build's font slices, which the back end serves and draws its pictures with. */
export const fontsDir = join(root, 'public', 'fonts');
/** The app's @font-face rules, which name those slices under /fonts/. */
export const fontCssPath = join(root, 'src', 'root', 'noto_sans_web.css');

/** Where the back end serves those rules, for its own pages. */
export const FONT_STYLESHEET_PATH = '/fonts/noto-sans.css';

/** One @font-face rule: its family, its file in the fonts folder and its code point ranges. */
export interface FontFaceRule {
  family: string;
  file: string;
  ranges: readonly (readonly [number, number])[];
}

/** The ranges of a unicode-range value such as "U+20-7e,U+a9,U+4??". */
export function parseUnicodeRange(value: string): [number, number][] {
  return value.split(',').map((part) => {
    const range = part.trim().replace(/^U\+/i, '');
    const [from, to = from] = range.includes('?')
      ? [range.replace(/\?/g, '0'), range.replace(/\?/g, 'f')]
      : range.split('-');
    const bounds: [number, number] = [parseInt(from ?? '', 16), parseInt(to ?? '', 16)];
    if (!bounds.every(Number.isFinite) || bounds[0] > bounds[1]) {
      throw new Error(`"${part.trim()}" is not a unicode range.`);
    }
    return bounds;
  });
}

/** The @font-face rules of a stylesheet, in its order. */
export function parseFontFaceRules(css: string): FontFaceRule[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const read = (property: string) => {
      const match = new RegExp(`${property}:\\s*([^;]+);`).exec(body ?? '');
      if (!match) throw new Error(`A @font-face rule has no ${property}.`);
      return match[1]!.trim();
    };
    const file = /url\(\/fonts\/([\w.-]+\.woff2)\)/.exec(read('src'))?.[1];
    if (file === undefined) throw new Error('A @font-face rule names no file under /fonts/.');
    return { family: read('font-family'), file, ranges: parseUnicodeRange(read('unicode-range')) };
  });
}

/**
 * Which slice draws each character: of the rules that cover it, the one defined last, as a
 * browser picks among the faces of one family (the app's two families keep that choice).
 */
export class FontFaceFinder {
  private readonly fileOfPoint = new Map<number, string>();

  constructor(rules: readonly FontFaceRule[]) {
    for (const rule of rules) {
      for (const [from, to] of rule.ranges) {
        for (let point = from; point <= to; point++) this.fileOfPoint.set(point, rule.file);
      }
    }
  }

  /** The slice's file name, or undefined when no slice has the character. */
  fileFor(codePoint: number): string | undefined {
    return this.fileOfPoint.get(codePoint);
  }
}

/** The app's stylesheet and the files the fonts folder holds, as they are on disk. */
export interface WebFontFiles {
  css: string;
  finder: FontFaceFinder;
  /** Every file that may be served from /fonts/: the slices and their licences. */
  names: ReadonlySet<string>;
}

let files: WebFontFiles | undefined;

/** Read once, at the first page or picture that needs them. */
export function webFontFiles(): WebFontFiles {
  if (files === undefined) {
    const css = readFileSync(fontCssPath, 'utf8');
    files = {
      css,
      finder: new FontFaceFinder(parseFontFaceRules(css)),
      names: new Set(readdirSync(fontsDir).filter((name) => /^[\w.-]+\.(woff2|txt)$/.test(name))),
    };
  }
  return files;
}
