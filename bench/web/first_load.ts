// npm run bench:web — how fast a card deep link opens on a cold start, against the same
// build's trivial screen, measured in alternating rounds so that machine load hits both alike.
import { sampleCards } from '../../server/data/cards';
import { BENCH_TRIVIAL_PATH, BENCH_TRIVIAL_TEXT } from '../../src/root/bench_hooks';
import {
  fontsOfText,
  jsSizes,
  LoadProbe,
  median,
  startWebBench,
  type LoadFigures,
  type VisibleTarget,
  type WebBench,
} from './harness';

/**
 * Being odd, the count lets `median` return a measured value, the sixth of 11 sorted, instead of
 * the mean of two.
 */
const rounds = 11;
/**
 * Decimal, so the 300 KB font goal below is 300,000 bytes.
 */
const KB = 1000;

/**
 * Without a sample of this id, `card` is undefined and reading `card.id` below throws while the
 * module loads, before any build starts.
 */
const card = sampleCards.find((sample) => sample.id === 'KB_00182_00')!;
const cardPath = `/card/detail/${card.id}`;
const cardTarget: VisibleTarget = { testId: 'card-detail-name', text: card.name };
const trivialTarget: VisibleTarget = { testId: 'bench-trivial', text: BENCH_TRIVIAL_TEXT };

/**
 * Both arrays grow by one per `coldAndWarm` call, so equal indexes belong to the same tab.
 */
interface Runs {
  cold: LoadFigures[];
  warm: LoadFigures[];
}

/** A cold load in a fresh profile, then a warm one in the same tab. */
async function coldAndWarm(bench: WebBench, path: string, target: VisibleTarget, runs: Runs) {
  // The probe's profile starts empty, and the first load fills the caches the second one reads, so
  // the two loads must keep this order. A target that doesn't show in time rejects `load`, and the
  // tab is still closed.
  const probe = await LoadProbe.open(bench.browser, target);
  try {
    runs.cold.push(await probe.load(bench.appUrl + path));
    runs.warm.push(await probe.load(bench.appUrl + path));
  } finally {
    await probe.close();
  }
}

/** Text on a cold card page that the app's own faces did not draw. */
async function textInOtherFonts(bench: WebBench): Promise<string[]> {
  const probe = await LoadProbe.open(bench.browser, cardTarget);
  try {
    await probe.load(bench.appUrl + cardPath);
    // `load` returns when the name has shown and requests have settled, but faces may still be
    // loading; reading earlier could report a fallback font. The promise is mapped to undefined
    // because the page's font set is of no use as a returned value.
    await probe.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const texts = await fontsOfText(probe.page);
    // One font that isn't the app's is enough to list a text, and the label then names all the
    // fonts that drew it.
    return texts
      .filter(({ fonts }) => fonts.some((font) => !font.isCustomFont))
      .map(({ text, fonts }) => `${text} (${fonts.map((font) => font.familyName).join(', ')})`);
  } finally {
    await probe.close();
  }
}

interface Verdict {
  figure: string;
  value: string;
  goal: string;
  /**
   * Null marks a figure that is only reported: it prints without a mark and doesn't count as
   * missed. `goal` is display text, so a changed limit has to be changed in both places.
   */
  met: boolean | null;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / KB).toFixed(1)} KB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

