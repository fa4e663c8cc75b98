// Runs bundled by esbuild, not under tsx: tsx keeps function names by wrapping every function
// made at run time in a property definition, which the app's own bundle never does. On a cache
// hit those wrappers cost more than some of the work measured, and their effect on the JIT
// varied widely from one process to the next.
import { spawnSync } from 'node:child_process';
import { createCipheriv, createHmac } from 'node:crypto';

import { cardJson } from '../server/data/card_json';
import { sampleCards } from '../server/data/cards';
import type { JsonObject, JsonValue } from '../src/common/json';
import { encryptRequestId, requestKeys, signRequestBody } from '../src/manager/request_signing';
import { CardModel } from '../src/model/card_model';
import { cacheHitCase } from './cache_hit_case';
import {
  checksum,
  format,
  measure,
  settle,
  throughput,
  type Case,
  type Measured,
  type Report,
} from './harness';
import { fiftyCardSearchReply, gatheringCase, readSearchReply } from './search_cases';
import { worstSearchCases } from './worst_search_cases';

// Signing one detail request: request id, body text, signature.
const signingBase = 1_797_730_744_405;
const clientCode = 'MOBDEV1';
/**
 * Returns the body together with its own `req_info` object, not a copy: the signing case writes
 * through `info`, and the change appears when `body` is turned into text.
 */
function detailBody(): { body: JsonObject; info: JsonObject } {
  const info: JsonObject = {
    client_code: clientCode,
    req_id: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  };
  return { body: { card_info: { mb_card_id_list: ['SS_00554_00'] }, req_info: info }, info };
}
/**
 * One body per side, refilled on each call, so neither side's timing includes building the object
 * and neither overwrites the other's fields.
 */
const oursBody = detailBody();
const nodeBody = detailBody();
/**
 * Swaps the two base64 characters that URLs treat specially and keeps the padding: `a+b/c=`
 * becomes `a-b_c=`.
 */
const urlSafe = (base64: string): string => base64.replace(/\+/g, '-').replace(/\//g, '_');

/**
 * Both sides derive their keys from `signingBase + i`, and the harness moves `i` on from round to
 * round, so key set-up is part of what each call costs.
 */
const signing: Case = {
  name: 'signing a detail request (@noble)',
  baselineName: 'the same with node:crypto',
  goal: 2,
  ours: (i) => {
    const requestedAt = signingBase + i;
    const keys = requestKeys(requestedAt);
    oursBody.info.req_id = encryptRequestId(requestedAt, keys);
    oursBody.info.requested_at = requestedAt;
    // The text is taken only once both fields are set, because the signature covers exactly this
    // string.
    const text = JSON.stringify(oursBody.body);
    return signRequestBody(requestedAt, text, keys);
  },
  baseline: (i) => {
    const requestedAt = signingBase + i;
    // The 13 digits are padded with 19 zeros to 32 ASCII characters, the 32 bytes an AES-256 key
    // needs. The last 16 characters, three zeros and the digits, serve as the initialisation
    // vector.
    const keyText = String(requestedAt).padStart(32, '0');
    const key = Buffer.from(keyText, 'utf8');
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(keyText.slice(16), 'utf8'));
    const id = Buffer.concat([cipher.update(String(requestedAt), 'utf8'), cipher.final()]);
    nodeBody.info.req_id = urlSafe(id.toString('base64'));
    nodeBody.info.requested_at = requestedAt;
    const text = JSON.stringify(nodeBody.body);
    // The same 32-byte key is used for the HMAC as for the cipher.
    return urlSafe(createHmac('sha256', key).update(text, 'utf8').digest('base64'));
  },
};

/** A detail reply of `count` sample cards, each with its own id. */
function replyText(count: number): string {
  const cards: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    // Samples repeat once `count` exceeds their number; the index added to the id below keeps the
    // repeats distinct.
    const sample = sampleCards[i % sampleCards.length]!;
    const json = cardJson(sample, 'http://localhost:4000') as JsonObject;
    json.mb_card_id = `${sample.id}_${i}`;
    cards.push(json);
  }
  return JSON.stringify({ result_code: '0000', result: { detail_results: cards } });
}

