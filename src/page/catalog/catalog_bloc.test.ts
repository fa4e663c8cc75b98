import { flush } from '../../../test/flush';
import { Bloc } from '../../common/bloc';
import { SearchContextManager } from '../../manager/search_context_manager';
import { CardModel } from '../../model/card_model';
import type { SearchContextModel } from '../../model/search_context_model';
import { SearchOption, SearchOptionCategory } from '../../model/search_option';
import type { CardRepository } from '../../repository/card_repository';
import { rootHolders } from '../../root/root_holders';
import { applySearchOptionChange, CatalogBloc, type CatalogRepository } from './catalog_bloc';
import {
  CatalogEventHideGoToTop,
  CatalogEventHideSearchOption,
  CatalogEventInit,
  CatalogEventLoadNextPage,
  CatalogEventRetrySearch,
  CatalogEventScrollOnTop,
  CatalogEventSearchKeywordChanged,
  CatalogEventSearchOptionChanged,
  CatalogEventSearchReset,
  CatalogEventShowGoToTop,
  CatalogEventShowSearchOption,
  type CatalogEvent,
} from './catalog_event';
import { CatalogPageModel } from './catalog_page_model';
import { CatalogStateLoading, type CatalogState } from './catalog_state';

/**
 * The names of the repository's methods, used by `take` to pick a parked call of one kind.
 */
type Operation = 'loadAll' | 'search' | 'loadNextPage';

interface Pending {
  operation: Operation;
  /** For `search`: the key and keyword the model had when the search was asked for. */
  cacheKey?: string;
  /**
   * The object that was passed, not a copy. Later events can change it, which is why the cache key
   * is recorded beside it at the time of the call.
   */
  model?: SearchContextModel;
  resolve: (cards: CardModel[]) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out one by one. */
class ScriptedRepository implements CatalogRepository {
  /**
   * Calls in the order they were made, oldest first; a call leaves the list when a test takes it.
   */
  readonly pending: Pending[] = [];

  loadAll(): Promise<CardModel[]> {
    return this.wait({ operation: 'loadAll' });
  }
  search(model: SearchContextModel): Promise<CardModel[]> {
    // The key is read now because overlapping searches share one model: after searches for '커' and
    // '커피' both entries hold the same object, and only the recorded keys still differ.
    return this.wait({ operation: 'search', model, cacheKey: model.getCacheKey() });
  }
  loadNextPage(): Promise<CardModel[]> {
    return this.wait({ operation: 'loadNextPage' });
  }

  /**
   * Removes and returns the oldest parked call of this kind, so two takes of 'search' give the
   * older search first. It throws when none is waiting, which usually means the handler has not
   * been given a flush to reach the repository.
   */
  take(operation: Operation): Pending {
    const index = this.pending.findIndex((entry) => entry.operation === operation);
    if (index < 0) throw new Error(`no ${operation} is waiting`);
    return this.pending.splice(index, 1)[0] as Pending;
  }

