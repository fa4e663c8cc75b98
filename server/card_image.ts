import type { SampleCard } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { EM, type TextOutliner } from './fonts/text_outlines';
import { escapeHtml } from './http_utils';

/** Splits a long name at the blank nearest its middle, for the narrow portrait face. */
function nameLines(name: string, maxChars: number): string[] {
  if (name.length <= maxChars) return [name];
  const middle = name.length / 2;
  let best = -1;
  for (let i = 0; i < name.length; i++) {
    // The strict comparison keeps the earlier blank on a tie. "KB국민 데일리모아 카드" has 13 characters,
    // so the middle is 6.5; the blank at 4 beats the one at 10.
    if (name[i] === ' ' && (best < 0 || Math.abs(i - middle) < Math.abs(best - middle))) best = i;
  }
  // The blank itself is dropped. A name without one stays whole, even when longer than maxChars.
  return best < 0 ? [name] : [name.slice(0, best), name.slice(best + 1)];
}

/**
 * The fill refers to the gradient with id "chip", so this fragment only works inside an SVG that
 * defines it, as cardImageSvg does.
 */
function chip(x: number, y: number): string {
  return [
    `<rect x="${x}" y="${y}" width="96" height="72" rx="12" fill="url(#chip)"/>`,
    `<path d="M${x} ${y + 24}h32M${x} ${y + 48}h32M${x + 64} ${y + 24}h32M${x + 64} ${y + 48}h32` +
      `M${x + 32} ${y}v72M${x + 64} ${y}v72" stroke="#8a6d1f" stroke-width="2" fill="none" opacity="0.6"/>`,
  ].join('');
}

/** One line of text on the card: its baseline's start (or end), size and weight. */
interface Label {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: 400 | 700;
  anchor?: 'end';
  italic?: boolean;
  opacity?: number;
}

/** How far an italic leans: a slant of 12°, as a synthesised oblique. */
const ITALIC_SLANT = Math.tan((12 * Math.PI) / 180);

const number = (value: number) => String(Math.round(value * 1e4) / 1e4);

/**
 * Text drawn as outlines from the app's own faces rather than as <text>: a picture shown
 * through <img> loads no font, and native decoders draw <text> with whatever font the device
 * has, boxes where it has no Korean.
 */
async function drawLabel(outliner: TextOutliner, label: Label): Promise<string> {
  const { d, advance } = await outliner.outline(label.text, label.weight);
  if (d === '') return '';
  const scale = label.size / EM;
  const x = label.anchor === 'end' ? label.x - advance * scale : label.x;
  const slant = label.italic ? scale * ITALIC_SLANT : 0;
  const matrix = [scale, 0, slant, -scale, x, label.y].map(number).join(' ');
  const opacity = label.opacity === undefined ? '' : ` opacity="${label.opacity}"`;
  return `<path transform="matrix(${matrix})"${opacity} d="${d}"/>`;
}

/** The largest size up to `size` at which every line fits in `width`. */
async function fittedSize(
  outliner: TextOutliner,
  lines: readonly string[],
  weight: 400 | 700,
  size: number,
  width: number,
): Promise<number> {
  let widest = 0;
  for (const line of lines)
    widest = Math.max(widest, (await outliner.outline(line, weight)).advance);
  return widest === 0 ? size : Math.min(size, Math.floor((width * EM) / widest));
}

/** The card face as SVG, drawn from the card's colours and name, landscape or portrait. */
export async function cardImageSvg(card: SampleCard, outliner: TextOutliner): Promise<string> {
  const landscape = card.format === '가로형';
  const width = landscape ? 856 : 540;
  const height = landscape ? 540 : 856;
  const company = sampleIssuers.find((issuer) => issuer.slug === card.issuer)?.company ?? '';
  const brand = card.brands.split('|').find((piece) => piece !== '') ?? '';
  const [from, to] = card.colors;
  const lines = nameLines(card.name, landscape ? 22 : 12);
  const nameSize = await fittedSize(outliner, lines, 700, landscape ? 40 : 36, width - 128);
  const nameTop = height - 72 - (lines.length - 1) * (nameSize + 8) - 56;
  const labels: Label[] = [
    { text: company, x: 64, y: 96, size: 34, weight: 700 },
    {
      text: card.cardType,
      x: width - 64,
      y: 96,
      size: 24,
      weight: 400,
      anchor: 'end',
      opacity: 0.8,
    },
    ...lines.map((line, index) => ({
      text: line,
      x: 64,
      y: nameTop + index * (nameSize + 8),
      size: nameSize,
      weight: 700 as const,
    })),
    { text: 'MOBRIN SAMPLE', x: 64, y: height - 64, size: 22, weight: 400, opacity: 0.75 },
    {
      text: brand,
      x: width - 64,
      y: height - 64,
      size: 34,
      weight: 700,
      anchor: 'end',
      italic: true,
    },
  ];
  const texts: string[] = [];
  for (const label of labels) texts.push(await drawLabel(outliner, label));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(card.name)}">`,
    '<defs>',
    `<linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    '<linearGradient id="chip" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7e7a1"/><stop offset="1" stop-color="#c9a740"/></linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" rx="36" fill="url(#face)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.45}" fill="#ffffff" opacity="0.08"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${Math.min(width, height) * 0.35}" fill="#000000" opacity="0.07"/>`,
    chip(64, landscape ? 180 : 240),
    `<g fill="${card.ink}">`,
    ...texts,
    '</g>',
    '</svg>',
  ].join('');
}
