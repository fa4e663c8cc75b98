// npm run bench:web — how fast a card link and the catalogue paint on a cold start and a warm
// one, against floors built in the same run: a bare entry of the same build setup (one text, none
// of the app), hand-written static pages with the same texts and faces, and the app's own trivial
// screen. Every screen is loaded in each round, in rotating order, so that machine load hits all
// alike.
import type { Page } from 'playwright-core';

import { cardJson } from '../../server/data/card_json';
import { sampleCards } from '../../server/data/cards';
import { CardModel } from '../../src/model/card_model';
import { ROUTES } from '../../src/manager/route_table';
import { BENCH_TRIVIAL_PATH, BENCH_TRIVIAL_TEXT } from '../../src/root/bench_hooks';
import {
  cardFloorPage,
  catalogueFloorPage,
  FLOOR_TEST_IDS,
  type CataloguePageTexts,
  type CatalogueRowTexts,
} from './floor_pages';
import {
  fontsOfText,
  jsChunks,
  LoadProbe,
  median,
  startWebBench,
  styleSheetPaths,
  type JsChunk,
  type LoadFigures,
  type VisibleTarget,
  type WebBench,
  runBenchmark,
} from './harness';
import { nativeBundle, type NativeBundle } from './native_bundle';

/**
 * Each round loads all six screens cold and then warm, so a printed time is the median of 13
 * loads, and the timed part makes 6 × 2 × 13 = 156 of them.
 */
const rounds = 13;
/**
 * Decimal units, for the printed figures and the limits alike: 150 * KB is 150,000 bytes, not
 * 153,600.
 */
const KB = 1000;
const MB = 1000 * KB;
/** Rows of the catalogue whose names must be painted; all lie on its first screen. */
const timedRows = 3;
/** Rows the catalogue's floor holds: about as many as the app's first screen shows. */
const floorRows = 6;

/**
 * The assertion needs this id in the sample data; without it `card` is undefined and the next line
 * throws while the module loads.
 */
const card = sampleCards.find((sample) => sample.id === 'KB_00182_00')!;
const cardPath = `/card/detail/${card.id}`;
const cataloguePath = '/card/search';
/**
 * The app's card page and its static floor are both timed on this target, which works because the
 * floor puts the same test id on its heading.
 */
const nameTarget: VisibleTarget = { testId: FLOOR_TEST_IDS.cardName, text: card.name };

/**
 * Both lists grow by one entry per pass, so the same index in each belongs to the same tab.
 */
interface Runs {
  cold: LoadFigures[];
  warm: LoadFigures[];
}

interface Screen {
  label: string;
  url: string;
  targets: readonly VisibleTarget[];
  runs: Runs;
}

/**
 * Creates the two lists anew in each call, so no two screens collect into the same ones.
 */
const screen = (label: string, url: string, targets: readonly VisibleTarget[]): Screen => ({
  label,
  url,
  targets,
  runs: { cold: [], warm: [] },
});

/** A cold load in a fresh profile, then a warm one (a reload) in the same tab. */
async function coldAndWarm(bench: WebBench, { url, targets }: Screen, runs: Runs): Promise<void> {
  // The order of the two loads gives them their meaning: the first meets an empty profile, the
  // second finds what the first left there. A probe kept for another pass would make its cold load
  // a warm one. `runs` is an argument of its own so that the warm-up can collect figures apart
  // from the screen's.
  const probe = await LoadProbe.open(bench.browser, targets);
  try {
    runs.cold.push(await probe.load(url));
    runs.warm.push(await probe.load(url));
  } finally {
    await probe.close();
  }
}

