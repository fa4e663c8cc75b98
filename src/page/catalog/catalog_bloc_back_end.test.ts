import { startServer, type RunningServer } from '../../../server/app';
import { sampleCards } from '../../../server/data/cards';
import {
  captureConsole,
  setUpApiTest,
  testClientCode,
  testToken,
} from '../../../test/api_test_environment';
import { setSettingsForTesting } from '../../config/settings';
import { APIManager } from '../../manager/api_manager';
import { CacheManager } from '../../manager/cache_manager';
import { SearchContextManager } from '../../manager/search_context_manager';
import { SearchOptionCategory, type SearchOption } from '../../model/search_option';
import { fetchHttpClient, type HttpClient } from '../../platform/http_client';
import { setPlatformOS } from '../../platform/platform_os';
import { CardRepository } from '../../repository/card_repository';
import { CatalogBloc } from './catalog_bloc';
import {
  CatalogEventInit,
  CatalogEventLoadNextPage,
  CatalogEventRetrySearch,
  CatalogEventSearchKeywordChanged,
  CatalogEventSearchOptionChanged,
  type CatalogEvent,
} from './catalog_event';
import type { CatalogState } from './catalog_state';

const sampleIds = sampleCards.map((card) => card.id);

let good: RunningServer;
let nonJson: RunningServer;
let slow: RunningServer;
const log: string[] = [];
/**
 * Only the good server writes to log, so requests to the other two are not counted here.
 */
const searchRequests = () => log.filter((line) => line.startsWith('POST /proxy/card/search'));
/**
 * Index 0 holds the body of a test's first request, so after a CatalogEventInit the next search's
 * body is at index 1.
 */
const sentBodies: string[] = [];

/** The real fetch, keeping each body it sends. */
const recordingHttp: HttpClient = {
  post(url, request) {
    sentBodies.push(Buffer.from(request.body).toString('utf8'));
    return fetchHttpClient.post(url, request);
  },
};

/** Points a fresh client at another server; the cache stays. */
function pointAt(origin: string): void {
  // The settings come first, so that a client made after the reset cannot pick up the old origin.
  setSettingsForTesting({ apiOrigin: origin, apiToken: testToken, clientCode: testClientCode });
  APIManager.resetForTesting();
}

function option(category: SearchOptionCategory, title: string): SearchOption {
  // Returns the shared option object itself, so setting isSelected on it changes the catalogue.
  // Category and title must both match; a pair that is not found comes back as undefined despite
  // the assertion.
  return SearchContextManager.instance.searchOptions
    .flat()
    .find((entry) => entry.category === category && entry.title === title)!;
}

/** Adds the event and resolves with the states emitted until one ends the work. */
function run(bloc: CatalogBloc, event: CatalogEvent): Promise<string[]> {
  const states: string[] = [];
  return new Promise((resolve) => {
    // Subscribes before adding the event so that no state is missed. The listener must not get an
    // ending state before subscribe returns, because stop has no value until then.
    const stop = bloc.subscribe((state: CatalogState) => {
      states.push(String(state));
      // Matches CatalogStateLoaded and CatalogStateNextPageLoaded but not CatalogStateLoading or
      // CatalogStateLoadingNextPage. If no ending state comes, the promise stays pending and the
      // test fails on Jest's timeout.
      if (/Loaded|Error/.test(String(state))) {
        stop();
        resolve(states);
      }
    });
    bloc.add(event);
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read each address from the server's
  // origin.
  const options = { port: 0, host: '127.0.0.1', token: testToken } as const;
  good = await startServer({ ...options, log: (line) => log.push(line) });
  nonJson = await startServer({ ...options, fault: 'non-json' });
  // Five seconds is far beyond the 100 ms limit set in the time-limit case, so the client gives up
  // first.
  slow = await startServer({ ...options, fault: 'slow', slowReplyMs: 5_000 });
});
afterAll(async () => {
  await Promise.all([good.close(), nonJson.close(), slow.close()]);
});

let consoleLines: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  // A bad reply reads the connectivity flag of the app-wide utilities, which start Firebase.
  setPlatformOS('android');
  consoleLines = captureConsole();
  // Emptied in place, since the good server's log callback, made once in beforeAll, keeps pushing
  // to this same array.
  log.length = 0;
  sentBodies.length = 0;
  await setUpApiTest(good.origin, recordingHttp);
  // Small first pages, so that a next page has cards to bring.
  SearchContextManager.instance.searchContextModel.limit = 10;
});
afterEach(() => {
  consoleLines.restore();
  jest.restoreAllMocks();
});

