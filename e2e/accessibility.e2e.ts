/*
 * Drives the running web app in Chromium and checks what assistive technology and zoomed-in users
 * get from it. Nearly every test takes a screen from AUDITED_SCREENS, has openScreen bring it to
 * its state in a context of its own, reads the page and closes that context. The audit, landmark
 * and zoom suites run over the whole table, while the screen reader suite compares chosen screens
 * with written-out accessibility trees. Two further tests turn the audit helpers on pages with
 * known faults, to show that an empty result means something. The axe figures gather in one shared
 * object, written to disk after the last test.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import {
  acceptedContrasts,
  auditPage,
  blockingFindings,
  findingsOf,
  type AuditFinding,
} from './axe_audit';
import {
  AUDITED_CARD,
  AUDITED_SCREENS,
  COMPARED_CARDS,
  PHONE_AT_200_PERCENT,
  openScreen,
  type AuditedScreen,
} from './audited_screens';
import { chromiumForThisFile } from './chromium';
import { columnsNotReachedByTab, cutTexts } from './cut_text';
import { wordsBrokenAcrossLines } from './line_breaks';

/**
 * Used as a function, and called only inside the tests: the tables built while the suites are
 * being declared need the screen list alone, not a browser.
 */
const browser = chromiumForThisFile();
/**
 * Pairs for it.each, which spreads each one into the test's arguments. The name comes first
 * because %s in a title takes the first value.
 */
const screens = AUDITED_SCREENS.map((screen): [string, AuditedScreen] => [screen.name, screen]);

/**
 * Throws on an unknown name, so a screen renamed in AUDITED_SCREENS fails here with the name it
 * was looked up by, not later on an undefined screen.
 */
function screenNamed(name: string): AuditedScreen {
  const screen = AUDITED_SCREENS.find((candidate) => candidate.name === name);
  if (!screen) throw new Error(`No audited screen is named ${name}.`);
  return screen;
}

