// npm run bench:stack — in the web build, opening the 60th card against opening the 3rd, in the
// same run. Two tabs hold card stacks side by side, 2 and 59 cards deep; each round opens one
// more card in each, in alternating order, as a link arriving while the app runs, measures it
// until the card's name shows, and goes back. Covered pages that render for another card's
// states make the deep tab pay for every page it holds. The verdict is on the main thread's
// work, which the waits for timers and the back end do not blur.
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
} from './harness';

const shallowCard = 3;
const deepCard = 60;
const rounds = 61;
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

/** A tab whose stack holds home and `cards` card pages. */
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
  for (let n = 1; n < cards; n++) {
    await timeUntilShown(page, target(cardAt(n)), (p) =>
      openLink(p, `/card/detail/${cardAt(n).id}`),
    );
  }
  return {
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

async function main(): Promise<number> {
  console.log('Building the web app with the benchmark screens...');
  const bench = await startWebBench();
  try {
    const shallow = await stackTab(bench, shallowCard - 1);
    const deep = await stackTab(bench, deepCard - 1);
    // Untimed rounds: the timed card's reply reaches the cache, and both tabs run warm code.
    for (let round = 0; round < 3; round++) {
      await shallow.openOne();
      await deep.openOne();
    }
    const costs = { shallow: [] as Cost[], deep: [] as Cost[] };
    const ratios: Cost[] = [];
    for (let round = 0; round < rounds; round++) {
      // A round's two openings run moments apart, so the machine's load of the moment weighs on
      // both; each figure is the median of the rounds' ratios.
      const order =
        round % 2 === 0 ? (['shallow', 'deep'] as const) : (['deep', 'shallow'] as const);
      for (const side of order) {
        costs[side].push(await (side === 'shallow' ? shallow : deep).openOne());
      }
      const [a, b] = [costs.shallow.at(-1)!, costs.deep.at(-1)!];
      ratios.push({ ms: b.ms / a.ms, taskMs: b.taskMs / a.taskMs });
    }
    await Promise.all([shallow.close(), deep.close()]);
    const line = (label: string, pick: (cost: Cost) => number) => {
      const ratio = median(ratios.map(pick));
      const [a, b] = [median(costs.shallow.map(pick)), median(costs.deep.map(pick))];
      return {
        ratio,
        text: `${label}: card ${deepCard} ${ratio.toFixed(2)}× card ${shallowCard} (${b.toFixed(1)} ms, ${a.toFixed(1)} ms)`,
      };
    };
    const work = line('main-thread work until the name shows', (cost) => cost.taskMs);
    const wall = line('time until the name shows', (cost) => cost.ms);
    const met = work.ratio <= goal;
    console.log(`\nMedians of ${rounds} rounds.`);
    console.log(`${met ? 'PASS' : 'FAIL'}  ${work.text}  [goal ≤ ${goal}×]`);
    console.log(`      ${wall.text}`);
    return met ? 0 : 1;
  } finally {
    await bench.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