describe('CatalogBloc against the local back end', () => {
  it('loads the first page, then gathers the next one into the same list', async () => {
    const bloc = new CatalogBloc(new CardRepository());
    expect(await run(bloc, new CatalogEventInit())).toEqual([
      'CatalogStateLoading',
      'CatalogStateLoaded',
    ]);
    const shown = bloc.pageModel.cards;
    expect(shown.map((card) => card.mbCardId)).toEqual(sampleIds.slice(0, 10));

    expect(await run(bloc, new CatalogEventLoadNextPage())).toEqual([
      'CatalogStateLoadingNextPage',
      'CatalogStateNextPageLoaded',
    ]);
    // The next page is appended to the same array, so shown, taken before the load, now holds both
    // pages.
    expect(bloc.pageModel.cards).toBe(shown);
    expect(shown.map((card) => card.mbCardId)).toEqual(sampleIds);
    expect(searchRequests()).toHaveLength(2);
  });

  it('answers a repeated first-page search within 30 minutes from the cache', async () => {
    const bloc = new CatalogBloc(new CardRepository());
    await run(bloc, new CatalogEventInit());
    const first = bloc.pageModel.cards;
    // Nothing in the search has changed, so the states are those of a search that reaches the
    // server, yet the request count stays at 1.
    expect(await run(bloc, new CatalogEventRetrySearch())).toEqual([
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(searchRequests()).toHaveLength(1);
    // A first-page search puts a new array in place, even from the cache, unlike a next page,
    // which extends the old one.
    expect(bloc.pageModel.cards).not.toBe(first);
    expect(bloc.pageModel.cards.map((card) => card.mbCardId)).toEqual(sampleIds.slice(0, 10));
  });

  it('a changed option searches again with it and shows only matching cards', async () => {
    const bloc = new CatalogBloc(new CardRepository());
    await run(bloc, new CatalogEventInit());
    await run(
      bloc,
      new CatalogEventSearchOptionChanged(option(SearchOptionCategory.company, '삼성카드')),
    );
    const shown = bloc.pageModel.cards;
    expect(shown.length).toBeGreaterThan(0);
    // The set reduces the cards to their distinct companies, so a single card of another issuer
    // fails the test.
    expect(new Set(shown.map((card) => card.mbCardCompany))).toEqual(new Set(['삼성카드']));
    expect(sentBodies[1]).toContain('"card_company_list":["삼성카드"]');
  });

  it('a keyword is sent and keyed, and the local back end answers with the cards that hit it', async () => {
    const bloc = new CatalogBloc(new CardRepository());
    await run(bloc, new CatalogEventInit());
    await run(bloc, new CatalogEventSearchKeywordChanged('스타벅스'));
    expect(searchRequests()).toHaveLength(2);
    expect(sentBodies[1]).toContain('"keyword_list":["스타벅스"]');
    // The keyword is part of the cache key, so this page is not served for a search with another
    // keyword.
    expect(CacheManager.shared.loadJSON('keyword:스타벅스||')).toHaveProperty('timestamp');
    const shown = bloc.pageModel.cards;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(sampleIds.length);
    for (const card of shown) {
      expect(card.rawJSON.keyword_hit_info).toMatchObject({ input_keyword_hit_list: ['스타벅스'] });
    }
  });

  it('a failing first load ends in the error state with no cards; a retry then loads them', async () => {
    pointAt(nonJson.origin);
    const bloc = new CatalogBloc(new CardRepository());
    expect(await run(bloc, new CatalogEventInit())).toEqual([
      'CatalogStateLoading',
      'CatalogStateError',
    ]);
    expect(bloc.pageModel.cards).toEqual([]);

    // The same bloc goes on with a client for the good server, so the retry also shows that a
    // failed load leaves it usable.
    pointAt(good.origin);
    expect(await run(bloc, new CatalogEventRetrySearch())).toEqual([
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(bloc.pageModel.cards).toHaveLength(10);
  });

  // The breaking step and the event are functions because Jest reads this table while collecting
  // tests, before beforeAll has started the servers.
  it.each<[string, () => void, () => CatalogEvent]>([
    [
      'the back end is unreachable',
      () => pointAt('http://127.0.0.1:9'),
      () => new CatalogEventLoadNextPage(),
    ],
    [
      'the reply is not JSON',
      () => pointAt(nonJson.origin),
      () => new CatalogEventSearchOptionChanged(option(SearchOptionCategory.cardType, '체크')),
    ],
    [
      'no reply comes within the time limit',
      () => {
        pointAt(slow.origin);
        // Set after pointAt, which resets the manager; set earlier, the limit would belong to the
        // discarded client.
        APIManager.shared.requestTimeoutMs = 100;
      },
      () => new CatalogEventSearchKeywordChanged('마일'),
    ],
    [
      'the request cannot be composed',
      () => {
        // Selects the option directly, without an event; the server stays the good one, and the
        // failure comes from building the request.
        option(SearchOptionCategory.membershipFee, '연회비').isSelected = true;
      },
      () => new CatalogEventRetrySearch(),
    ],
  ])(
    'when %s, the error state leaves the shown cards untouched',
    async (_label, breakIt, event) => {
      const bloc = new CatalogBloc(new CardRepository());
      await run(bloc, new CatalogEventInit());
      const shown = bloc.pageModel.cards;
      // Copies the ids because shown is the bloc's own array: a change in place would otherwise go
      // unnoticed in the last comparison.
      const before = shown.map((card) => card.mbCardId);

      breakIt();
      const states = await run(bloc, event());
      // Only the last state is compared, as the states before it depend on the event.
      expect(states[states.length - 1]).toBe('CatalogStateError');
      expect(bloc.pageModel.cards).toBe(shown);
      expect(shown.map((card) => card.mbCardId)).toEqual(before);
    },
  );
});