  private wait(entry: Omit<Pending, 'resolve' | 'reject'>): Promise<CardModel[]> {
    // A promise runs its executor at once, so the entry is parked by the time the repository
    // method returns.
    return new Promise((resolve, reject) => this.pending.push({ ...entry, resolve, reject }));
  }
}

/**
 * Makes a new array on each call, so a `toBe` check on the page model's cards tells exactly which
 * reply it holds.
 */
const cards = (...ids: string[]): CardModel[] =>
  ids.map((id) => CardModel.fromJson({ mb_card_id: id }));

const ids = (list: readonly CardModel[]): string[] => list.map((card) => card.mbCardId);

function setUp() {
  const repository = new ScriptedRepository();
  const bloc = new CatalogBloc(repository);
  const states: CatalogState[] = [];
  // Subscribing does not replay the current state, so the list starts empty and holds only what is
  // emitted from here on.
  bloc.subscribe((state) => states.push(state));
  const names = (): string[] => states.map(String);
  /** Adds the events and lets their handlers start. */
  const send = async (...events: CatalogEvent[]): Promise<void> => {
    // Events given in one call are added back to back with no flush between them. Separate `send`
    // calls let the earlier handler get as far as its repository call before the next event
    // arrives.
    for (const event of events) bloc.add(event);
    await flush();
  };
  return { repository, bloc, states, names, send };
}

/**
 * Returns the catalogue's own entry, not a copy, so its selection state can be read later. The
 * category is part of the search, so a title is matched only within its category, and a mistyped
 * title fails at once.
 */
function option(category: SearchOptionCategory, title: string): SearchOption {
  const found = SearchContextManager.instance.searchOptions
    .flat()
    .find((entry) => entry.category === category && entry.title === title);
  if (!found) throw new Error(`no option ${title}`);
  return found;
}

const selectedTitles = (): string[] =>
  SearchContextManager.instance.selectedSearchOptions().map((entry) => entry.title);

afterEach(() => {
  // Takes the spy off `Bloc.prototype` again, so it does not stay on blocs built by later tests.
  jest.restoreAllMocks();
});

describe('CatalogBloc construction', () => {
  it('starts loading with an empty page model of its own and the given repository', () => {
    const { bloc, repository, states } = setUp();
    expect(bloc.state).toBeInstanceOf(CatalogStateLoading);
    expect(bloc.repository).toBe(repository);
    expect(bloc.pageModel).toBeInstanceOf(CatalogPageModel);
    expect(bloc.pageModel.cards).toEqual([]);
    expect(bloc.pageModel.isGoToTopVisible).toBe(false);
    expect(states).toEqual([]);
  });

  it('registers its handlers in order, the five searches restartable', () => {
    const on = jest.spyOn(
      Bloc.prototype as unknown as {
        on: (type: unknown, handler: unknown, options?: unknown) => void;
      },
      'on',
    );
    new CatalogBloc(new ScriptedRepository());
    const registered = on.mock.calls.map(([type, , options]) => ({
      event: (type as { name: string }).name,
      restartable: (options as { transformer?: unknown } | undefined)?.transformer !== undefined,
    }));
    expect(registered).toEqual([
      { event: 'CatalogEventInit', restartable: false },
      { event: 'CatalogEventSearchKeywordChanged', restartable: true },
      { event: 'CatalogEventRetrySearch', restartable: true },
      { event: 'CatalogEventSearchOptionChanged', restartable: true },
      { event: 'CatalogEventSearchReset', restartable: true },
      { event: 'CatalogEventLoadNextPage', restartable: true },
      { event: 'CatalogEventShowSearchOption', restartable: false },
      { event: 'CatalogEventHideSearchOption', restartable: false },
      { event: 'CatalogEventShowGoToTop', restartable: false },
      { event: 'CatalogEventScrollOnTop', restartable: false },
      { event: 'CatalogEventHideGoToTop', restartable: false },
    ]);
  });

  it('is the first holder of the root, built with its repository, waiting for its screen to start it', async () => {
    const repository = new ScriptedRepository();
    const [first] = rootHolders(repository as unknown as CardRepository);
    expect(first!.type).toBe(CatalogBloc);
    const bloc = first!.create() as CatalogBloc;
    expect(bloc.repository).toBe(repository);
    await flush();
    expect(repository.pending).toEqual([]);
    expect(String(bloc.state)).toBe('CatalogStateLoading');
  });
});

describe('CatalogBloc loading', () => {
  it('init emits a new loading state, then loaded with the first page', async () => {
    const { bloc, repository, states, names, send } = setUp();
    const initial = bloc.state;
    await send(new CatalogEventInit());
    expect(names()).toEqual(['CatalogStateLoading']);
    // Same class as the initial state, yet a new object, which is why the subscriber hears of it.
    expect(states[0]).not.toBe(initial);

    const firstPage = cards('A', 'B');
    repository.take('loadAll').resolve(firstPage);
    await flush();
    expect(names()).toEqual(['CatalogStateLoading', 'CatalogStateLoaded']);
    // Identity, not equality: the page model holds the very array the repository answered with.
    expect(bloc.pageModel.cards).toBe(firstPage);
  });

  it('init with a keyword loads the first page once, the keyword on the shared model', async () => {
    const { repository, send } = setUp();
    const shared = SearchContextManager.instance.searchContextModel;
    await send(new CatalogEventInit(' 스타벅스 '));
    expect(repository.pending.map((entry) => entry.operation)).toEqual(['loadAll']);
    expect(shared.keyword).toBe('스타벅스');
    expect(shared.toJson().card_search_info).toMatchObject({ keyword_list: ['스타벅스'] });
  });

  it('a failing first load leaves the cards empty; a later retry loads them', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventInit());
    repository.take('loadAll').reject(new Error('offline'));
    await flush();
    expect(names()).toEqual(['CatalogStateLoading', 'CatalogStateError']);
    expect(bloc.pageModel.cards).toEqual([]);

    // A retry goes through `search`, not `loadAll`, even when it was the first load that failed.
    await send(new CatalogEventRetrySearch());
    const found = cards('A');
    repository.take('search').resolve(found);
    await flush();
    expect(names()).toEqual([
      'CatalogStateLoading',
      'CatalogStateError',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(bloc.pageModel.cards).toBe(found);
  });

  it('a retry searches with the shared model, its keyword kept, on the first page', async () => {
    const { repository, send } = setUp();
    const shared = SearchContextManager.instance.getSearchContextModel({ shouldLoadNext: true });
    shared.keyword = 'old';
    await send(new CatalogEventRetrySearch());
    const call = repository.take('search');
    expect(call.model).toBe(shared);
    expect(call.cacheKey).toBe('keyword:old||');
    expect(shared.shouldLoadNext).toBe(false);
  });

  it('next page: loading, then loaded with the whole gathered list', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventLoadNextPage());
    const gathered = cards('A', 'B', 'C');
    repository.take('loadNextPage').resolve(gathered);
    await flush();
    expect(names()).toEqual(['CatalogStateLoadingNextPage', 'CatalogStateNextPageLoaded']);
    // The repository answers with all pages gathered so far, so the bloc replaces its list;
    // appending would show the earlier cards twice.
    expect(bloc.pageModel.cards).toBe(gathered);
  });

