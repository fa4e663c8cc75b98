/*
 * Exercises searching and paging in `CardRepository` together with the list and last reply kept in
 * `SearchContextManager`. A search replaces the gathered list unless a newer one has started, and
 * a next page is appended to that same array, so many checks compare lists by identity as well as
 * content. The scripted server shows what is sent for each page, a stubbed client lets calls
 * finish in a chosen order, and the local back end shows whole result sets and caching.
 */
import { startServer, type RunningServer } from '../../server/app';
import { sampleCards } from '../../server/data/cards';
import {
  installSearchTestHooks,
  ScriptedServer,
  setUpApiTest,
  testToken,
} from '../../test/api_test_environment';
import type { JsonObject } from '../common/json';
import { APIManager } from '../manager/api_manager';
import { SearchContextManager } from '../manager/search_context_manager';
import { CardModel } from '../model/card_model';
import { SearchResultModel } from '../model/search_result_model';
import { CardRepository } from './card_repository';

/**
 * The count is that of this page, not of the whole result; a null `nextPage` marks the last page.
 */
function reply(cardIds: string[], nextPage: string | null): string {
  return JSON.stringify({
    result: {
      pagination_info: { next_page: nextPage, mb_card_id_count: cardIds.length },
      search_results: cardIds.map((id) => ({ mb_card_id: id })),
    },
  });
}

const ids = (cards: readonly CardModel[]): string[] => cards.map((card) => card.mbCardId);
const context = () => SearchContextManager.instance;

installSearchTestHooks();
afterEach(() => jest.useRealTimers());

describe('search and paging against a scripted server', () => {
  const server = new ScriptedServer();

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // Dropped so that the indexes given to `sent` count from the start of the current test.
    server.requests.length = 0;
    await setUpApiTest(server.origin);
  });

  const sent = (index: number): JsonObject =>
    JSON.parse(server.requests[index]!.body.toString('utf8')) as JsonObject;
  const sentPagination = (index: number): unknown => sent(index).pagination_info;
  const sentSearchInfo = (index: number): unknown => sent(index).card_search_info;

  it('after a search and two next pages, the list the search returned holds all three pages in order', async () => {
    const repository = new CardRepository();
    server.reply = { body: reply(['A', 'B'], 't1') };
    const list = await repository.search(context().getSearchContextModel());
    expect(ids(list)).toEqual(['A', 'B']);
    expect(context().cards).toBe(list);
    // The list is the reply's own array, so the next page will grow the first reply's cards as
    // well.
    expect(context().lastSearchResult!.cards).toBe(list);

    server.reply = { body: reply(['C'], 't2') };
    const afterSecond = await repository.loadNextPage();
    server.reply = { body: reply(['D', 'E'], null) };
    const afterThird = await repository.loadNextPage();

    expect(afterSecond).toBe(list);
    expect(afterThird).toBe(list);
    expect(ids(list)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The last reply keeps its own page alone, while the list holds all five: `gatherNextPage`
    // pushes cards into the gathered array and not into the new reply.
    expect(ids(context().lastSearchResult!.cards)).toEqual(['D', 'E']);
    expect(sentPagination(1)).toEqual({ next_page: 't1', mb_card_id_count: 2, limit: 50 });
    // The paging info of the latest reply goes back with the limit added: token t2 and count 1,
    // since the second page held one card, not the 3 gathered so far.
    expect(sentPagination(2)).toEqual({ next_page: 't2', mb_card_id_count: 1, limit: 50 });
  });

  it('loadAll searches the first page with the shared model, keeping its keyword', async () => {
    server.reply = { body: reply(['A'], 't1') };
    // Asking for the next page sets the flag on the shared model; `loadAll` must clear it again to
    // search from the first page, which the check on `shouldLoadNext` below proves.
    const shared = context().getSearchContextModel({ shouldLoadNext: true });
    context().setKeyword('스타벅스');
    const search = jest.spyOn(CardRepository.prototype, 'search');
    const list = await new CardRepository().loadAll();
    expect(search).toHaveBeenCalledWith(shared);
    expect(shared.shouldLoadNext).toBe(false);
    expect(shared.keyword).toBe('스타벅스');
    expect(context().cards).toBe(list);
    expect(sentPagination(0)).toEqual({ mb_card_id_list: [], next_page: '', limit: 50 });
    expect(sentSearchInfo(0)).toMatchObject({ keyword_list: ['스타벅스'] });
  });

  it('loadAll takes the shared model in a timer of its own, not at the call', async () => {
    server.reply = { body: reply(['A'], 't1') };
    const search = jest.spyOn(CardRepository.prototype, 'search');
    const loading = new CardRepository().loadAll();
    // `loadAll` reads the selection after its first timer, so a change made right after the call
    // is still part of the search.
    expect(search).not.toHaveBeenCalled();
    await loading;
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a next page before any reply is the first page, appended to the empty gathered list', async () => {
    server.reply = { body: reply(['A', 'B'], 't1') };
    const gathered = context().cards;
    const list = await new CardRepository().loadNextPage();
    expect(list).toBe(gathered);
    expect(ids(list)).toEqual(['A', 'B']);
    expect(sentPagination(0)).toEqual({ mb_card_id_list: [], next_page: '', limit: 50 });
  });

  it('a failed next page keeps the last reply and the gathered list', async () => {
    const repository = new CardRepository();
    server.reply = { body: reply(['A'], 't1') };
    const list = await repository.search(context().getSearchContextModel());
    const last = context().lastSearchResult;
    server.reply = { body: 'Error' };
    await expect(repository.loadNextPage()).rejects.toEqual(new Error());
    // The context is written only after `getNextPage` resolves, so the failed page leaves the
    // reply and its token in place and the same page can be asked for again.
    expect(context().lastSearchResult).toBe(last);
    expect(context().cards).toBe(list);
    expect(ids(list)).toEqual(['A']);
  });
});

