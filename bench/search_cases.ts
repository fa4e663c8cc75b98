import { cardJson } from '../server/data/card_json';
import { sampleCards } from '../server/data/cards';
import type { JsonObject, JsonValue } from '../src/common/json';
import { SearchContextManager } from '../src/manager/search_context_manager';
import type { CardModel } from '../src/model/card_model';
import { SearchResultModel } from '../src/model/search_result_model';
import { gatherNextPage } from '../src/repository/card_repository';
import { consume, median, type Measured } from './harness';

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

const PAGES = 100;
/** Pages timed: 11 to 20, while the list is short, and 91 to 100. */
const EARLY = [10, 20] as const;
const LATE = [90, 100] as const;

/** 100 next-page replies of 50 cards each, read in advance. */
function nextPageReplies(): SearchResultModel[] {
  return Array.from({ length: PAGES }, (_, page) =>
    SearchResultModel.fromJson(JSON.parse(searchReplyText(page + 1)) as JsonObject),
  );
}

/** Gatherings into a fresh list per round, so that a round is long enough to time well. */
const GATHERINGS = 20;

/**
 * Gathers all pages `GATHERINGS` times, each into a list of its own, timing each early and late
 * page; the growth of the median cost per page. The median leaves out the pages on which the
 * list's storage grows, which fall among the early pages only.
 */
function growth(
  pages: readonly SearchResultModel[],
  fresh: () => void,
  gather: (page: SearchResultModel) => unknown,
): number {
  const early: number[] = [];
  const late: number[] = [];
  for (let gathering = 0; gathering < GATHERINGS; gathering++) {
    fresh();
    for (let page = 0; page < PAGES; page++) {
      const window =
        page >= EARLY[0] && page < EARLY[1]
          ? early
          : page >= LATE[0] && page < LATE[1]
            ? late
            : null;
      const start = window ? process.hrtime.bigint() : 0n;
      consume(gather(pages[page]!));
      window?.push(Number(process.hrtime.bigint() - start));
    }
  }
  return median(late) / median(early);
}

/**
 * Gathering pages must cost the same per page however many are gathered already. One round
 * gathers 100 pages into a fresh search context through the repository's own step, without
 * the network or the hand-over timer, and gives the cost of pages 91 to 100 over that of pages
 * 11 to 20; the baseline does the same appending the same cards to a plain array. Comparing
 * growth with growth keeps the verdict apart from how well the JIT compiled either side.
 */
export function gatheringCase(): Measured {
  const pages = nextPageReplies();
  return {
    name: `gathering 100 pages of 50 cards (gatherNextPage), pages 91–100 over 11–20`,
    baselineName: 'appending to a plain array',
    goal: 1.3,
    unit: 'growth',
    oursRound: async () =>
      growth(
        pages,
        () => {
          SearchContextManager.resetForTesting();
          // Made here, so that the first timed page does not build the option catalogue.
          consume(SearchContextManager.instance);
        },
        gatherNextPage,
      ),
    baselineRound: async () => {
      let plain: CardModel[] = [];
      return growth(
        pages,
        () => {
          plain = [];
        },
        (page) => {
          for (const card of page.cards) plain.push(card);
          return plain;
        },
      );
    },
  };
}