  it.each([
    ['init', new CatalogEventInit(), 'loadAll', 'CatalogStateLoading'],
    ['a retry', new CatalogEventRetrySearch(), 'search', 'CatalogStateSearching'],
    ['a next page', new CatalogEventLoadNextPage(), 'loadNextPage', 'CatalogStateLoadingNextPage'],
    [
      'a keyword change',
      new CatalogEventSearchKeywordChanged('커피'),
      'search',
      'CatalogStateSearching',
    ],
  ] as const)(
    'a failure of %s ends in the error state and keeps the cards it had',
    async (_label, event, operation, first) => {
      const { bloc, repository, names, send } = setUp();
      // A first load that succeeds gives the bloc cards to lose, so the check that a failure keeps
      // them means something.
      await send(new CatalogEventInit());
      const before = cards('A', 'B');
      repository.take('loadAll').resolve(before);
      await flush();

      await send(event);
      repository.take(operation).reject(new TypeError('bad reply'));
      await flush();
      // Drops the two states of the successful init, loading and loaded, leaving those of the
      // failing event.
      expect(names().slice(2)).toEqual([first, 'CatalogStateError']);
      expect(bloc.pageModel.cards).toBe(before);
      expect(ids(bloc.pageModel.cards)).toEqual(['A', 'B']);
    },
  );

  it('a repository that throws at once is caught as well', async () => {
    const bloc = new CatalogBloc({
      // Throws before there is a promise, so the handler has to make the call itself inside its
      // error handling; catching only a rejected promise would let this one out.
      loadAll: () => {
        throw new RangeError('broken');
      },
      search: () => Promise.reject(new Error()),
      loadNextPage: () => Promise.reject(new Error()),
    });
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)));
    bloc.add(new CatalogEventInit());
    await flush();
    expect(states).toEqual(['CatalogStateLoading', 'CatalogStateError']);
  });
});

