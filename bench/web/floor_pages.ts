// The static floors of the web benchmark: hand-written pages holding a screen's texts in the
// app's faces and sizes, with the build's own font sheet, and no script at all. They show what
// drawing those texts costs the browser, which no app can undercut.
import { WEB_FONT_FAMILY, WEB_FONT_FAMILY_UNCOMMON } from '../../src/utils/app_font_families.web';

const family = `${WEB_FONT_FAMILY}, ${WEB_FONT_FAMILY_UNCOMMON}, sans-serif`;

export interface CardPageTexts {
  title: string;
  name: string;
  summary: string;
  /** Label and value of each fact row. */
  facts: readonly (readonly [string, string])[];
  action: string;
}

export interface CatalogueRowTexts {
  name: string;
  issuer: string;
  summary: string;
  fee: string;
}

export interface CataloguePageTexts {
  title: string;
  /** The option chips, as the screen's first lines show them; none when it shows none. */
  chips: readonly string[];
  rows: readonly CatalogueRowTexts[];
}

/** The test ids the benchmark watches, as the app's screens carry them. */
export const FLOOR_TEST_IDS = { cardName: 'card-detail-name', catalogueList: 'catalog-list' };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(styleSheets: readonly string[], css: string, body: string): string {
  const links = styleSheets.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`);
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
${links.join('\n')}
<style>
html, body { margin: 0; height: 100%; }
body { font-family: ${family}; color: #222222; background: #F5F5F5; }
header { height: 64px; display: flex; align-items: center; padding: 0 16px; background: #FFFFFF;
  border-bottom: 1px solid #DDDDDD; font-size: 20px; font-weight: 700; }
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The card section of a card page: picture area, name, summary, fact rows and action. */
export function cardFloorPage(styleSheets: readonly string[], texts: CardPageTexts): string {
  const facts = texts.facts
    .map(
      ([label, value]) =>
        `<div class="fact"><span class="label">${escapeHtml(label)}</span>` +
        `<span class="value">${escapeHtml(value)}</span></div>`,
    )
    .join('\n');
  const css = `
main { padding: 15px; }
section { background: #FFFFFF; border: 1px solid #DDDDDD; border-radius: 8px; padding: 16px;
  display: flex; flex-direction: column; gap: 12px; }
.picture { height: 140px; }
h1 { margin: 0; font-size: 20px; font-weight: 700; text-align: center; }
.summary { margin: 0; font-size: 14px; font-weight: 600; text-align: center; color: #2D6CDF; }
.fact { min-height: 25px; display: flex; align-items: center; justify-content: space-between;
  font-size: 14px; }
.label { font-weight: 500; color: #888888; }
.value { font-weight: 600; color: #444444; text-align: right; }
.action { min-height: 40px; display: flex; align-items: center; justify-content: center;
  border-radius: 4px; background: #2D6CDF; color: #FFFFFF; font-size: 16px; font-weight: 700; }`;
  const body = `<header>${escapeHtml(texts.title)}</header>
<main><section>
<div class="picture"></div>
<h1 data-testid="${FLOOR_TEST_IDS.cardName}">${escapeHtml(texts.name)}</h1>
<p class="summary">${escapeHtml(texts.summary)}</p>
<div>
${facts}
</div>
<div class="action">${escapeHtml(texts.action)}</div>
</section></main>`;
  return page(styleSheets, css, body);
}

/** The catalogue's first screen: its chips, then rows of picture area and four texts. */
export function catalogueFloorPage(
  styleSheets: readonly string[],
  texts: CataloguePageTexts,
): string {
  const chips = texts.chips.map((chip) => `<span class="chip">${escapeHtml(chip)}</span>`);
  const rows = texts.rows.map(
    (row) => `<li><div class="picture"></div><div class="texts">
<div class="name">${escapeHtml(row.name)}</div>
<div class="issuer">${escapeHtml(row.issuer)}</div>
<div class="summary">${escapeHtml(row.summary)}</div>
<div class="fee">${escapeHtml(row.fee)}</div>
</div></li>`,
  );
  const css = `
body { background: #FFFFFF; }
.chips { display: flex; flex-wrap: wrap; gap: 6px; padding: 10px 12px;
  border-bottom: 1px solid #DDDDDD; }
.chip { min-height: 20px; padding: 6px 12px; border: 1px solid #DDDDDD; border-radius: 17px;
  font-size: 13px; font-weight: 500; color: #555555; }
ul { margin: 0; padding: 0; list-style: none; }
li { display: flex; gap: 12px; padding: 14px 15px; border-bottom: 1px solid #EEEEEE; }
.picture { width: 88px; height: 56px; flex: none; }
.texts { display: flex; flex-direction: column; gap: 3px; }
.name { font-size: 15px; font-weight: 700; }
.issuer { font-size: 12px; font-weight: 500; color: #666666; }
.summary { font-size: 13px; font-weight: 600; color: #1F4FA8; }
.fee { font-size: 12px; color: #666666; }`;
  const body = `<header>${escapeHtml(texts.title)}</header>
${chips.length === 0 ? '' : `<div class="chips">\n${chips.join('\n')}\n</div>`}
<ul data-testid="${FLOOR_TEST_IDS.catalogueList}">
${rows.join('\n')}
</ul>`;
  return page(styleSheets, css, body);
}