const fiftyCards = replyText(50);
/**
 * Both sides parse the same text, so a goal of 1.3 lets building the models add at most 30% to the
 * parse time.
 */
const cardsReading: Case = {
  name: `50-card reply into CardModels (${Math.round(fiftyCards.length / 1024)} KB)`,
  baselineName: 'JSON.parse alone',
  goal: 1.3,
  ours: () => {
    const reply = JSON.parse(fiftyCards) as { result: { detail_results: JsonObject[] } };
    return reply.result.detail_results.map((card) => CardModel.fromJson(card));
  },
  baseline: () => JSON.parse(fiftyCards),
};

const searchReading: Case = {
  name: `50-card search reply into a SearchResultModel (${Math.round(fiftyCardSearchReply.length / 1024)} KB)`,
  baselineName: 'JSON.parse alone',
  goal: 1.3,
  ours: () => readSearchReply(),
  baseline: () => JSON.parse(fiftyCardSearchReply),
};

/**
 * A case is known to a child process only by its index here, so parent and child must build this
 * list in the same order. Each entry is a function because `throughput` already runs the work to
 * choose its iteration count; only the child measuring a case should pay for that.
 */
const cases: (() => Promise<Measured>)[] = [
  () => throughput(signing),
  () => throughput(cardsReading),
  async () => throughput(await cacheHitCase()),
  () => throughput(searchReading),
  async () => gatheringCase(),
  ...worstSearchCases().map((worst) => () => throughput(worst)),
];

const caseFlag = '--case';

/** In a child process: measures one case and prints its report as JSON. */
async function measureOne(index: number): Promise<void> {
  const measured = await cases[index]!();
  const figures = await measure(measured);
  const { name, baselineName, goal, unit } = measured;
  // `unit` is undefined for the throughput cases and drops out of the JSON; `format` then falls
  // back to time.
  const report: Report = { name, baselineName, goal, unit, figures };
  // The checksum goes to stderr, so that the work cannot be dropped as unused.
  console.error(`checksum ${checksum()}`);
  // This has to be the last line on stdout, as `runChild` parses only that one.
  console.log(JSON.stringify(report));
}

/**
 * Starts this same script again with the same Node binary and flags, and blocks until it exits, so
 * two measurements never run at once.
 */
function runChild(index: number): Report {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, __filename, caseFlag, String(index)],
    { encoding: 'utf8' },
  );
  // A child ended by a signal has a null status, which also counts as a failure here.
  if (child.status !== 0) throw new Error(`Benchmark ${index} failed:\n${child.stderr}`);
  const lines = child.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]!) as Report;
}

function main(): void {
  const rows: string[][] = [];
  let missed = 0;
  for (let index = 0; index < cases.length; index++) {
    // Starts three to seven children for each case, stopping once the last three agree.
    const { report, verdict } = settle(() => runChild(index));
    if (verdict.result !== 'met') missed += 1;
    // The cells follow the order of `header` below, since widths and padding are matched by column
    // position.
    rows.push([
      report.name,
      format(verdict.ours, report.unit),
      `${report.baselineName}: ${format(verdict.baseline, report.unit)}`,
      `${verdict.ratio.toFixed(2)}x`,
      `${verdict.spread[0].toFixed(2)}–${verdict.spread[1].toFixed(2)}x (${verdict.processes})`,
      `≤ ${report.goal}x`,
      verdict.result,
    ]);
  }
  const header = [
    'benchmark',
    'ours / op',
    'baseline / op',
    'ratio',
    'per process (processes)',
    'goal',
    'result',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  console.log(line(header));
  // Two extra dashes cover the spaces that `line` puts around each cell: a column 6 wide gets 8.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log(`Node ${process.version}; medians of each process's rounds, median over processes`);
  // A missed or unsettled goal fails the run.
  if (missed > 0) process.exitCode = 1;
}

/**
 * Without the flag the process is the parent that prints the table; with it, a child measuring the
 * case whose index follows. This stays at the end because both paths read constants such as
 * `cases`, which must be initialised first.
 */
const caseIndex = process.argv.indexOf(caseFlag);
if (caseIndex === -1) main();
else void measureOne(Number(process.argv[caseIndex + 1]));