describe('CatalogBloc overlapping searches', () => {
  it('a second retry silences the first, whose cards are dropped when they arrive', async () => {
    const { bloc, repository, names, send } = setUp();
    // Sent separately, so the first search is already waiting on the repository when the second
    // retry arrives.
    await send(new CatalogEventRetrySearch());
    await send(new CatalogEventRetrySearch());
    const first = repository.take('search');
    const second = repository.take('search');

    const before = bloc.pageModel.cards;
    first.resolve(cards('first'));
    await flush();
    // Both retries announced their search before either was answered. The first one's reply adds
    // nothing, so no loaded state follows yet.
    expect(names()).toEqual(['CatalogStateSearching', 'CatalogStateSearching']);
    // Silencing the states is not enough: a dropped reply must not write its cards to the page
    // model either.
    expect(bloc.pageModel.cards).toBe(before);

    const secondCards = cards('second');
    second.resolve(secondCards);
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(bloc.pageModel.cards).toBe(secondCards);
  });

  it("a late reply of a silenced retry does not replace the newer search's cards", async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventRetrySearch(), new CatalogEventRetrySearch());
    const first = repository.take('search');
    const second = repository.take('search');
    const newer = cards('second');
    // The newer search is answered first and the older one afterwards, the order in which a late
    // reply could overwrite good cards.
    second.resolve(newer);
    await flush();
    first.resolve(cards('late'));
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    // The states alone would not reveal an overwrite, since a silenced handler could still change
    // the model without emitting.
    expect(bloc.pageModel.cards).toBe(newer);
  });

  it('a silenced retry that fails emits no error', async () => {
    const { repository, names, send } = setUp();
    await send(new CatalogEventRetrySearch(), new CatalogEventRetrySearch());
    // `take` gives the older call first, so the failure hits the silenced retry and must leave no
    // error state between the others.
    repository.take('search').reject(new Error('late failure'));
    await flush();
    repository.take('search').resolve(cards('A'));
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
  });

  it('a retry supersedes the first load and a page started before it: only its reply lands', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(
      new CatalogEventInit(),
      new CatalogEventLoadNextPage(),
      new CatalogEventRetrySearch(),
    );
    repository.take('loadAll').resolve(cards('A'));
    repository.take('loadNextPage').resolve(cards('A', 'B'));
    const found = cards('C');
    repository.take('search').resolve(found);
    await flush();
    expect(names()).toEqual([
      'CatalogStateLoading',
      'CatalogStateLoadingNextPage',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(bloc.pageModel.cards).toBe(found);
  });

  it('a second init supersedes the first; both say they load, the second alone reports', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventInit(), new CatalogEventInit());
    const second = cards('B');
    repository.take('loadAll').resolve(cards('A'));
    repository.take('loadAll').resolve(second);
    await flush();
    expect(names()).toEqual(['CatalogStateLoading', 'CatalogStateLoading', 'CatalogStateLoaded']);
    expect(bloc.pageModel.cards).toBe(second);
  });

  it('a second next-page load silences the first', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventLoadNextPage(), new CatalogEventLoadNextPage());
    // Both replies are settled before the flush, the older first, and still only the newer one is
    // reported and kept.
    repository.take('loadNextPage').resolve(cards('A'));
    const gathered = cards('A', 'B');
    repository.take('loadNextPage').resolve(gathered);
    await flush();
    expect(names()).toEqual([
      'CatalogStateLoadingNextPage',
      'CatalogStateLoadingNextPage',
      'CatalogStateNextPageLoaded',
    ]);
    expect(bloc.pageModel.cards).toBe(gathered);
  });
});

