/*
 * Draws a card as one self-contained SVG string without reading files or keeping state. The card's
 * format picks the canvas size, and the remaining positions follow from that size or are fixed
 * margins. A long name is first cut into at most two lines, then placed upwards from the bottom
 * edge. Card and issuer texts go through escapeHtml before they enter the markup.
 */
import type { SampleCard } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { escapeHtml } from './http_utils';

const fontFamily = "'Noto Sans KR', 'Apple SD Gothic Neo', 'Malgun Gothic', sans-serif";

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

/** The card face as SVG, drawn from the card's colours and name, landscape or portrait. */
export function cardImageSvg(card: SampleCard): string {
  const landscape = card.format === '가로형';
  const width = landscape ? 856 : 540;
  const height = landscape ? 540 : 856;
  const company = sampleIssuers.find((issuer) => issuer.slug === card.issuer)?.company ?? '';
  const brand = card.brands.split('|').find((piece) => piece !== '') ?? '';
  const [from, to] = card.colors;
  const ink = card.ink;
  const lines = nameLines(card.name, landscape ? 22 : 12);
  const nameSize = landscape ? 40 : 36;
  // The last line's baseline stays 128 above the bottom edge, and an extra line moves the first
  // one up. Two portrait lines sit at 684 and 728.
  const nameTop = height - 72 - (lines.length - 1) * (nameSize + 8) - 56;
  const name = lines
    .map(
      (line, index) =>
        `<text x="64" y="${nameTop + index * (nameSize + 8)}" font-size="${nameSize}" font-weight="700">${escapeHtml(line)}</text>`,
    )
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(card.name)}">`,
    '<defs>',
    `<linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    '<linearGradient id="chip" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7e7a1"/><stop offset="1" stop-color="#c9a740"/></linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" rx="36" fill="url(#face)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.45}" fill="#ffffff" opacity="0.08"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${Math.min(width, height) * 0.35}" fill="#000000" opacity="0.07"/>`,
    `<g fill="${ink}" font-family="${fontFamily}">`,
    `<text x="64" y="96" font-size="34" font-weight="700">${escapeHtml(company)}</text>`,
    `<text x="${width - 64}" y="96" font-size="24" text-anchor="end" opacity="0.8">${escapeHtml(card.cardType)}</text>`,
    chip(64, landscape ? 180 : 240),
    name,
    `<text x="64" y="${height - 64}" font-size="22" opacity="0.75">MOBRIN SAMPLE</text>`,
    `<text x="${width - 64}" y="${height - 64}" font-size="34" font-weight="700" font-style="italic" text-anchor="end">${escapeHtml(brand)}</text>`,
    '</g>',
    '</svg>',
  ].join('');
}
