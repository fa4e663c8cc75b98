// npm run fonts:web — writes the web build's fonts from the installed Fontsource packages:
// the WOFF2 slices into public/fonts/ (Metro copies public/ into the export as it is, but not
// the files a bundled CSS file names) and the @font-face rules that point at them.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { WEB_FONT_FAMILY, WEB_FONT_FAMILY_UNCOMMON } from '../src/utils/app_font_families.web';

const root = join(__dirname, '..');
export const fontsDir = join(root, 'public', 'fonts');
export const fontCssPath = join(root, 'src', 'root', 'noto_sans_web.css');
const fontsUrl = '/fonts';

interface Slice {
  /** The Fontsource subset: "latin", "latin-ext", or "[0]" to "[119]" for Korean. */
  subset: string;
  file: string;
  unicodeRange: string;
  weights: string;
}

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function packageVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

/** The slices of a package's variable-weight stylesheet, in its order. */
function slicesOf(name: string): Slice[] {
  const dir = packageDir(name);
  const css = readFileSync(join(dir, 'wght.css'), 'utf8');
  const slug = name.replace('@fontsource-variable/', '');
  const rule = new RegExp(
    `/\\* ${slug}-(\\[\\d+\\]|[a-z-]+)-wght-normal \\*/\\s*@font-face \\{([^}]*)\\}`,
    'g',
  );
  return [...css.matchAll(rule)].map(([, subset, body]) => {
    const read = (property: string) => {
      const match = new RegExp(`${property}: ([^;]+);`).exec(body!);
      if (!match) throw new Error(`${name}: a rule for ${subset} has no ${property}.`);
      return match[1]!.trim();
    };
    const url = /url\(\.\/(files\/[\w-]+\.woff2)\)/.exec(read('src'));
    if (!url) throw new Error(`${name}: the rule for ${subset} names no WOFF2 file.`);
    return {
      subset: subset!,
      file: join(dir, url[1]!),
      unicodeRange: read('unicode-range'),
      weights: read('font-weight'),
    };
  });
}

/**
 * Fontsource numbers the Korean slices by how often their characters occur, the most frequent
 * last: from this one on they hold the common syllables, all that the app's own texts and the
 * sample catalogue use.
 */
const FIRST_COMMON_KOREAN_SLICE = 100;

/** One @font-face rule. */
export interface WebFontFace {
  family: string;
  /** The file's name in public/fonts/. */
  file: string;
  unicodeRange: string;
}

export interface WebFontPlan {
  css: string;
  /** The rules of `css`, in its order. */
  faces: WebFontFace[];
  /** What public/fonts/ holds: its file name and where it comes from. */
  files: { name: string; source: string }[];
}

/** The content hash in each name lets a static host cache the slices for good. */
function hashedName(file: string): string {
  const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
  return `${basename(file, '.woff2').replace(/-wght-normal$/, '')}.${hash}.woff2`;
}

export function planWebFonts(): WebFontPlan {
  const latin = slicesOf('@fontsource-variable/noto-sans');
  const korean = slicesOf('@fontsource-variable/noto-sans-kr');
  const pick = (slices: Slice[], subset: string) => {
    const slice = slices.find((candidate) => candidate.subset === subset);
    if (!slice) throw new Error(`No ${subset} slice of Noto Sans.`);
    return slice;
  };
  // Where ranges overlap, the browser takes the rule defined last: Latin letters, digits and
  // punctuation come from Noto Sans, Hangul and the rest of the Korean slices from Noto Sans
  // KR, and only what neither has (such as "ā") from Noto Sans's extended Latin.
  const slices = [
    pick(latin, 'latin-ext'),
    ...korean.filter((slice) => /^\[\d+\]$/.test(slice.subset)),
    pick(latin, 'latin'),
  ];
  // Chromium readies every face of a family, loaded or not, for each size and weight of text
  // that names it, so the family that text names first holds only the faces of the common
  // characters. Those are the rules defined last, which win wherever ranges overlap: with the
  // rest in a second family, every character keeps the face it had with all in one.
  const isCommon = (slice: Slice) =>
    slice.subset === 'latin' ||
    Number(/^\[(\d+)\]$/.exec(slice.subset)?.[1] ?? -1) >= FIRST_COMMON_KOREAN_SLICE;
  const files = slices.map((slice) => ({ name: hashedName(slice.file), source: slice.file }));
  const faces = slices.map((slice, index) => ({
    family: isCommon(slice) ? WEB_FONT_FAMILY : WEB_FONT_FAMILY_UNCOMMON,
    file: files[index]!.name,
    unicodeRange: slice.unicodeRange,
  }));
  const rules = faces.map((face, index) =>
    [
      '@font-face {',
      `  font-family: ${face.family};`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${slices[index]!.weights};`,
      `  src: url(${fontsUrl}/${face.file}) format('woff2');`,
      `  unicode-range: ${face.unicodeRange};`,
      '}',
    ].join('\n'),
  );
  const licenses = [
    { name: 'LICENSE-noto-sans.txt', package: '@fontsource-variable/noto-sans' },
    { name: 'LICENSE-noto-sans-kr.txt', package: '@fontsource-variable/noto-sans-kr' },
  ];
  const header = [
    '/*',
    ' * Written by scripts/web_fonts.ts (npm run fonts:web); do not edit.',
    ...licenses.map(
      (license) =>
        ` * ${license.package} ${packageVersion(license.package)}, SIL Open Font License 1.1 (/fonts/${license.name}).`,
    ),
    ' */',
  ].join('\n');
  return {
    css: `${header}\n${rules.join('\n\n')}\n`,
    faces,
    files: [
      ...files,
      ...licenses.map((license) => ({
        name: license.name,
        source: join(packageDir(license.package), 'LICENSE'),
      })),
    ],
  };
}

export function writeWebFonts(plan: WebFontPlan): void {
  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  for (const file of plan.files) copyFileSync(file.source, join(fontsDir, file.name));
  writeFileSync(fontCssPath, plan.css);
}

export function writtenFontFiles(): string[] {
  return readdirSync(fontsDir).sort();
}

if (require.main === module) {
  const plan = planWebFonts();
  writeWebFonts(plan);
  console.log(`${plan.files.length} files in public/fonts/, rules in src/root/noto_sans_web.css`);
}
