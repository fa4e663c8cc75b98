// npm run bench:stack — in the web build, opening the 60th card against opening the 3rd, in the
// same run. Two tabs hold card stacks side by side, 2 and 59 cards deep; each round opens one
// more card in each, in alternating order, as a link arriving while the app runs, measures it
// until the card's name shows, and goes back. Covered pages that render for another card's
// states make the deep tab pay for every page it holds. The verdict is on the main thread's
// work, which the waits for timers and the back end do not blur. Each tab has a renderer
// process of its own, and one process can run the same work some percent faster than another
// for the whole run; so halfway the tabs swap stacks, and the verdict is the geometric mean of
// the two halves' ratios, in which that difference cancels out.
import type { Page } from 'playwright-core';

import { sampleCards } from '../../server/data/cards';
import {
  median,
  openContext,
  openLink,
  RequestLog,
  startWebBench,
  timeUntilShown,
  type VisibleTarget,
  type WebBench,
  runBenchmark,
} from './harness';

const shallowCard = 3;
const deepCard = 60;
const roundsPerHalf = 31;
const goal = 1.2;

// The timed card is in neither stack: only the page opened for it should show its name.
const [timed, ...stacked] = sampleCards;
const target = (card: { name: string }): VisibleTarget => ({
  testId: 'card-detail-name',
  text: card.name,
});

interface Cost {
  /** From the link until the name shows. */
  ms: number;
  /** The main thread's task time meanwhile, which leaves out the waits for timers. */
  taskMs: number;
}

async function goBack(page: Page): Promise<void> {
  const depth = await page.evaluate(() => globalThis.mobrinBench!.stackDepth());
  await page.evaluate(() => globalThis.mobrinBench!.goBack());
  await page.waitForFunction((before) => globalThis.mobrinBench!.stackDepth() < before, depth);
}

/** A tab whose stack holds home and `cards` card pages, as many as `resize` asks for later. */
async function stackTab(bench: WebBench, cards: number) {
  const context = await openContext(bench.browser);
  const page = await context.newPage();
  const log = await RequestLog.attach(page);
  const cardAt = (n: number) => stacked[n % stacked.length]!;
  await page.goto(`${bench.appUrl}/card/detail/${cardAt(0).id}`);
  await page
    .getByTestId('card-detail-name')
    .filter({ hasText: cardAt(0).name })
    .waitFor();
  let depth = 1;
  const resize = async (wanted: number) => {
    for (; depth < wanted; depth++) {
      await timeUntilShown(page, target(cardAt(depth)), (p) =>
        openLink(p, `/card/detail/${cardAt(depth).id}`),
      );
    }
    for (; depth > wanted; depth--) await goBack(page);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The pages a smaller stack let go of are collected now, not during a timed round.
    await log.session.send('HeapProfiler.collectGarbage');
  };
  await resize(cards);
  return {
    resize,
    /** Opens the timed card on top and measures it, then goes back to the stack's top. */
    async openOne(): Promise<Cost> {
      // The task time starts once the watch for the name is set up, with the link itself.
      let taskBefore = 0;
      const ms = await timeUntilShown(page, target(timed!), async (p) => {
        taskBefore = await log.taskMs();
        await openLink(p, `/card/detail/${timed!.id}`);
      });
      const taskMs = (await log.taskMs()) - taskBefore;
      await goBack(page);
      // The page below selects its card again, from the cache, before the next round.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      return { ms, taskMs };
    },
    close: () => context.close(),
  };
}

type StackTab = Awaited<ReturnType<typeof stackTab>>;

interface Half {
  shallow: Cost[];
  deep: Cost[];
  /** Each round's deep cost over its shallow one. */
  ratios: Cost[];
}

async function timeHalf(shallow: StackTab, deep: StackTab): Promise<Half> {
  // Untimed rounds: the timed card's reply reaches the cache, and both tabs run warm code.
  for (let round = 0; round < 3; round++) {
    await shallow.openOne();
    await deep.openOne();
  }
  const half: Half = { shallow: [], deep: [], ratios: [] };
  for (let round = 0; round < roundsPerHalf; round++) {
    // A round's two openings run moments apart, so the machine's load of the moment weighs on
    // both; each half's figure is the median of its rounds' ratios.
    const order = round % 2 === 0 ? (['shallow', 'deep'] as const) : (['deep', 'shallow'] as const);
    for (const side of order) {
      half[side].push(await (side === 'shallow' ? shallow : deep).openOne());
    }
    const [a, b] = [half.shallow.at(-1)!, half.deep.at(-1)!];
    half.ratios.push({ ms: b.ms / a.ms, taskMs: b.taskMs / a.taskMs });
  }
  return half;
}

async function main(): Promise<number> {
  console.log('Building the web app with the benchmark screens...');
  const bench = await startWebBench();
  try {
    const one = await stackTab(bench, shallowCard - 1);
    const other = await stackTab(bench, deepCard - 1);
    const first = await timeHalf(one, other);
    await Promise.all([one.resize(deepCard - 1), other.resize(shallowCard - 1)]);
    const second = await timeHalf(other, one);
    await Promise.all([one.close(), other.close()]);
    const line = (label: string, pick: (cost: Cost) => number) => {
      const halves = [first, second].map((half) => median(half.ratios.map(pick)));
      const ratio = Math.sqrt(halves[0]! * halves[1]!);
      const [a, b] = [
        median([...first.shallow, ...second.shallow].map(pick)),
        median([...first.deep, ...second.deep].map(pick)),
      ];
      return {
        ratio,
        text: `${label}: card ${deepCard} ${ratio.toFixed(2)}× card ${shallowCard} (halves ${halves.map((h) => `${h.toFixed(2)}×`).join(', ')}; ${b.toFixed(1)} ms, ${a.toFixed(1)} ms)`,
      };
    };
    const work = line('main-thread work until the name shows', (cost) => cost.taskMs);
    const wall = line('time until the name shows', (cost) => cost.ms);
    const met = work.ratio <= goal;
    console.log(`\nMedians of ${roundsPerHalf} rounds in each half.`);
    console.log(`${met ? 'PASS' : 'FAIL'}  ${work.text}  [goal ≤ ${goal}×]`);
    console.log(`      ${wall.text}`);
    return met ? 0 : 1;
  } finally {
    await bench.close();
  }
}

runBenchmark(main);