/** The audit's figures per screen, kept beside the build for anyone who wants them. */
const figures: Record<string, { findings: AuditFinding[]; acceptedContrasts: string[] }> = {};
// Runs once, after every test has had its chance to add its entry. The file is replaced whole, so
// a run narrowed to a few screens leaves the figures of those screens only.
afterAll(async () => {
  const artifacts = join(__dirname, '.artifacts');
  await mkdir(artifacts, { recursive: true });
  await writeFile(
    join(artifacts, 'accessibility_audit.json'),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
});

describe('axe-core audit of every screen', () => {
  it.each(screens)(
    '%s: nothing critical or serious, and all content in landmarks',
    async (name, screen) => {
      const { context, page } = await openScreen(browser(), screen);
      const violations = await auditPage(page);
      const findings = findingsOf(violations);
      // Stored before the expectations, so a screen that fails them still has its figures in the
      // written file. Findings too mild to block are recorded here as well.
      figures[name] = { findings, acceptedContrasts: acceptedContrasts(violations) };
      expect(blockingFindings(findings)).toEqual([]);
      // Asked for separately because axe-core rates its region rule, content outside any landmark,
      // as moderate: the check for critical and serious findings would let it through.
      expect(findings.filter(({ rule }) => rule === 'region')).toEqual([]);
      // Closing the context drops the page with its routes and storage; the next test opens its
      // own.
      await context.close();
    },
  );
});

describe('the audit itself', () => {
  it('counts a column scrolled out of sight as cut, unless its scroller is one the user reaches, and a cut inside a column always', async () => {
    const { context, page } = await openScreen(
      browser(),
      screenNamed('comparison, three cards'),
      PHONE_AT_200_PERCENT,
    );
    // The last of the three compared cards is the one furthest to the side, so at 195 CSS pixels
    // its column starts outside the viewport.
    const lastName = COMPARED_CARDS.at(-1)!.name;
    // Other texts in the hidden columns may be reported too, so the list only has to contain this
    // one.
    expect(await cutTexts(page)).toEqual(
      expect.arrayContaining([`"${lastName}" runs past the viewport's sides`]),
    );
    // The same page, untouched, with the scroller named: the finding above must vanish. This has
    // to run before the name is narrowed below, which adds a cut that naming the scroller does not
    // excuse.
    expect(await cutTexts(page, ['compare-columns'])).toEqual([]);
    await page
      .getByTestId('compare-card-name')
      .last()
      .evaluate((name: HTMLElement) => {
        // The three styles work together: nowrap keeps the name on one line, 20px is far too
        // narrow for it, and hidden overflow makes its own box cut it instead of letting it spill
        // out.
        Object.assign(name.style, { whiteSpace: 'nowrap', overflow: 'hidden', width: '20px' });
      });
    expect(await cutTexts(page, ['compare-columns'])).toEqual([
      `"${lastName}" is cut by compare-card-name`,
    ]);
    await context.close();
  });

  it('fails on a new critical or serious violation, and lets only the green contrast pass', async () => {
    const { context, page } = await openScreen(browser(), screenNamed('my-card detail, not found'));
    // The samples go inside main so that they sit in a landmark like real content. Grey #999999 on
    // white has a contrast of about 2.85:1 and green #4caf50 about 2.78:1, both under the 4.5:1
    // asked of normal text; the image has no alt attribute.
    await page
      .getByRole('main')
      .evaluate((main) =>
        main.insertAdjacentHTML(
          'beforeend',
          '<p style="color:#999999;background:#ffffff">흐린 글자</p>' +
            '<p style="color:#4caf50;background:#ffffff">초록 글자</p>' +
            '<img src="/favicon.ico" width="10" height="10">',
        ),
      );
    const violations = await auditPage(page);
    // An exact match, so the screen itself must add no blocking finding. One color-contrast node,
    // not two, shows that the grey paragraph counts and the green one is taken out.
    expect(blockingFindings(findingsOf(violations))).toEqual([
      { rule: 'color-contrast', impact: 'serious', nodes: 1 },
      { rule: 'image-alt', impact: 'critical', nodes: 1 },
    ]);
    // Shows that the green text was measured and accepted, not overlooked. Its ratio is 1.05 /
    // 0.3778, just under 2.78, and is listed as 2.77.
    expect(acceptedContrasts(violations)).toEqual(['2.77']);
    await context.close();
  });
});

describe('landmarks', () => {
  it.each(screens)(
    '%s: the content is the main landmark, the app bar a banner',
    async (_name, screen) => {
      const { context, page } = await openScreen(browser(), screen);
      expect(await page.getByRole('main').count()).toBe(1);
      const banner = page.getByRole('banner');
      // Only screens without an app bar, the two home states, leave the title out; for them a
      // banner would be wrong.
      if (screen.title === undefined) {
        expect(await banner.count()).toBe(0);
      } else {
        // Without exact, a longer heading that merely contains the title would match too.
        // isVisible does not wait, which is enough here because openScreen has already waited for
        // the state.
        const heading = banner.getByRole('heading', { level: 1, name: screen.title, exact: true });
        expect(await heading.isVisible()).toBe(true);
      }
      await context.close();
    },
  );
});

/** What a screen reader is given, in its order, for the screens whose order and names matter. */
const readerViews: [string, string][] = [
  [
    'home, error',
    `- main:
  - text: 인터넷에 연결할 수 없습니다. 연결 상태를 확인 후 다시 시도해주세요.
  - button "다시 시도"`,
  ],
  [
    'card detail, loaded',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "카드 상세" [level=1]
- main:
  - img "${AUDITED_CARD.name} 카드 이미지"
  - text: ${AUDITED_CARD.name} 모든 가맹점 0.7% 포인트 적립 연회비 국내전용 20,000원, 해외겸용 23,000원 브랜드 VISA, UnionPay 필요 실적(월단위) 전월 40만원 이상 가족카드 발급가능
  - button "카드 신청"
  - button "${AUDITED_CARD.name} 비교 담기": 비교 담기
  - button "${AUDITED_CARD.name} 관심 카드": 관심 카드
  - button "공유"
  - heading "주요 혜택" [level=2]
  - text: 포인트 국내외 가맹점 0.7% 적립 국내 가맹점, 해외 가맹점 적립 한도 없음 쇼핑 온라인 쇼핑 2% 적립 오픈마켓, 소셜커머스 월 최대 1만 포인트 통신 통신요금 3% 적립 이동통신, 인터넷 자동납부 시`,
  ],
  [
    'card detail, loading',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "카드 상세" [level=1]
- main:
  - progressbar "불러오는 중"
  - text: 연회비 브랜드 필요 실적(월단위) 가족카드
  - button "카드 홈페이지" [disabled]
  - button "관심 카드" [disabled]
  - heading "주요 혜택" [level=2]`,
  ],
  [
    'card detail, not found',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "카드 상세" [level=1]
- main:
  - text: 카드 정보를 찾을 수 없습니다. 판매가 종료되었거나 주소가 잘못되었을 수 있습니다.
  - link "카드 검색":
    - /url: /card/search
  - button "다시 시도"`,
  ],
  [
    'card detail, error',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "카드 상세" [level=1]
- main:
  - text: 오류가 발생했습니다. 잠시 후에 다시 시도해보세요.
  - button "다시 시도"`,
  ],
  [
    'comparison, one card',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "카드 비교" [level=1]
- main:
  - button "공유"
  - text: 비교할 카드를 추가하세요.
  - link "카드 검색":
    - /url: /card/search
  - table "카드 비교":
    - row "${AUDITED_CARD.name}":
      - cell
      - columnheader "${AUDITED_CARD.name}":
        - img "${AUDITED_CARD.name} 카드 이미지"
        - text: ${AUDITED_CARD.name} 국민카드
        - button "${AUDITED_CARD.name} 카드 신청": 카드 신청
        - button "${AUDITED_CARD.name} 비교에서 빼기": 빼기
    - row "연회비 국내전용 20,000원, 해외겸용 23,000원":
      - rowheader "연회비"
      - cell "국내전용 20,000원, 해외겸용 23,000원"
    - row "브랜드 VISA, UnionPay":
      - rowheader "브랜드"
      - cell "VISA, UnionPay"
    - row "필요 실적(월단위) 전월 40만원 이상":
      - rowheader "필요 실적(월단위)"
      - cell "전월 40만원 이상"
    - row "가족카드 발급가능":
      - rowheader "가족카드"
      - cell "발급가능"
    - row "포인트 국내외 가맹점 0.7% 적립 국내 가맹점, 해외 가맹점 적립 한도 없음":
      - rowheader "포인트"
      - cell "국내외 가맹점 0.7% 적립 국내 가맹점, 해외 가맹점 적립 한도 없음"
    - row "쇼핑 온라인 쇼핑 2% 적립 오픈마켓, 소셜커머스 월 최대 1만 포인트":
      - rowheader "쇼핑"
      - cell "온라인 쇼핑 2% 적립 오픈마켓, 소셜커머스 월 최대 1만 포인트"
    - row "통신 통신요금 3% 적립 이동통신, 인터넷 자동납부 시":
      - rowheader "통신"
      - cell "통신요금 3% 적립 이동통신, 인터넷 자동납부 시"`,
  ],
  [
    'my-card detail, card',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "내 카드 상세보기" [level=1]
- main:
  - img "삼성카드 생활의 달인 카드 이미지"
  - text: 삼성카드 생활의 달인 삼성카드 카드번호 536148******2071 연회비 10,000원 발급일 2020.08.25
  - heading "2022년 9월" [level=2]
  - text: 선택한 달의 실적·혜택 정보가 없습니다.`,
  ],
  [
    'saved cards, marked',
    `- banner:
  - link "뒤로 가기":
    - /url: /
  - heading "관심 카드" [level=1]
- main:
  - heading "관심 카드 2장" [level=2]
  - text: 마지막 확인 <time>
  - button "다시 확인"
  - link "${AUDITED_CARD.name} 국민카드 모든 가맹점 0.7% 포인트 적립 연회비 국내전용 20,000원, 해외겸용 23,000원":
    - /url: /card/detail/${AUDITED_CARD.id}
  - text: 조건 변경 연회비 (국내전용) 이전 15,000원 현재 20,000원
  - button "${AUDITED_CARD.name} 비교 담기": 비교 담기
  - button "${AUDITED_CARD.name} 관심 카드에서 삭제": 삭제
  - link "삼성카드 생활의 달인 삼성카드 생활 필수 업종 최대 10% 결제일 할인 연회비 국내전용 10,000원, 해외겸용 10,000원":
    - /url: /card/detail/XX_00001_00
  - text: 정보 없음 (단종되었을 수 있습니다)
  - button "삼성카드 생활의 달인 비교 담기": 비교 담기
  - button "삼성카드 생활의 달인 관심 카드에서 삭제": 삭제
  - heading "최근 본 카드 1장" [level=2]
  - button "기록 지우기"
  - link "${AUDITED_CARD.name} 국민카드 모든 가맹점 0.7% 포인트 적립":
    - /url: /card/detail/${AUDITED_CARD.id}`,
  ],
];

describe('screen readers', () => {
  it.each(readerViews)(
    '%s: landmarks, then the content in its visual order, each picture once, no decoration',
    async (name, view) => {
      const { context, page } = await openScreen(browser(), screenNamed(name));
      // The time of the saved cards' last check is the run's own.
      const snapshot = (await page.locator('body').ariaSnapshot()).replace(
        /마지막 확인 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/,
        '마지막 확인 <time>',
      );
      // The whole tree is compared as one string, so an extra node, a changed order or a
      // decoration that gains a role fails. Views without a check time pass through the
      // replacement unchanged.
      expect(snapshot).toBe(view);
      await context.close();
    },
  );

  // Each row gives a screen, a label for the title, a function that picks one part of the page,
  // and that part's expected tree. The part is a function because its locator needs a page, which
  // exists only once the test runs. Screens may repeat, as the keyword search does, so the label
  // tells the rows apart. Where a row is picked with nth(1), counting starts at zero: it is the
  // second link in the list.
  it.each<[string, string, (page: Page) => Locator, string]>([
    [
      'catalogue, list',
      'the summary and "필터"',
      (page) => page.getByTestId('catalog-filter-bar'),
      `- text: 모든 카드
- button "필터"`,
    ],
    [
      'catalogue, keyword search',
      'the search field, the options and the count, in that order',
      (page) => page.getByTestId('catalog-header'),
      `- searchbox "카드명, 혜택, 가맹점 검색": 스타벅스
- button "검색어 지우기"
- text: 모든 카드
- button "필터"
- status: 검색 결과 4개`,
    ],
    [
      'catalogue, keyword search',
      'a row named by its texts, the hit sentence for its summary, the mark unspoken',
      (page) => page.getByTestId('catalog-list').getByRole('link').nth(1),
      `- link "신한 데일리플러스 카드 신한카드 스타벅스 10% 할인 연회비 국내전용 15,000원, 해외겸용 18,000원 전월 30만원 이상":
  - /url: /card/detail/SH_00131_00`,
    ],
    [
      'catalogue, nothing found',
      'the sentence and "필터 초기화"',
      (page) => page.getByTestId('catalog-nothing-found'),
      `- text: 조건에 맞는 카드가 없습니다.
- button "필터 초기화"`,
    ],
    [
      'catalogue, list',
      "a row: a link to the card's address, named by its texts",
      (page) => page.getByTestId('catalog-list').getByRole('link').nth(1),
      `- link "${AUDITED_CARD.name} 국민카드 모든 가맹점 0.7% 포인트 적립 연회비 국내전용 20,000원, 해외겸용 23,000원 전월 40만원 이상":
  - /url: /card/detail/${AUDITED_CARD.id}`,
    ],
    [
      'catalogue, options shown',
      'every option under its group, "전체" first',
      (page) => page.getByTestId('catalog-filter-bar'),
      `- text: 모든 카드
- button "필터" [expanded]
- group "카드사":
  - text: 카드사
  - checkbox "전체" [checked]
  - checkbox "국민카드"
  - checkbox "롯데카드"
  - checkbox "우리카드"
  - checkbox "농협카드"
  - checkbox "신한카드"
  - checkbox "현대카드"
  - checkbox "삼성카드"
  - checkbox "하나카드"
- group "카드 유형":
  - text: 카드 유형
  - checkbox "전체" [checked]
  - checkbox "신용"
  - checkbox "체크"
  - checkbox "하이브리드"
- group "혜택 유형":
  - text: 혜택 유형
  - checkbox "전체" [checked]
  - checkbox "할인"
  - checkbox "적립"
  - checkbox "마일리지"
- radiogroup "연회비":
  - text: 연회비
  - radio "전체" [checked]
  - radio "없음"
  - radio "~1만원"
  - radio "~3만원"
  - radio "~10만원"
- radiogroup "실적금액":
  - text: 실적금액
  - radio "전체" [checked]
  - radio "무실적"
  - radio "~20만원"
  - radio "~30만원"
  - radio "~50만원"
- group "혜택업종":
  - text: 혜택업종
  - checkbox "전체" [checked]
  - checkbox "외식"
  - checkbox "커피/간식"
  - checkbox "마트/편의점"`,
    ],
  ])('%s: hear %s', async (name, _what, part, view) => {
    const { context, page } = await openScreen(browser(), screenNamed(name));
    expect(await part(page).ariaSnapshot()).toBe(view);
    await context.close();
  });

  // The state holds still during the checks because this screen's prepare step leaves its search
  // requests unanswered.
  it('hear the loading panel as a polite live region', async () => {
    const { context, page } = await openScreen(browser(), screenNamed('catalogue, loading'));
    // Reading the text also requires a single match: a second polite region on the page would make
    // the locator ambiguous and fail the test.
    const region = page.locator('[aria-live="polite"]');
    expect(await region.innerText()).toBe('데이터를 로딩중입니다.\n잠시만 기다려 주세요.');
    // Looked up within the region, not the page, so a progress bar placed beside the live region
    // would not count.
    expect(await region.getByRole('progressbar', { name: '불러오는 중' }).count()).toBe(1);
    await context.close();
  });
});

describe('at 200% zoom', () => {
  it.each(screens)('%s: no text is cut, and lines break between words', async (_name, screen) => {
    const { context, page } = await openScreen(browser(), screen, PHONE_AT_200_PERCENT);
    // Text measured in a fallback font could have other widths and line breaks than the final one.
    // The promise is mapped to undefined because evaluate sends its result back to the test, and
    // the font set itself is of no use there.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Most screens name no scrollers; passing undefined equals leaving the argument out, so text
    // beyond the viewport's sides counts as cut on them.
    expect(await cutTexts(page, screen.sidewaysScrollers)).toEqual([]);
    expect(await wordsBrokenAcrossLines(page)).toEqual([]);
    await context.close();
  });

  // Keeps the comparison states that declare a scroller. The one-card comparison declares none, so
  // it is held to the strict cut-text check above instead.
  const sideways = screens.filter(([, screen]) => screen.sidewaysScrollers !== undefined);
  it.each(sideways)(
    '%s: Tab brings every column of the sideways scroll into view',
    async (_name, screen) => {
      const { context, page } = await openScreen(browser(), screen, PHONE_AT_200_PERCENT);
      // The filter above guarantees the list, though the type does not show it. This is the other
      // half of the exemption: columns excused from the cut-text check must be reachable by
      // keyboard.
      for (const testId of screen.sidewaysScrollers!) {
        expect(await columnsNotReachedByTab(page, testId)).toEqual([]);
      }
      await context.close();
    },
  );
});