describe('CatalogBloc, one search at a time', () => {
  type Starter = 'init' | 'retry' | 'option' | 'keyword' | 'reset' | 'next page';
  const started: Record<
    Starter,
    { event: () => CatalogEvent; operation: Operation; state: string }
  > = {
    init: {
      event: () => new CatalogEventInit(),
      operation: 'loadAll',
      state: 'CatalogStateLoading',
    },
    retry: {
      event: () => new CatalogEventRetrySearch(),
      operation: 'search',
      state: 'CatalogStateSearching',
    },
    option: {
      event: () =>
        new CatalogEventSearchOptionChanged(option(SearchOptionCategory.cardType, '체크')),
      operation: 'search',
      state: 'CatalogStateSearching',
    },
    keyword: {
      // Submitted, so that a second one with the same keyword searches again.
      event: () => new CatalogEventSearchKeywordChanged('커피', true),
      operation: 'search',
      state: 'CatalogStateSearching',
    },
    reset: {
      event: () => new CatalogEventSearchReset(),
      operation: 'search',
      state: 'CatalogStateSearching',
    },
    'next page': {
      event: () => new CatalogEventLoadNextPage(),
      operation: 'loadNextPage',
      state: 'CatalogStateLoadingNextPage',
    },
  };
  const labels: Record<Starter, string> = {
    init: 'the first load',
    retry: 'a retry',
    option: 'an option search',
    keyword: 'a keyword search',
    reset: 'a reset',
    'next page': 'a next page',
  };
  const earlier: Starter[] = ['init', 'retry', 'option', 'keyword', 'reset', 'next page'];
  const later: Starter[] = ['retry', 'option', 'keyword', 'reset'];
  const cases = earlier.flatMap((first) =>
    later.flatMap((second) =>
      (['comes after', 'fails before'] as const).map((earlierReply) => ({
        first,
        second,
        earlierReply,
        newer: labels[second],
        older: labels[first],
      })),
    ),
  );

  it.each(cases)(
    "$newer supersedes $older whose reply $earlierReply the newer one's",
    async ({ first, second, earlierReply }) => {
      const { bloc, repository, names, send } = setUp();
      await send(started[first].event());
      await send(started[second].event());
      const older = repository.take(started[first].operation);
      const newer = repository.take(started[second].operation);
      const found = cards('NEW');
      if (earlierReply === 'fails before') {
        older.reject(new Error('offline'));
        await flush();
        expect(names()).toEqual([started[first].state, started[second].state]);
        newer.resolve(found);
      } else {
        newer.resolve(found);
        await flush();
        older.resolve(cards('OLD'));
      }
      await flush();
      expect(names()).toEqual([started[first].state, started[second].state, 'CatalogStateLoaded']);
      expect(bloc.pageModel.cards).toBe(found);
    },
  );

  it('a page asked for after the latest search lands, and a failure of it reports', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventRetrySearch());
    repository.take('search').resolve(cards('A'));
    await flush();
    await send(new CatalogEventLoadNextPage());
    const gathered = cards('A', 'B');
    repository.take('loadNextPage').resolve(gathered);
    await flush();
    await send(new CatalogEventLoadNextPage());
    repository.take('loadNextPage').reject(new Error('offline'));
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateLoaded',
      'CatalogStateLoadingNextPage',
      'CatalogStateNextPageLoaded',
      'CatalogStateLoadingNextPage',
      'CatalogStateError',
    ]);
    expect(bloc.pageModel.cards).toBe(gathered);
  });

  it('an option outside the catalogue starts no search and supersedes none', async () => {
    const { bloc, repository, names, send } = setUp();
    await send(new CatalogEventRetrySearch());
    const stranger = new SearchOption({
      title: '씨티카드',
      value: '씨티카드',
      isCategoryTitle: false,
      category: SearchOptionCategory.company,
    });
    await send(new CatalogEventSearchOptionChanged(stranger));
    const found = cards('A');
    repository.take('search').resolve(found);
    await flush();
    expect(names()).toEqual(['CatalogStateSearching', 'CatalogStateLoaded']);
    expect(bloc.pageModel.cards).toBe(found);
  });
});

