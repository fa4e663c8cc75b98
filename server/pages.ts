import { cardImagePath, feeText, issuerPagePath, performanceText } from './data/card_json';
import { sampleCards, type SampleCard } from './data/cards';
import type { SampleIssuer } from './data/issuers';
import { WEB_FONT_STACK } from '../src/utils/app_font_families.web';
import { FONT_STYLESHEET_PATH } from './fonts/web_font_faces';
import { escapeHtml as e } from './http_utils';

// The app's own faces, served by this back end, so that Korean shows on a machine without a
// Korean font; the same fallbacks as the app's while they load or when they cannot be had.
const style = `
body{margin:0;font-family:${WEB_FONT_STACK};word-break:keep-all;overflow-wrap:break-word;color:#212121;background:#fafafa}
header{padding:20px 24px;color:#fff}
main{padding:16px 24px 40px;max-width:720px;margin:0 auto}
a{color:#1565c0}
ul{padding-left:20px}li{margin:6px 0}
.card{display:flex;gap:20px;align-items:center;flex-wrap:wrap}
.card img{max-width:280px;max-height:280px;border-radius:12px;box-shadow:0 4px 14px #0003}
table{border-collapse:collapse;margin:16px 0}td,th{padding:6px 12px;border-bottom:1px solid #e0e0e0;text-align:left}
.apply{display:inline-block;margin-top:16px;padding:12px 28px;border-radius:8px;color:#fff;text-decoration:none}
nav a{margin-right:16px}
nav.app{margin-top:12px}nav.app a{display:inline-block;padding:8px 14px;border:1px solid #1565c0;border-radius:18px;text-decoration:none}`;

function page(title: string, headerColor: string, body: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${e(title)}</title><link rel="stylesheet" href="${FONT_STYLESHEET_PATH}"><style>${style}</style></head>
<body><header style="background:${headerColor}"><h1>${e(title)}</h1></header><main>${body}</main></body></html>`;
}

/**
 * The keys are both the link targets of the navigation and the paths looked up for the heading, so
 * a new entry shows up in both.
 */
const sections: Record<string, string> = {
  '/': '카드 카탈로그',
  '/my': '내 카드',
  '/benefit': '혜택',
  '/settings': '설정',
};

/** The app's own screens that home links to: the native catalogue and the saved cards. */
const appScreens: readonly (readonly [string, string])[] = [
  ['/card/search', '카드 검색'],
  ['/card/saved', '관심 카드'],
];

/**
 * A stand-in for the service's web application, which the app's home screen shows. Its links to
 * the app's own screens open `appOrigin` in the top window: on the web the app's frame is left
 * for the app itself; on Android and iOS the web view hands such addresses to the app.
 */
export function webAppPage(path: string, appOrigin: string): string {
  const nav = Object.entries(sections)
    .map(([href, label]) => `<a href="${href}">${e(label)}</a>`)
    .join('');
  const appLinks = appScreens
    .map(([screen, label]) => `<a href="${e(appOrigin + screen)}" target="_top">${e(label)}</a>`)
    .join('');
  const featured = sampleCards
    .filter((_, index) => index % 4 === 0)
    .map(
      (card) =>
        `<li><a href="${e(issuerPagePath(card))}">${e(card.name)}</a> — ${e(card.summary)}</li>`,
    )
    .join('');
  const heading = sections[path] ?? '카드 카탈로그';
  return page(
    '모브린',
    '#37474f',
    `<nav>${nav}</nav><nav class="app" aria-label="앱 화면">${appLinks}</nav><h2>${e(heading)}</h2>
<p>로컬 개발용 모브린 웹 화면입니다. 카드 이름을 누르면 카드사 페이지가 열립니다.</p>
<ul>${featured}</ul>`,
  );
}

/** A small page of one card on its issuer's (stand-in) site. */
export function issuerCardPage(issuer: SampleIssuer, card: SampleCard): string {
  // A null fee drops its part, while a fee of 0 is kept and worded by feeText. With both null the
  // joined text is empty and the table falls back to '없음'.
  const fees = [
    card.domesticFee === null ? '' : `국내전용 ${feeText(card.domesticFee)}`,
    card.overseasFee === null ? '' : `해외겸용 ${feeText(card.overseasFee)}`,
  ]
    .filter((part) => part !== '')
    .join(', ');
  const benefits = card.benefits
    .map(
      (benefit) =>
        `<li><strong>${e(benefit.category)}</strong> ${e(benefit.summary)}<br>` +
        `<small>${e(benefit.details.join(', '))} · ${e(benefit.content)}</small></li>`,
    )
    .join('');
  // The brands are one string parted by '|'; empty pieces are dropped, so 'A||B' shows as 'A, B'.
  // A card that cannot be issued gets no apply link.
  return page(
    card.name,
    issuer.brandColor,
    `<div class="card"><img src="${e(cardImagePath(card))}" alt="${e(card.name)}">
<div><p>${e(card.summary)}</p><p>${e(issuer.tagline)}</p></div></div>
<table>
<tr><th>카드 종류</th><td>${e(card.cardType)}</td></tr>
<tr><th>연회비</th><td>${e(fees || '없음')}</td></tr>
<tr><th>브랜드</th><td>${e(card.brands.split('|').filter(Boolean).join(', '))}</td></tr>
<tr><th>전월 실적</th><td>${e(performanceText(card.performance))}</td></tr>
<tr><th>발급</th><td>${card.issuable ? '발급 가능' : '신규 발급 중단'}</td></tr>
</table>
<h2>주요 혜택</h2><ul>${benefits}</ul>
${card.issuable ? `<a class="apply" style="background:${issuer.brandColor}" href="#">카드 신청하기</a>` : ''}
<p><a href="/issuers/${e(issuer.slug)}">${e(issuer.company)}의 다른 카드</a></p>`,
  );
}

/**
 * Lists from the catalogue passed in, not from sampleCards, so added cards appear too. An issuer
 * without cards gets an empty list.
 */
export function issuerIndexPage(issuer: SampleIssuer, catalogue: readonly SampleCard[]): string {
  const cards = catalogue
    .filter((card) => card.issuer === issuer.slug)
    .map(
      (card) =>
        `<li><a href="${e(issuerPagePath(card))}">${e(card.name)}</a> — ${e(card.summary)}</li>`,
    )
    .join('');
  return page(issuer.company, issuer.brandColor, `<p>${e(issuer.tagline)}</p><ul>${cards}</ul>`);
}

export function notFoundPage(): string {
  return page(
    '찾을 수 없음',
    '#616161',
    '<p>요청한 페이지가 없습니다. <a href="/">처음으로</a></p>',
  );
}