/** The card page's texts, as the page words them from the card. */
function cardPageTexts(origin: string) {
  // The values come from the app's own model, fed with the server's JSON for the card, so a
  // changed format reaches the floor by itself. The labels and action words below are literals,
  // and a new wording in the app has to be repeated here.
  const model = CardModel.fromJson(cardJson(card, origin));
  return {
    title: ROUTES.cardDetail.title ?? '',
    name: model.mbCardName,
    summary: model.getSummary(),
    facts: [
      ['연회비', model.getFormattedDomesticMembershipFee()],
      ['브랜드', model.getGlobalMembershipBrand().join(', ')],
      ['필요 실적(월단위)', model.getFormattedMinimumCostToGetBenefit()],
      ['가족카드', model.getIssuteState()],
    ] as const,
    action: model.canIssue() ? '카드 신청' : '카드 홈페이지',
  };
}

/**
 * The catalogue's first screen as the app draws it: the texts of its option chips and of its
 * first rows (each row a link), read once from a loaded page.
 */
async function catalogueTexts(page: Page): Promise<CataloguePageTexts> {
  // Reading waits until six links are in the document, visible or not. A list that stays shorter
  // ends in a timeout, not in a floor with fewer rows.
  await page.waitForFunction(
    (rows) =>
      document.querySelectorAll('[data-testid="catalog-list"] :is(a, [role="link"])').length >=
      rows,
    floorRows,
  );
  // This function runs inside the browser and cannot see the module's variables, so the row count
  // goes in as an argument and `leafTexts` is defined within it.
  const read = await page.evaluate((rows) => {
    /** The visible texts under `root`, one per element that holds text itself. */
    const leafTexts = (root: Element | null): string[] =>
      root === null
        ? []
        : [...root.querySelectorAll('*')]
            .filter(
              (element) =>
                element.checkVisibility() &&
                [...element.childNodes].some(
                  (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
                ),
            )
            .map((element) => element.textContent!.trim());
    const links = [
      ...document.querySelectorAll('[data-testid="catalog-list"] :is(a, [role="link"])'),
    ].slice(0, rows);
    // When the options block is absent, `leafTexts` gets null and returns an empty list, and the
    // floor page then leaves out its chip bar. Texts come in document order, on which the row
    // mapping below depends.
    return {
      chips: leafTexts(document.querySelector('[data-testid="catalog-options"]')),
      rows: links.map((link) => leafTexts(link)),
    };
  }, floorRows);
  // A row's texts are told apart by position alone. Missing ones become empty strings and a fifth
  // is dropped: ['A', 'B'] gives name A, issuer B and two blanks. The name must come first, as the
  // timed row targets are made from it.
  return {
    title: ROUTES.catalog.title ?? '',
    chips: read.chips,
    rows: read.rows.map(([name = '', issuer = '', summary = '', fee = '']): CatalogueRowTexts => ({
      name,
      issuer,
      summary,
      fee,
    })),
  };
}

/** Text on a cold card page that the app's own faces did not draw. */
async function textInOtherFonts(bench: WebBench): Promise<string[]> {
  const probe = await LoadProbe.open(bench.browser, [nameTarget]);
  try {
    await probe.load(bench.appUrl + cardPath);
    // Text drawn in a fallback face while a font is still loading would be listed, so pending
    // loads finish first. The `then` drops the FontFaceSet, so the page has nothing to send back.
    await probe.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const texts = await fontsOfText(probe.page);
    // One font that is not a web font is enough to list a text, even if the app's faces drew the
    // rest of it.
    return texts
      .filter(({ fonts }) => fonts.some((font) => !font.isCustomFont))
      .map(({ text, fonts }) => `${text} (${fonts.map((font) => font.familyName).join(', ')})`);
  } finally {
    await probe.close();
  }
}

/**
 * `met` is null for a figure reported without a goal; it counts neither as passed nor as missed.
 * `value` and `goal` are finished text, from which no decision is taken.
 */
interface Verdict {
  figure: string;
  value: string;
  goal: string;
  met: boolean | null;
}

/**
 * These formatters round for display only; the goals compare the unrounded numbers.
 */
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / KB).toFixed(1)} KB`;
const mb = (value: number) => `${(value / MB).toFixed(2)} MB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
/**
 * Pads but does not cut: a longer text keeps its length and pushes the later columns to the right.
 */