describe('CatalogBloc screen flags', () => {
  // A state is emitted only when the button's visibility changes. For away, top, hide, away: the
  // first shows it, top leaves it alone, hide removes it and the last shows it again, so four
  // events give three states.
  it.each([
    { events: ['show'], emitted: ['CatalogStateGoToTopAppeared'], visible: true },
    { events: ['show', 'show'], emitted: ['CatalogStateGoToTopAppeared'], visible: true },
    { events: ['hide'], emitted: [], visible: false },
    {
      events: ['show', 'hide', 'hide', 'show'],
      emitted: [
        'CatalogStateGoToTopAppeared',
        'CatalogStateGoToTopDisappeared',
        'CatalogStateGoToTopAppeared',
      ],
      visible: true,
    },
    { events: ['show', 'top'], emitted: ['CatalogStateGoToTopAppeared'], visible: true },
    { events: ['top'], emitted: [], visible: false },
    { events: ['away'], emitted: ['CatalogStateGoToTopAppeared'], visible: true },
    { events: ['show', 'away', 'away'], emitted: ['CatalogStateGoToTopAppeared'], visible: true },
    {
      events: ['away', 'top', 'hide', 'away'],
      emitted: [
        'CatalogStateGoToTopAppeared',
        'CatalogStateGoToTopDisappeared',
        'CatalogStateGoToTopAppeared',
      ],
      visible: true,
    },
  ])('go-to-top after $events emits $emitted', async ({ events, emitted, visible }) => {
    const { bloc, names, send } = setUp();
    // Factories rather than ready events, so a name that is repeated in a row sends a new object
    // each time.
    const made: Record<string, () => CatalogEvent> = {
      show: () => new CatalogEventShowGoToTop(),
      hide: () => new CatalogEventHideGoToTop(),
      top: () => new CatalogEventScrollOnTop(true),
      away: () => new CatalogEventScrollOnTop(false),
    };
    // One event per `send`, so each handler sees the visibility the previous one left.
    for (const name of events) await send(made[name]!());
    expect(names()).toEqual(emitted);
    expect(bloc.pageModel.isGoToTopVisible).toBe(visible);
  });

  it('scrolled to the top changes nothing at all', async () => {
    const { bloc, states, send } = setUp();
    const cardsBefore = bloc.pageModel.cards;
    // Reaching the top does not hide the button either: in the show, top row above it stays
    // visible until a hide event comes.
    await send(new CatalogEventScrollOnTop(true));
    expect(states).toEqual([]);
    expect(bloc.pageModel.cards).toBe(cardsBefore);
    expect(bloc.pageModel.isGoToTopVisible).toBe(false);
  });

  it('the search-option panel states are emitted every time, as new objects', async () => {
    const { states, names, send } = setUp();
    await send(
      new CatalogEventShowSearchOption(),
      new CatalogEventShowSearchOption(),
      new CatalogEventHideSearchOption(),
      new CatalogEventHideSearchOption(),
    );
    // Unlike the go-to-top button, the panel has no check for an unchanged state: showing it twice
    // emits twice.
    expect(names()).toEqual([
      'CatalogStateSearchOptionAppeared',
      'CatalogStateSearchOptionAppeared',
      'CatalogStateSearchOptionDisappeared',
      'CatalogStateSearchOptionDisappeared',
    ]);
    expect(states[0]).not.toBe(states[1]);
  });
});