describe('delivery and interleaving with a stubbed client', () => {
  beforeEach(async () => {
    await setUpApiTest('http://127.0.0.1:9');
  });

  function resultWith(...cardIds: string[]): SearchResultModel {
    const model = new SearchResultModel();
    model.cards = cardIds.map((id) => CardModel.fromJson({ mb_card_id: id }));
    return model;
  }

  it.each(['search', 'loadAll', 'loadNextPage'] as const)(
    '%s hands its result over in a zero-delay timer',
    async (operation) => {
      jest.useFakeTimers();
      jest.spyOn(APIManager.shared, 'getSearchResult').mockResolvedValue(resultWith('A'));
      jest.spyOn(APIManager.shared, 'getNextPage').mockResolvedValue(resultWith('A'));
      const repository = new CardRepository();
      let delivered: CardModel[] | undefined;
      const pending = (
        operation === 'search'
          ? repository.search(context().getSearchContextModel())
          : repository[operation]()
      ).then((cards) => {
        delivered = cards;
      });
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(delivered).toBeUndefined();
      // `loadAll` needs two timers, one before the search and one to deliver, the second set only
      // after promise steps; the async variant runs those steps between timers.
      await jest.runAllTimersAsync();
      await pending;
      expect(ids(delivered!)).toEqual(['A']);
    },
  );

  it('a next page that finishes after a new search appends to the new search', async () => {
    // Replaced at once by the promise's own `resolve`, since the executor runs synchronously; the
    // test then decides when the page arrives.
    let finishNextPage: (model: SearchResultModel) => void = () => undefined;
    jest
      .spyOn(APIManager.shared, 'getNextPage')
      .mockReturnValue(new Promise((resolve) => (finishNextPage = resolve)));
    const search = jest.spyOn(APIManager.shared, 'getSearchResult');
    const repository = new CardRepository();

    search.mockResolvedValueOnce(resultWith('old'));
    await repository.search(context().getSearchContextModel());
    // Started while the list is the old one. `gatherNextPage` reads the list when the page
    // arrives, so 'page 2' follows 'new' and not 'old'.
    const nextPage = repository.loadNextPage();
    search.mockResolvedValueOnce(resultWith('new'));
    const fresh = await repository.search(context().getSearchContextModel());

    finishNextPage(resultWith('page 2'));
    expect(await nextPage).toBe(fresh);
    expect(ids(fresh)).toEqual(['new', 'page 2']);
  });

  it('a search that finishes after a newer one returns its cards but leaves the context alone', async () => {
    let finishOlder: (model: SearchResultModel) => void = () => undefined;
    const search = jest.spyOn(APIManager.shared, 'getSearchResult');
    const repository = new CardRepository();
    search.mockReturnValueOnce(new Promise((resolve) => (finishOlder = resolve)));
    // The stub is called within `search` itself, so this call takes the pending promise before the
    // next one is queued. It also takes the lower search number, which no longer equals
    // `searchesStarted` when its reply comes.
    const older = repository.search(context().getSearchContextModel());
    search.mockResolvedValueOnce(resultWith('newer'));
    const newer = await repository.search(context().getSearchContextModel());

    const late = resultWith('older');
    finishOlder(late);
    expect(ids(await older)).toEqual(['older']);
    expect(context().cards).toBe(newer);
    expect(context().lastSearchResult?.cards).toBe(newer);
  });
});