const pad = (text: string, width: number) => text.padEnd(width);

/**
 * The app has to be the first column, because the cells of the other columns are worked out
 * against `values[0]`.
 */
function table(title: string, app: Screen, floors: readonly Screen[]): string[] {
  const columns = [app, ...floors];
  const lines = [title, pad('', 10) + columns.map((c) => pad(c.label, 16)).join('')];
  const row = (
    label: string,
    pick: (runs: Runs) => LoadFigures[],
    of: (f: LoadFigures) => number,
  ) => {
    const values = columns.map((column) => median(pick(column.runs).map(of)));
    // The ratio is the app's time over this column's, so above 1 the app is slower: 300 ms for the
    // app and 150 ms for a floor print as "300 ms" and "150 ms (2.00×)".
    const cells = values.map((value, index) =>
      pad(index === 0 ? ms(value) : `${ms(value)} (${ratio(values[0]! / value)})`, 16),
    );
    lines.push(pad(label, 10) + cells.join(''));
  };
  row(
    'cold',
    (runs) => runs.cold,
    (f) => f.ms,
  );
  row(
    'warm',
    (runs) => runs.warm,
    (f) => f.ms,
  );
  row(
    'cold CPU',
    (runs) => runs.cold,
    (f) => f.cpuMs,
  );
  return lines;
}

function chunkLines(label: string, chunks: readonly JsChunk[]): string[] {
  return [
    label,
    ...chunks.map(
      (chunk) =>
        `  ${chunk.entry ? 'entry    ' : 'on demand'}  ${pad(kb(chunk.gzip), 10)} gzip  ${pad(kb(chunk.raw), 10)} raw  ${chunk.path}`,
    ),
  ];
}

/**
 * The steps depend on each other: the catalogue's floor and targets can be made only after the
 * app's catalogue has been read, and the goals need the filled runs. The result is 0 when no goal
 * is missed, otherwise 1.
 */