describe('search option changes', () => {
  const { company, cardType, membershipFee, minimumCostToGetBenefit, benefitBusinessArea } =
    SearchOptionCategory;

  it.each([
    {
      rule: 'several issuers at once',
      taps: [
        [company, '국민카드'],
        [company, '신한카드'],
      ],
      selected: ['국민카드', '신한카드'],
    },
    {
      rule: 'a second tap unselects',
      taps: [
        [company, '국민카드'],
        [company, '신한카드'],
        [company, '국민카드'],
      ],
      selected: ['신한카드'],
    },
    {
      rule: 'one annual fee at a time',
      taps: [
        [membershipFee, '~1만원'],
        [membershipFee, '~3만원'],
      ],
      selected: ['~3만원'],
    },
    {
      rule: 'tapping the chosen fee again leaves none',
      taps: [
        [membershipFee, '~1만원'],
        [membershipFee, '~1만원'],
      ],
      selected: [],
    },
    {
      rule: 'one spending amount at a time, beside a fee',
      taps: [
        [minimumCostToGetBenefit, '무실적'],
        [membershipFee, '없음'],
        [minimumCostToGetBenefit, '~50만원'],
      ],
      selected: ['없음', '~50만원'],
    },
    {
      rule: 'a heading clears its own category only',
      taps: [
        [cardType, '신용'],
        [cardType, '체크'],
        [company, '하나카드'],
        [cardType, '카드 유형'],
      ],
      selected: ['하나카드'],
    },
    {
      rule: 'the heading of an amount category clears it and is never selected',
      taps: [
        [membershipFee, '~10만원'],
        [membershipFee, '연회비'],
        [membershipFee, '연회비'],
      ],
      selected: [],
    },
    {
      rule: 'several benefit industries',
      taps: [
        [benefitBusinessArea, '외식'],
        [benefitBusinessArea, '커피/간식'],
      ],
      selected: ['외식', '커피/간식'],
    },
  ] as const)('$rule', ({ taps, selected }) => {
    const manager = SearchContextManager.instance;
    for (const [category, title] of taps) {
      expect(applySearchOptionChange(manager, option(category, title))).toBe(true);
    }
    expect(selectedTitles()).toEqual(selected);
  });

  it('an equal copy of an option changes the catalogue entry itself', () => {
    const manager = SearchContextManager.instance;
    const entry = option(company, '삼성카드');
    // Equal to the catalogue entry by value but a separate object. The argument only serves to
    // find the entry; the selection is changed on the entry, and the copy stays as it was.
    const copy = new SearchOption({
      title: '삼성카드',
      value: '삼성카드',
      isCategoryTitle: false,
      category: company,
    });
    applySearchOptionChange(manager, copy);
    expect(entry.isSelected).toBe(true);
    expect(copy.isSelected).toBe(false);
  });

  it('an option outside the catalogue changes nothing and starts no search', async () => {
    const { repository, states, send } = setUp();
    const stranger = new SearchOption({
      title: '씨티카드',
      value: '씨티카드',
      isCategoryTitle: false,
      category: company,
    });
    // With no matching entry the handler stops before the search, so not even a searching state is
    // emitted.
    await send(new CatalogEventSearchOptionChanged(stranger));
    expect(selectedTitles()).toEqual([]);
    expect(repository.pending).toEqual([]);
    expect(states).toEqual([]);
  });

  it('searches again with the new selection, as a retry does', async () => {
    const { bloc, repository, names, send } = setUp();
    // Neither search is answered yet, so the second change overlaps the first and silences it.
    await send(new CatalogEventSearchOptionChanged(option(company, '국민카드')));
    await send(new CatalogEventSearchOptionChanged(option(membershipFee, '~3만원')));
    const first = repository.take('search');
    const second = repository.take('search');
    // Each key shows the selection at the moment of its search: the first holds the issuer alone,
    // the second the issuer and then the fee, with the keyword empty in both.
    expect(first.cacheKey).toBe('keyword:|국민카드:company|');
    expect(second.cacheKey).toBe('keyword:|국민카드:company|~3만원:membershipFee|');
    expect(second.model).toBe(SearchContextManager.instance.searchContextModel);
    // The fee option '~3만원' becomes the number 30000 in the request, 3만 being three times ten
    // thousand.
    expect(second.model!.toJson().card_search_info).toMatchObject({
      card_company_list: ['국민카드'],
      max_annual_fee: 30000,
    });

    // The older search's reply comes first, yet neither its cards nor a loaded state may show, as
    // with an overlapping retry.
    first.resolve(cards('stale'));
    const found = cards('KB_1');
    second.resolve(found);
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
    expect(bloc.pageModel.cards).toBe(found);
  });
});

