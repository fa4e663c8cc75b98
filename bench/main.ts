import { createCipheriv, createHmac } from 'node:crypto';

import { cardJson } from '../server/data/card_json';
import { sampleCards } from '../server/data/cards';
import type { JsonObject, JsonValue } from '../src/common/json';
import { APIManager } from '../src/manager/api_manager';
import { CacheManager } from '../src/manager/cache_manager';
import { encryptRequestId, requestKeys, signRequestBody } from '../src/manager/request_signing';
import { CardModel } from '../src/model/card_model';
import { openBox } from '../src/platform/key_value_store';
import {
  appendingTimes,
  fiftyCardSearchReply,
  pageGatheringTimes,
  readSearchReply,
} from './search_cases';
import { MemoryKeyValueStore } from '../src/platform/memory_key_value_store';

// Each figure is our work's time over a baseline's, both measured in this run, in alternating
// rounds, so that machine load affects both alike.

interface Case {
  name: string;
  baselineName: string;
  goal: number;
  ours: (i: number) => unknown;
  baseline: (i: number) => unknown;
}

let sink = 0;
function consume(value: unknown): void {
  // Keeps the optimiser from dropping the work.
  if (value === undefined || value === null) sink += 1;
  else if (typeof value === 'string') sink += value.length;
  else sink += 1;
}

function timeRound(fn: (i: number) => unknown, iterations: number, offset: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) consume(fn(offset + i));
  return Number(process.hrtime.bigint() - start) / iterations;
}

/** Iterations that take about `targetMs` for the slower of the two. */
function calibrate(c: Case, targetMs: number): number {
  let iterations = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) {
      consume(c.ours(i));
      consume(c.baseline(i));
    }
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms >= targetMs / 4) return Math.max(1, Math.ceil((iterations * targetMs) / ms / 2));
    iterations *= 2;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Result {
  c: Case;
  oursNs: number;
  baselineNs: number;
}

function run(c: Case, rounds = 31, warmUpRounds = 5, targetMs = 80): Result {
  const iterations = calibrate(c, targetMs);
  let offset = 0;
  for (let r = 0; r < warmUpRounds; r++) {
    timeRound(c.ours, iterations, offset);
    timeRound(c.baseline, iterations, offset);
    offset += iterations;
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    if (r % 2 === 0) {
      ours.push(timeRound(c.ours, iterations, offset));
      baseline.push(timeRound(c.baseline, iterations, offset));
    } else {
      baseline.push(timeRound(c.baseline, iterations, offset));
      ours.push(timeRound(c.ours, iterations, offset));
    }
    offset += iterations;
  }
  return { c, oursNs: median(ours), baselineNs: median(baseline) };
}

// Signing one detail request: request id, body text, signature.
const signingBase = 1_797_730_744_405;
const clientCode = 'MOBDEV1';
function detailBody(): { body: JsonObject; info: JsonObject } {
  const info: JsonObject = {
    client_code: clientCode,
    req_id: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  };
  return { body: { card_info: { mb_card_id_list: ['SS_00554_00'] }, req_info: info }, info };
}
const oursBody = detailBody();
const nodeBody = detailBody();
const urlSafe = (base64: string): string => base64.replace(/\+/g, '-').replace(/\//g, '_');

const signing: Case = {
  name: 'signing a detail request (@noble)',
  baselineName: 'the same with node:crypto',
  goal: 2,
  ours: (i) => {
    const requestedAt = signingBase + i;
    const keys = requestKeys(requestedAt);
    oursBody.info.req_id = encryptRequestId(requestedAt, keys);
    oursBody.info.requested_at = requestedAt;
    const text = JSON.stringify(oursBody.body);
    return signRequestBody(requestedAt, text, keys);
  },
  baseline: (i) => {
    const requestedAt = signingBase + i;
    const keyText = String(requestedAt).padStart(32, '0');
    const key = Buffer.from(keyText, 'utf8');
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(keyText.slice(16), 'utf8'));
    const id = Buffer.concat([cipher.update(String(requestedAt), 'utf8'), cipher.final()]);
    nodeBody.info.req_id = urlSafe(id.toString('base64'));
    nodeBody.info.requested_at = requestedAt;
    const text = JSON.stringify(nodeBody.body);
    return urlSafe(createHmac('sha256', key).update(text, 'utf8').digest('base64'));
  },
};

/** A detail reply of `count` sample cards, each with its own id. */
function replyText(count: number): string {
  const cards: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    const sample = sampleCards[i % sampleCards.length]!;
    const json = cardJson(sample, 'http://localhost:4000') as JsonObject;
    json.mb_card_id = `${sample.id}_${i}`;
    cards.push(json);
  }
  return JSON.stringify({ result_code: '0000', result: { detail_results: cards } });
}

const fiftyCards = replyText(50);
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

async function cacheHitCase(): Promise<Case> {
  let count = 50;
  while (replyText(count).length < 200 * 1024) count += 5;
  const text = replyText(count);
  const store = new MemoryKeyValueStore();
  await openBox(store, 'cache');
  const keyText = 'SS_00554_00|HN_00396_00|KB_00102_00';
  CacheManager.shared.saveJSON(keyText, JSON.parse(text) as JsonObject);
  const api = APIManager.shared;
  return {
    name: `cache hit (${Math.round(text.length / 1024)} KB reply)`,
    baselineName: 'JSON.parse alone',
    goal: 1.2,
    ours: () => {
      const json = CacheManager.shared.loadJSON(keyText);
      return api.hasValidClientCache(json) ? json : undefined;
    },
    baseline: () => JSON.parse(text),
  };
}

const searchReading: Case = {
  name: `50-card search reply into a SearchResultModel (${Math.round(fiftyCardSearchReply.length / 1024)} KB)`,
  baselineName: 'JSON.parse alone',
  goal: 1.3,
  ours: () => readSearchReply(),
  baseline: () => JSON.parse(fiftyCardSearchReply),
};

function format(ns: number): string {
  return ns >= 1e6 ? `${(ns / 1e6).toFixed(2)} ms` : `${(ns / 1e3).toFixed(2)} µs`;
}

async function main(): Promise<void> {
  const cases = [signing, cardsReading, await cacheHitCase(), searchReading];
  const rows = cases.map((c) => {
    const { oursNs, baselineNs } = run(c);
    const ratio = oursNs / baselineNs;
    return [
      c.name,
      format(oursNs),
      `${c.baselineName}: ${format(baselineNs)}`,
      `${ratio.toFixed(2)}x`,
      `≤ ${c.goal}x`,
      ratio <= c.goal ? 'met' : 'MISSED',
    ];
  });
  // Gathering pages must cost the same per page however many are gathered already.
  const gathering = await pageGatheringTimes(41);
  const appending = appendingTimes(41);
  const growth = gathering.last / gathering.first;
  rows.push([
    'gathering page 20 vs page 1 (loadNextPage)',
    `${format(gathering.last)} / ${format(gathering.first)}`,
    `appending to an array: ${format(appending.last)} / ${format(appending.first)}`,
    `${growth.toFixed(2)}x`,
    '≤ 1.2x',
    growth <= 1.2 ? 'met' : 'MISSED',
  ]);
  const header = ['benchmark', 'ours / op', 'baseline / op', 'ratio', 'goal', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log(`Node ${process.version}; checksum ${sink}`);
}

void main();
