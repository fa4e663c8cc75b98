// npm run bench:compare — a cold comparison link of three cards against a cold card link, side
// by side in the same web build, in alternating rounds so that machine load hits both alike. Each
// time runs from navigation until every one of the page's card names is in the viewport; the
// goal is that the comparison shows its three names within 1.2× the time the card page takes
// to show its one.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { sampleCards } from '../../server/data/cards';
import {
  median,
  openContext,
  RequestLog,
  startWebBench,
  type VisibleTarget,
  type WebBench,
  runBenchmark,
} from './harness';

const rounds = 11;
const goal = 1.2;

const [first, second, third] = ['KB_00102_00', 'KB_00182_00', 'KB_00215_00'].map((id) =>
  sampleCards.find((card) => card.id === id)!,
);
const cardPath = `/card/detail/${second!.id}`;
const comparePath = `/card/compare/${[first, second, third].map((card) => card!.id).join(',')}`;
const cardTargets: VisibleTarget[] = [{ testId: 'card-detail-name', text: second!.name }];
const compareTargets: VisibleTarget[] = [first, second, third].map((card) => ({
  testId: 'compare-card-name',
  text: card!.name,
}));

const ALL_SHOWN_BINDING = 'benchReportAllShown';

declare global {
  var benchReportAllShown: ((payload: string) => void) | undefined;
}

// Runs in the page before its scripts, after the harness's helpers: once every target is in the
// viewport, reports the time through the DevTools binding, without Playwright polling the
// loading page.
function watchAll(targets: VisibleTarget[]): void {
  void globalThis.benchWatchTarget!(targets, 'shown').then((at) =>
    globalThis.benchReportAllShown?.(String(at)),
  );
}

interface Load {
  ms: number;
  /** The detail requests the load sent. */
  detailRequests: number;
}

/** A fresh profile whose one page loads `path` and times until every target shows. */
async function coldLoad(
  browser: Browser,
  url: string,
  targets: VisibleTarget[],
  timeoutMs = 15_000,
): Promise<Load> {
  const context: BrowserContext = await openContext(browser);
  try {
    await context.addInitScript(watchAll, targets);
    const page: Page = await context.newPage();
    const log = await RequestLog.attach(page);
    await log.session.send('Runtime.enable');
    await log.session.send('Runtime.addBinding', { name: ALL_SHOWN_BINDING });
    const shown = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${url} did not show its names within ${timeoutMs} ms.`)),
        timeoutMs,
      );
      log.session.on('Runtime.bindingCalled', (event) => {
        if (event.name !== ALL_SHOWN_BINDING) return;
        clearTimeout(timer);
        resolve(Number(event.payload));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await shown;
    const detailRequests = log
      .list()
      .filter(
        (request) => request.url.includes('/proxy/card/detail') && request.method === 'POST',
      ).length;
    return { ms, detailRequests };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  console.log('Building the web app with the benchmark screens...');
  const bench: WebBench = await startWebBench();
  try {
    const card = (round: Load[]) =>
      coldLoad(bench.browser, bench.appUrl + cardPath, cardTargets).then((load) =>
        round.push(load),
      );
    const compare = (round: Load[]) =>
      coldLoad(bench.browser, bench.appUrl + comparePath, compareTargets).then((load) =>
        round.push(load),
      );
    // One untimed pass of each, so that the server and the browser have started up.
    await card([]);
    await compare([]);
    const cards: Load[] = [];
    const comparisons: Load[] = [];
    for (let round = 0; round < rounds; round++) {
      const pair = [() => card(cards), () => compare(comparisons)];
      if (round % 2 === 1) pair.reverse();
      for (const run of pair) await run();
    }
    const cardMs = median(cards.map((load) => load.ms));
    const compareMs = median(comparisons.map((load) => load.ms));
    const requests = Math.max(...comparisons.map((load) => load.detailRequests));
    const ratio = compareMs / cardMs;
    const verdicts = [
      {
        figure: 'cold comparison of three cards, all names visible',
        value: `${compareMs.toFixed(0)} ms = ${ratio.toFixed(2)}× a cold card page (${cardMs.toFixed(0)} ms)`,
        goal: `≤ ${goal}× the card page`,
        met: ratio <= goal,
      },
      {
        figure: 'detail requests of a cold comparison',
        value: String(requests),
        goal: '1',
        met: requests === 1,
      },
    ];
    console.log(`\nMedians of ${rounds} rounds.`);
    for (const verdict of verdicts) {
      console.log(
        `${verdict.met ? 'PASS' : 'FAIL'}  ${verdict.figure}: ${verdict.value}  [goal ${verdict.goal}]`,
      );
    }
    const missed = verdicts.filter((verdict) => !verdict.met).length;
    console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
    return missed === 0 ? 0 : 1;
  } finally {
    await bench.close();
  }
}

runBenchmark(main);
