// Each figure is our work's time over a baseline's, both measured in this run, in alternating
// rounds, so that machine load affects both alike.

/** A measurement: one timed round of each side, in nanoseconds per operation by default. */
export interface Measured {
  name: string;
  baselineName: string;
  goal: number;
  /** What a round gives: a time, or a dimensionless growth factor. */
  unit?: 'time' | 'growth';
  oursRound: () => Promise<number>;
  baselineRound: () => Promise<number>;
}

/** Work timed as many calls in a row; `ours` may return a promise, which is awaited. */
export interface Case {
  name: string;
  baselineName: string;
  goal: number;
  ours: (i: number) => unknown;
  baseline: (i: number) => unknown;
}

let sink = 0;
export function consume(value: unknown): void {
  // Keeps the optimiser from dropping the work.
  if (value === undefined || value === null) sink += 1;
  else if (typeof value === 'string') sink += value.length;
  else sink += 1;
}

export function checksum(): number {
  return sink;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timeCalls(fn: (i: number) => unknown, iterations: number, offset: number) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) {
    const result = fn(offset + i);
    consume(result instanceof Promise ? await result : result);
  }
  return Number(process.hrtime.bigint() - start) / iterations;
}

/** Rounds of as many calls as take about `targetMs` for both sides together. */
export async function throughput(c: Case, targetMs = 20): Promise<Measured> {
  let iterations = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    await timeCalls(c.ours, iterations, 0);
    await timeCalls(c.baseline, iterations, 0);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms >= targetMs / 4) {
      iterations = Math.max(1, Math.ceil((iterations * targetMs) / ms));
      break;
    }
    iterations *= 2;
  }
  let offset = 0;
  const next = (): number => {
    offset += iterations;
    return offset;
  };
  return {
    name: c.name,
    baselineName: c.baselineName,
    goal: c.goal,
    oursRound: () => timeCalls(c.ours, iterations, next()),
    baselineRound: () => timeCalls(c.baseline, iterations, next()),
  };
}

/** One process's figures for a measurement: the medians of its rounds. */
export interface Figures {
  ours: number;
  baseline: number;
  ratio: number;
}

const rounds = 93;

/** Alternating rounds after a warm-up; the medians of each side. */
export async function measure(m: Measured): Promise<Figures> {
  for (let r = 0; r < 5; r++) {
    await m.oursRound();
    await m.baselineRound();
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    if (r % 2 === 0) {
      ours.push(await m.oursRound());
      baseline.push(await m.baselineRound());
    } else {
      baseline.push(await m.baselineRound());
      ours.push(await m.oursRound());
    }
  }
  const oursMedian = median(ours);
  const baselineMedian = median(baseline);
  return { ours: oursMedian, baseline: baselineMedian, ratio: oursMedian / baselineMedian };
}

export interface Verdict {
  ours: number;
  baseline: number;
  ratio: number;
  /** The ratios of the processes, lowest and highest. */
  spread: [number, number];
  processes: number;
  result: 'met' | 'MISSED' | 'unsettled';
}

const processesThatMustAgree = 3;
const maxProcesses = 7;

/** What a process reports for one measurement. */
export interface Report {
  name: string;
  baselineName: string;
  goal: number;
  unit: Measured['unit'];
  figures: Figures;
}

/**
 * Measures in fresh processes until the last three agree on the verdict. How the JIT compiles
 * each side, and what else the machine runs, differ from one process to the next more than
 * between the rounds of one, so a goal inside that noise is reported as unsettled rather than
 * met by luck.
 */
export function settle(measureInProcess: () => Report): { report: Report; verdict: Verdict } {
  const runs: Report[] = [];
  for (;;) {
    runs.push(measureInProcess());
    const goal = runs[0]!.goal;
    const last = runs.slice(-processesThatMustAgree).map((run) => run.figures.ratio <= goal);
    const agreed = last.length === processesThatMustAgree && last.every((met) => met === last[0]);
    if (agreed || runs.length === maxProcesses) {
      const ratios = runs.map((run) => run.figures.ratio);
      return {
        report: runs[0]!,
        verdict: {
          ours: median(runs.map((run) => run.figures.ours)),
          baseline: median(runs.map((run) => run.figures.baseline)),
          ratio: median(ratios),
          spread: [Math.min(...ratios), Math.max(...ratios)],
          processes: runs.length,
          result: !agreed ? 'unsettled' : last[0] ? 'met' : 'MISSED',
        },
      };
    }
  }
}

export function format(value: number, unit: Measured['unit'] = 'time'): string {
  if (unit === 'growth') return `${value.toFixed(2)}x`;
  return value >= 1e6 ? `${(value / 1e6).toFixed(2)} ms` : `${(value / 1e3).toFixed(2)} µs`;
}