async function main(): Promise<number> {
  console.log('Building the web app with the benchmark screens...');
  const bench = await startWebBench();
  try {
    const cardRuns: Runs = { cold: [], warm: [] };
    const trivialRuns: Runs = { cold: [], warm: [] };
    // One untimed pass of each, so that the server and the browser have started up.
    await coldAndWarm(bench, cardPath, cardTarget, { cold: [], warm: [] });
    await coldAndWarm(bench, BENCH_TRIVIAL_PATH, trivialTarget, { cold: [], warm: [] });
    for (let round = 0; round < rounds; round++) {
      // The pair holds functions, not promises, so that nothing loads until the loop below awaits
      // it; started together, the two screens would compete for the machine.
      const pair = [
        () => coldAndWarm(bench, cardPath, cardTarget, cardRuns),
        () => coldAndWarm(bench, BENCH_TRIVIAL_PATH, trivialTarget, trivialRuns),
      ];
      // The array is built anew each round, so the reversal doesn't carry over: rounds 0, 2, 4
      // open the card first, rounds 1, 3, 5 the trivial screen.
      if (round % 2 === 1) pair.reverse();
      for (const run of pair) await run();
    }
    const otherFonts = await textInOtherFonts(bench);
    // The sizes are read from the build's directory, which `bench.close()` deletes.
    const js = await jsSizes(bench.distDir);

    // Each figure gets its own median, so the time and the bytes reported for a screen may come
    // from different rounds.
    const of = (runs: LoadFigures[], pick: (figures: LoadFigures) => number) =>
      median(runs.map(pick));
    const roundTrips = cardRuns.cold.map((figures) => backEndRoundTrip(figures));
    const roundTrip = median(roundTrips);
    const cold = {
      card: of(cardRuns.cold, (f) => f.ms),
      trivial: of(trivialRuns.cold, (f) => f.ms),
    };
    const warm = {
      card: of(cardRuns.warm, (f) => f.ms),
      trivial: of(trivialRuns.warm, (f) => f.ms),
    };
    const cpu = {
      card: of(cardRuns.cold, (f) => f.cpuMs),
      trivial: of(trivialRuns.cold, (f) => f.cpuMs),
    };
    const bytes = {
      card: of(cardRuns.cold, (f) => f.bytes),
      trivial: of(trivialRuns.cold, (f) => f.bytes),
    };
    // The largest round counts here, not the median, so a single load above the limit misses the
    // font goal.
    const fontBytes = Math.max(...cardRuns.cold.map((f) => f.fontBytes));
    const warmCardRequests = Math.max(...cardRuns.warm.map((f) => detailRequests(f)));

    // The round trip is added after the factor and so allowed once, unscaled: a trivial screen at
    // 400 ms and a round trip of 30 ms give 630 ms.
    const coldLimit = 1.5 * cold.trivial + roundTrip;
    const verdicts: Verdict[] = [
      {
        figure: 'cold card name visible',
        value: `${ms(cold.card)} = ${ratio(cold.card / cold.trivial)} trivial (${ms(cold.trivial)}); back end round trip ${ms(roundTrip)}`,
        goal: `≤ 1.5× trivial + round trip = ${ms(coldLimit)}`,
        met: cold.card <= coldLimit,
      },
      {
        figure: 'warm card name visible',
        value: `${ms(warm.card)} = ${ratio(warm.card / warm.trivial)} trivial (${ms(warm.trivial)}); card requests ${warmCardRequests}`,
        goal: '≤ 1.2× trivial',
        met: warm.card <= 1.2 * warm.trivial,
      },
      {
        figure: 'main-thread CPU, cold card',
        value: `${ms(cpu.card)} = ${ratio(cpu.card / cpu.trivial)} trivial (${ms(cpu.trivial)})`,
        goal: '(reported)',
        met: null,
      },
      {
        figure: 'bytes of a cold card load',
        value: `${kb(bytes.card)} = ${ratio(bytes.card / bytes.trivial)} trivial (${kb(bytes.trivial)})`,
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
      {
        figure: 'web JS',
        value: `${kb(js.gzip)} gzip -9 (${kb(js.raw)} raw)`,
        // 250 KB, and 20 KB more for the catalogue's list library.
        goal: '≤ 270 KB gzip',
        met: js.gzip <= 270 * KB,
      },
    ];
    console.log(`\nMedians of ${rounds} rounds; KB = 1000 bytes.`);
    for (const verdict of verdicts) {
      const mark = verdict.met === null ? '    ' : verdict.met ? 'PASS' : 'FAIL';
      console.log(`${mark}  ${verdict.figure}: ${verdict.value}  [goal ${verdict.goal}]`);
    }
    // Comparing with false keeps the null verdicts out of the count, which a plain negation would
    // include.
    const missed = verdicts.filter((verdict) => verdict.met === false).length;
    console.log(missed === 0 ? '\nEvery goal met.' : `\n${missed} goal(s) missed.`);
    // The exit code is returned rather than acted on here, so that the `finally` block can shut
    // down the servers and the browser first.
    return missed === 0 ? 0 : 1;
  } finally {
    await bench.close();
  }
}

function detailRequests(figures: LoadFigures): number {
  // The method test leaves out the CORS preflight, an OPTIONS request to the same address, which
  // would otherwise count one card request as two.
  return figures.requests.filter(
    (request) => request.url.includes('/proxy/card/detail') && request.method === 'POST',
  ).length;
}

/** From the card request's preflight to the end of its reply, as the page saw it. */
function backEndRoundTrip(figures: LoadFigures): number {
  const calls = figures.requests.filter((request) => request.url.includes('/proxy/card/detail'));
  const start = Math.min(...calls.map((call) => call.startedAt));
  // A call that never finished counts up to its start, which keeps null out of the maximum.
  const end = Math.max(...calls.map((call) => call.finishedAt ?? call.startedAt));
  // With no calls the minimum is Infinity and the maximum -Infinity, hence the explicit 0.
  // Otherwise seconds become ms: a start at 12.100 and an end at 12.145 give 45.
  return calls.length === 0 ? 0 : (end - start) * 1000;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