describe('search against the local back end', () => {
  let running: RunningServer;
  const log: string[] = [];
  const searchRequests = () => log.filter((line) => line.startsWith('POST /proxy/card/search'));

  beforeAll(async () => {
    running = await startServer({
      port: 0,
      host: '127.0.0.1',
      token: testToken,
      log: (line) => log.push(line),
    });
  });
  afterAll(() => running.close());

  beforeEach(async () => {
    log.length = 0;
    await setUpApiTest(running.origin);
  });

  it('gathers every card over the pages, then stays put once the back end has no more', async () => {
    const repository = new CardRepository();
    // Two pages of 10 must reach the end of the sample cards, so the test holds for at most 20 of
    // them.
    context().searchContextModel.limit = 10;
    const list = await repository.loadAll();
    expect(ids(list)).toEqual(sampleCards.slice(0, 10).map((card) => card.id));

    await repository.loadNextPage();
    expect(ids(list)).toEqual(sampleCards.map((card) => card.id));
    expect(context().lastSearchResult!.paginationInfo.next_page).toBeNull();

    // The key of a page past the end is nextPage:null; the back end answers no cards.
    const after = await repository.loadNextPage();
    expect(after).toBe(list);
    expect(list).toHaveLength(sampleCards.length);
    // Three, because the request past the end is sent too; it adds no cards.
    expect(searchRequests()).toEqual(Array(3).fill(expect.stringMatching(/ 200 /)));
  });

  it('pages a keyword and an industry search with the same search info, and keeps the count', async () => {
    const repository = new CardRepository();
    // Small enough to force paging: the count check below requires more than 2 matches, so the
    // loop runs at least once.
    context().searchContextModel.limit = 2;
    context().setKeyword(' 할인 ');
    context()
      .searchOptions.flat()
      .find((option) => option.title === '커피/간식')!.isSelected = true;
    const list = await repository.loadAll();
    const count = context().lastSearchResult!.searchResultCount;
    expect(count).toBeGreaterThan(2);
    while (context().lastSearchResult!.paginationInfo.next_page !== null) {
      await repository.loadNextPage();
      expect(context().lastSearchResult!.searchResultCount).toBe(count);
    }
    expect(list).toHaveLength(count!);
    const coffee = sampleCards.filter((card) =>
      card.benefits.some((benefit) => benefit.category === '커피/간식'),
    );
    // Both conditions must hold, the industry and the keyword, and paging must keep the sample
    // order. The keyword counts wherever it stands in a card's data.
    expect(ids(list)).toEqual(
      coffee.filter((card) => JSON.stringify(card).includes('할인')).map((card) => card.id),
    );
    for (const card of list) {
      expect(card.keywordHitInfo.getKeywordMatchDescription()).not.toBe('');
    }
  });

  it('repeats the first page within 30 minutes from the cache, as a new list', async () => {
    const repository = new CardRepository();
    const first = await repository.loadAll();
    const second = await repository.loadAll();
    expect(searchRequests()).toHaveLength(1);
    // A fresh array matters because `loadNextPage` grows the list in place; a shared one would
    // carry later pages into a repeated first page.
    expect(second).not.toBe(first);
    expect(ids(second)).toEqual(ids(first));
    expect(context().cards).toBe(second);
  });
});