async function main(): Promise<number> {
  console.log('Building the web app, the bare entry and the floors...');
  const bench = await startWebBench({ bare: true });
  try {
    const sheets = await styleSheetPaths(bench.distDir);
    const cardFloorUrl = await bench.serveStaticPage(
      'card',
      cardFloorPage(sheets, cardPageTexts(bench.apiOrigin)),
    );
    // The bare entry gets the card's name through its query, encoded because a name may hold
    // spaces or an ampersand, so it paints the same text as the app. The trivial screen has a
    // fixed text of its own.
    const cardScreens = {
      app: screen('app', bench.appUrl + cardPath, [nameTarget]),
      bare: screen('bare entry', `${bench.bareUrl!}/?text=${encodeURIComponent(card.name)}`, [
        { testId: 'bench-bare', text: card.name },
      ]),
      floor: screen('static page', cardFloorUrl, [nameTarget]),
      trivial: screen('trivial screen', bench.appUrl + BENCH_TRIVIAL_PATH, [
        { testId: 'bench-trivial', text: BENCH_TRIVIAL_TEXT },
      ]),
    };

    // One untimed pass of each, so that the server and the browser have started up; the
    // catalogue's pass also reads what its first screen shows, for its floor.
    const warmUp = { cold: [], warm: [] };
    // These figures go into the shared `warmUp` lists, which are not read again, so the screens'
    // own runs are still empty when the rounds begin.
    for (const each of Object.values(cardScreens)) await coldAndWarm(bench, each, warmUp);
    // There are no targets yet, since the row names are what this visit finds out; the page is
    // therefore opened with a plain `goto` and not timed.
    const catalogueProbe = await LoadProbe.open(bench.browser, []);
    let shown: CataloguePageTexts;
    try {
      await catalogueProbe.page.goto(bench.appUrl + cataloguePath);
      shown = await catalogueTexts(catalogueProbe.page);
    } finally {
      await catalogueProbe.close();
    }
    // App and floor wait for the same first three of the six names read, each looked for inside
    // the list.
    const rowTargets = shown.rows
      .slice(0, timedRows)
      .map((row): VisibleTarget => ({ testId: FLOOR_TEST_IDS.catalogueList, text: row.name }));
    const catalogueFloorUrl = await bench.serveStaticPage(
      'catalogue',
      catalogueFloorPage(sheets, shown),
    );
    const catalogueScreens = {
      app: screen('app', bench.appUrl + cataloguePath, rowTargets),
      floor: screen('static page', catalogueFloorUrl, rowTargets),
    };
    for (const each of Object.values(catalogueScreens)) await coldAndWarm(bench, each, warmUp);

    const all = [...Object.values(cardScreens), ...Object.values(catalogueScreens)];
    for (let round = 0; round < rounds; round++) {
      // Each screen takes each place in the order about equally often.
      const order = all.map((_, index) => all[(index + round) % all.length]!);
      // Reversing changes which screen runs before which; rotation alone would keep nearly the
      // same neighbours. Round 1 rotates six screens to 1 2 3 4 5 0 and reverses them to 0 5 4 3 2
      // 1, while round 2 runs 2 3 4 5 0 1.
      if (round % 2 === 1) order.reverse();
      // Awaited one by one, so that two loads do not compete for the machine.
      for (const each of order) await coldAndWarm(bench, each, each.runs);
    }
    const otherFonts = await textInOtherFonts(bench);
    const chunks = await jsChunks(bench.distDir);
    const bareChunks = await jsChunks(bench.bareDistDir!);
    console.log('Exporting the Android bundle...');
    const native = await nativeBundle('android');
    // Only the export without source maps is held against the goal; this one is printed for
    // comparison.
    const release = await nativeBundle('android', { sourceMaps: true });

    const output = [
      ...table(`Card link ${cardPath}, name painted (app against each)`, cardScreens.app, [
        cardScreens.bare,
        cardScreens.floor,
        cardScreens.trivial,
      ]),
      '',
      ...table(
        `Catalogue ${cataloguePath}, first ${timedRows} rows painted (the bare entry: its one text)`,
        catalogueScreens.app,
        [catalogueScreens.floor, cardScreens.bare],
      ),
      '',
      ...chunkLines('JS of the app build', chunks),
      ...chunkLines('JS of the bare entry', bareChunks),
      '',
      nativeLine(native),
      `Android export with source maps (the bytecode's debug information in the map, as a release build compiles it): Hermes bundle ${mb(release.bundleBytes)}`,
    ];
    console.log(`\nMedians of ${rounds} rounds; KB = 1000 bytes.\n`);
    console.log(output.join('\n'));

    const verdicts = goals(cardScreens, catalogueScreens, chunks, native, otherFonts);
    console.log('');
    for (const verdict of verdicts) {
      // Three outcomes: a null gets four blanks, which keep the figures aligned under PASS and
      // FAIL.
      const mark = verdict.met === null ? '    ' : verdict.met ? 'PASS' : 'FAIL';
      console.log(`${mark}  ${verdict.figure}: ${verdict.value}  [goal ${verdict.goal}]`);
    }
    // Compares with false, not with falsiness, so that a null verdict does not fail the run.
    const missed = verdicts.filter((verdict) => verdict.met === false).length;
    console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
    return missed === 0 ? 0 : 1;
  } finally {
    await bench.close();
  }
}

function nativeLine(native: NativeBundle): string {
  const fonts =
    native.webFontFiles === 0
      ? 'no web font files'
      : `${native.webFontFiles} web font files (${mb(native.webFontBytes)})`;
  return `Android export: Hermes bundle ${mb(native.bundleBytes)}; ${fonts}`;
}

/**
 * `card` here is the set of card screens and hides the module's sample card. The runs must be
 * filled before the call, as medians and maxima are taken from them.
 */
