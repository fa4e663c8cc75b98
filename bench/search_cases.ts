import { cardJson } from '../server/data/card_json';
import { sampleCards } from '../server/data/cards';
import type { JsonObject, JsonValue } from '../src/common/json';
import { APIManager } from '../src/manager/api_manager';
import { SearchContextManager } from '../src/manager/search_context_manager';
import { CardModel } from '../src/model/card_model';
import { SearchResultModel } from '../src/model/search_result_model';
import type { SearchContextModel } from '../src/model/search_context_model';
import { CardRepository } from '../src/repository/card_repository';

/** A search reply of 50 sample cards, each with its own id. */
export function searchReplyText(page: number): string {
  const results: JsonValue[] = [];
  for (let i = 0; i < 50; i++) {
    const sample = sampleCards[i % sampleCards.length]!;
    const json = cardJson(sample, 'http://localhost:4000') as JsonObject;
    json.mb_card_id = `${sample.id}_${page}_${i}`;
    results.push(json);
  }
  return JSON.stringify({
    result_code: '0000',
    result: {
      search_result_count: 1000,
      pagination_info: { mb_card_id_count: 50, next_page: `p${(page + 1) * 50}`, limit: 50 },
      search_results: results,
    },
  });
}

export const fiftyCardSearchReply = searchReplyText(0);

export function readSearchReply(): SearchResultModel {
  return SearchResultModel.fromJson(JSON.parse(fiftyCardSearchReply) as JsonObject);
}

const PAGES = 20;

/**
 * Times each of 20 next-page loads through the repository, with the back end's answer
 * prepared in advance, so that only the gathering itself is measured.
 */
export async function pageGatheringTimes(rounds: number): Promise<{ first: number; last: number }> {
  const pages = Array.from({ length: PAGES }, (_, page) =>
    SearchResultModel.fromJson(JSON.parse(searchReplyText(page + 1)) as JsonObject),
  );
  const repository = new CardRepository();
  const api = APIManager.shared;
  let next = 0;
  api.getNextPage = async (model: SearchContextModel) => {
    void model;
    return pages[next++]!;
  };
  const firstTimes: number[] = [];
  const lastTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    SearchContextManager.resetForTesting();
    next = 0;
    for (let page = 0; page < PAGES; page++) {
      const start = process.hrtime.bigint();
      await repository.loadNextPage();
      const ns = Number(process.hrtime.bigint() - start);
      if (page === 0) firstTimes.push(ns);
      if (page === PAGES - 1) lastTimes.push(ns);
    }
  }
  return { first: median(firstTimes), last: median(lastTimes) };
}

/** The same cards appended to a plain array, page by page. */
export function appendingTimes(rounds: number): { first: number; last: number } {
  const pages = Array.from({ length: PAGES }, (_, page) =>
    Array.from(
      { length: 50 },
      (__, i) =>
        new CardModel(
          `${page}_${i}`,
          '',
          '',
          '',
          '',
          CardModel.getEmptyCard().keywordHitInfo,
          '',
          '',
        ),
    ),
  );
  const firstTimes: number[] = [];
  const lastTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const gathered: CardModel[] = [];
    pages.forEach((cards, page) => {
      const start = process.hrtime.bigint();
      for (const card of cards) gathered.push(card);
      const ns = Number(process.hrtime.bigint() - start);
      if (page === 0) firstTimes.push(ns);
      if (page === PAGES - 1) lastTimes.push(ns);
    });
  }
  return { first: median(firstTimes), last: median(lastTimes) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