describe('keyword changes', () => {
  it('puts the trimmed keyword on the shared model, where later searches keep it', async () => {
    const { repository, names, send } = setUp();
    await send(new CatalogEventSearchKeywordChanged(' 커피 '));
    const call = repository.take('search');
    expect(call.cacheKey).toBe('keyword:커피||');
    expect(call.model).toBe(SearchContextManager.instance.searchContextModel);
    expect(call.model!.toJson().card_search_info).toMatchObject({ keyword_list: ['커피'] });
    call.resolve(cards('A'));
    await flush();
    expect(names()).toEqual(['CatalogStateSearching', 'CatalogStateLoaded']);

    await send(new CatalogEventRetrySearch());
    expect(repository.take('search').cacheKey).toBe('keyword:커피||');
  });

  it.each([
    ['the same keyword', new CatalogEventSearchKeywordChanged('커피 '), 0],
    ['the same keyword, submitted', new CatalogEventSearchKeywordChanged('커피', true), 1],
    ['another keyword', new CatalogEventSearchKeywordChanged('커피빈'), 1],
    ['the keyword cleared', new CatalogEventSearchKeywordChanged(''), 1],
  ])('with 커피 searched, %s starts %i searches', async (_label, event, searches) => {
    const { repository, send } = setUp();
    SearchContextManager.instance.setKeyword('커피');
    await send(event);
    expect(repository.pending.filter((call) => call.operation === 'search')).toHaveLength(searches);
  });

  it('a newer keyword silences the search for the older one', async () => {
    const { repository, names, send } = setUp();
    await send(new CatalogEventSearchKeywordChanged('커'));
    await send(new CatalogEventSearchKeywordChanged('커피'));
    const older = repository.take('search');
    const newer = repository.take('search');
    // Both calls were given the same model, which by now carries the newer keyword; only the keys
    // recorded at each call tell the two searches apart.
    expect([older.cacheKey, newer.cacheKey]).toEqual(['keyword:커||', 'keyword:커피||']);
    older.resolve(cards('A'));
    newer.resolve(cards('B'));
    await flush();
    expect(names()).toEqual([
      'CatalogStateSearching',
      'CatalogStateSearching',
      'CatalogStateLoaded',
    ]);
  });
});

describe('the reset', () => {
  it('clears the keyword and every option, then searches once with neither', async () => {
    const { repository, names, send } = setUp();
    const { company, benefitBusinessArea } = SearchOptionCategory;
    await send(
      new CatalogEventSearchKeywordChanged('커피'),
      new CatalogEventSearchOptionChanged(option(company, '국민카드')),
      new CatalogEventSearchOptionChanged(option(benefitBusinessArea, '커피/간식')),
    );
    repository.pending.splice(0);
    await send(new CatalogEventSearchReset());
    const call = repository.take('search');
    expect(call.cacheKey).toBe('keyword:||');
    expect(call.model!.toJson().card_search_info).toMatchObject({
      keyword_list: [''],
      card_company_list: ['전체'],
      benefit_details: [],
    });
    expect(selectedTitles()).toEqual([]);
    expect(repository.pending).toEqual([]);
    call.resolve(cards('A'));
    await flush();
    expect(names().slice(-2)).toEqual(['CatalogStateSearching', 'CatalogStateLoaded']);
  });
});

describe('catalogue events and states', () => {
  it('events compare by value', () => {
    expect(new CatalogEventInit().equals(new CatalogEventInit())).toBe(true);
    expect(new CatalogEventInit('커피').equals(new CatalogEventInit())).toBe(false);
    expect(new CatalogEventInit().equals(new CatalogEventRetrySearch())).toBe(false);
    expect(
      new CatalogEventSearchKeywordChanged('a').equals(new CatalogEventSearchKeywordChanged('a')),
    ).toBe(true);
    expect(new CatalogEventScrollOnTop(true).equals(new CatalogEventScrollOnTop(false))).toBe(
      false,
    );
  });
});