function goals(
  card: Record<'app' | 'bare' | 'floor' | 'trivial', Screen>,
  catalogue: Record<'app' | 'floor', Screen>,
  chunks: readonly JsChunk[],
  native: NativeBundle,
  otherFonts: readonly string[],
): Verdict[] {
  const of = (runs: LoadFigures[], pick: (figures: LoadFigures) => number = (f) => f.ms) =>
    median(runs.map(pick));
  // The limit is checked on the raw medians, so a printed ratio can look met and still fail: 200.4
  // ms against 100 ms shows as 2.00×, but 200.4 is above 2 × 100.
  const against = (app: LoadFigures[], floor: LoadFigures[], limit: number, label: string) => {
    const [a, b] = [of(app), of(floor)];
    return {
      value: `${ms(a)} = ${ratio(a / b)} ${label} (${ms(b)})`,
      goal: `≤ ${limit.toFixed(1)}× ${label}`,
      met: a <= limit * b,
    };
  };
  const entry = chunks.filter((chunk) => chunk.entry).reduce((sum, c) => sum + c.gzip, 0);
  const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
  // The largest load counts here, not the median: a single cold load above the limit misses the
  // font goal.
  const fontBytes = Math.max(...card.app.runs.cold.map((f) => f.fontBytes));
  // Also the worst of the rounds, but only shown beside the warm time; it does not decide that
  // verdict.
  const warmCardRequests = Math.max(...card.app.runs.warm.map((f) => detailRequests(f)));
  const bytes = {
    app: of(card.app.runs.cold, (f) => f.bytes),
    bare: of(card.bare.runs.cold, (f) => f.bytes),
  };
  // The order is the order of printing. In the warm entry `value` stands after the spread on
  // purpose, since it replaces the spread one with the same text plus the request count.
  return [
    {
      figure: 'cold card link, name painted',
      ...against(card.app.runs.cold, card.bare.runs.cold, 2, 'bare entry'),
    },
    {
      figure: 'warm card link, name painted',
      ...against(card.app.runs.warm, card.bare.runs.warm, 2, 'bare entry'),
      value: `${against(card.app.runs.warm, card.bare.runs.warm, 2, 'bare entry').value}; card requests ${warmCardRequests}`,
    },
    {
      figure: 'catalogue cold, first rows painted',
      ...against(catalogue.app.runs.cold, catalogue.floor.runs.cold, 1.6, 'static page'),
    },
    {
      figure: 'entry chunk of the web build',
      value: `${kb(entry)} gzip -9`,
      goal: '≤ 150 KB gzip',
      met: entry <= 150 * KB,
    },
    {
      figure: 'web JS in all',
      value: `${kb(total)} gzip -9 in ${chunks.length} chunks`,
      // 250 KB, and 20 KB more for the catalogue's list library.
      goal: '≤ 270 KB gzip',
      met: total <= 270 * KB,
    },
    {
      figure: 'Android Hermes bundle',
      value: mb(native.bundleBytes),
      goal: '≤ 2.20 MB',
      met: native.bundleBytes <= 2.2 * MB,
    },
    {
      figure: 'web font files in the Android export',
      value: String(native.webFontFiles),
      goal: 'none',
      met: native.webFontFiles === 0,
    },
    {
      figure: 'bytes of a cold card load',
      value: `${kb(bytes.app)} = ${ratio(bytes.app / bytes.bare)} bare entry (${kb(bytes.bare)})`,
      goal: '(reported)',
      met: null,
    },
    {
      figure: 'fonts of a cold card load',
      value: kb(fontBytes),
      goal: '≤ 300 KB',
      met: fontBytes <= 300 * KB,
    },
    {
      figure: "visible text not in the app's faces",
      value: otherFonts.length === 0 ? 'none' : otherFonts.join('; '),
      goal: 'none',
      met: otherFonts.length === 0,
    },
  ];
}

/**
 * Counts by method as well as path, so a preflight OPTIONS request to the same URL is not taken
 * for a card request.
 */
function detailRequests(figures: LoadFigures): number {
  return figures.requests.filter(
    (request) => request.url.includes('/proxy/card/detail') && request.method === 'POST',
  ).length;
}

runBenchmark(main);
