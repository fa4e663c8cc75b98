/*
 * Runs the catalogue's screen model against a real bloc over a scripted repository, whose calls
 * stay pending until a test resolves or rejects them. Choosing the order of the replies lets the
 * cases pin down what shows between a request and its answer, which events wait, and which late
 * replies change nothing. Control goes from a model method to `bloc.add`, on to a pending
 * repository call, and back into the model's `body` once `flush` has let the promises settle. The
 * checks read that body, the event names a spy recorded, or the cache keys of the calls. The
 * chosen options sit in the `SearchContextManager` singleton, outside the objects made for each
 * test.
 */
import { flush } from '../../../test/flush';
import {
  cards,
  ScriptedCatalogRepository,
  type ScriptedPage,
} from '../../../test/scripted_catalog_repository';
import { SearchContextManager } from '../../manager/search_context_manager';
import { SearchOptionCategory, type SearchOption } from '../../model/search_option';
import { CatalogBloc } from './catalog_bloc';
import { CatalogEventInit } from './catalog_event';
import { catalogScreenModelOf, CatalogScreenModel, TOP_ZONE } from './catalog_screen_model';

/**
 * Finds the option in the manager's own lists, so a test hands the model the very object the
 * manager holds. The `!` checks nothing at run time: a title missing from the lists comes back as
 * undefined and shows up only where it is used.
 */
function option(category: SearchOptionCategory, title: string): SearchOption {
  return SearchContextManager.instance.searchOptions
    .flat()
    .find((entry) => entry.category === category && entry.title === title)!;
}

/**
 * Functions rather than constants, so the lookup reads the singleton while a test runs and not
 * while the module loads.
 */
const kb = () => option(SearchOptionCategory.company, '국민카드');
const check = () => option(SearchOptionCategory.cardType, '체크');
/**
 * Choosing this one takes the company out of the search: after 국민카드 the key goes back from
 * `keyword:|국민카드:company|` to `keyword:||`.
 */
const companies = () => option(SearchOptionCategory.company, '카드사');
const shinhan = () => option(SearchOptionCategory.company, '신한카드');

/**
 * Without ids this is a page without a card, and a null `nextPage` marks the last page. No count
 * is set; a test that needs one spreads the page and adds it.
 */
const page = (nextPage: string | null, ...ids: string[]): ScriptedPage => ({
  cards: cards(...ids),
  nextPage,
});

/**
 * Gives each test its own repository, bloc and model, so no pending call carries over from one
 * test to the next.
 */
function setUp() {
  const repository = new ScriptedCatalogRepository();
  const bloc = new CatalogBloc(repository);
  const model = catalogScreenModelOf(bloc);
  // `spyOn` still calls the real `add`, so the events are recorded and also handled. It also
  // records events that a test adds to the bloc itself.
  const sent = jest.spyOn(bloc, 'add');
  const events = (): string[] => sent.mock.calls.map(([event]) => event.constructor.name);
  // Gives an empty list for the loading and error panels as well as for an empty result, so a test
  // that has to tell these apart checks `body` too.
  const shownIds = (): string[] =>
    model.body.kind === 'cards' ? model.body.cards.map((card) => card.mbCardId) : [];
  /** Answers the oldest waiting call of this kind and lets the holder report. */
  const answer = async (operation: 'loadAll' | 'search' | 'loadNextPage', reply: ScriptedPage) => {
    // The call has to be pending already, which is why the tests flush between sending an event
    // and answering it. The flush afterwards is needed because the reply travels through promises;
    // without it `body` would still be the old one.
    repository.take(operation).resolve(reply);
    await flush();
  };
  const fail = async (operation: 'loadAll' | 'search' | 'loadNextPage') => {
    repository.take(operation).reject(new Error('offline'));
    await flush();
  };
  /** The holder as the root starts it, with its first page shown. */
  const started = async (first: ScriptedPage) => {
    bloc.add(new CatalogEventInit());
    await flush();
    await answer('loadAll', first);
    // Forgets the init event but keeps the spy in place, so `events()` lists just what is sent
    // after the first page.
    sent.mockClear();
  };
  return { repository, bloc, model, sent, events, shownIds, answer, fail, started };
}

afterEach(() => jest.restoreAllMocks());

describe('the catalogue screen model', () => {
  it('shows the loading panel during the first load, then a copy of the first page', async () => {
    const { bloc, model, answer, shownIds } = setUp();
    bloc.add(new CatalogEventInit());
    await flush();
    expect(model.body).toEqual({ kind: 'loading' });
    await answer('loadAll', page('p2', 'A', 'B'));
    expect(model.body).toMatchObject({ kind: 'cards', footer: 'none' });
    expect(shownIds()).toEqual(['A', 'B']);
    // The holder changes its page model in place, so with a shared array a later page would alter
    // a body already handed out. If the body were not cards the left side would be false and this
    // would pass, hence the check of the kind above.
    expect(model.body.kind === 'cards' && model.body.cards).not.toBe(bloc.pageModel.cards);
  });

  it('asks for one next page at a time, with a new array for every page', async () => {
    const { repository, model, events, answer, shownIds, started } = setUp();
    await started(page('p2', 'A'));
    const first = model.body;
    // The second request comes before the bloc has had a chance to report, so the model must note
    // its own request at once; the footer already says `loading` before the flush. The third one,
    // after the flush, meets a repository call under way. Three requests therefore make one event.
    model.requestNextPage();
    model.requestNextPage();
    expect(model.body).toMatchObject({ kind: 'cards', footer: 'loading' });
    await flush();
    model.requestNextPage();
    expect(events()).toEqual(['CatalogEventLoadNextPage']);
    expect(repository.calls).toEqual(['loadAll', 'loadNextPage']);

    await answer('loadNextPage', page('p3', 'B'));
    const second = model.body;
    expect(shownIds()).toEqual(['A', 'B']);
    expect(second).toMatchObject({ footer: 'none' });
    // A new array is what lets a list that compares by reference notice the added cards. The
    // repeated kind checks are there to narrow the types.
    expect(second.kind === 'cards' && first.kind === 'cards' && second.cards).not.toBe(
      first.kind === 'cards' && first.cards,
    );
    model.requestNextPage();
    await flush();
    await answer('loadNextPage', page('p4', 'C'));
    expect(shownIds()).toEqual(['A', 'B', 'C']);
    expect(model.body).not.toBe(second);
  });

  // `asked` is the total of next-page calls for the whole case. For `p2` with A and then a last
  // page with B it is 1: the first request fetches B, and the request after that adds nothing. An
  // empty text ends the paging just as null does.
  it.each([
    { case: 'the first page says there is no next one', pages: [page(null, 'A')], asked: 0 },
    { case: 'the first page is empty and the last', pages: [page(null)], asked: 0 },
    { case: 'the next page position is the empty text', pages: [page('', 'A')], asked: 0 },
    {
      case: 'a next page without a card is the last',
      pages: [page('p2', 'A'), page(null)],
      asked: 1,
    },
    {
      case: 'a next page says it is the last',
      pages: [page('p2', 'A'), page(null, 'B')],
      asked: 1,
    },
  ])('stops paging when $case', async ({ pages, asked }) => {
    const { repository, model, answer, started } = setUp();
    const [first, ...rest] = pages;
    await started(first!);
    for (const next of rest) {
      model.requestNextPage();
      await flush();
      await answer('loadNextPage', next);
    }
    // This request, made after the last page, is the one that would raise the count if the model
    // did not know the end.
    model.requestNextPage();
    await flush();
    expect(repository.calls.filter((call) => call === 'loadNextPage')).toHaveLength(asked);
    expect(repository.pending).toEqual([]);
  });

  // The list asks for the page after the first once; every page after that comes unasked.
  it.each([
    {
      case: 'one page without a card',
      pages: [page('p2', 'A'), page('p3'), page(null, 'B')],
      body: { footer: 'none', shown: ['A', 'B'] },
    },
    {
      case: 'two pages without a card in a row',
      pages: [page('p2', 'A'), page('p3'), page('p4'), page('p5', 'B')],
      body: { footer: 'none', shown: ['A', 'B'] },
    },
    {
      case: 'three pages without a card in a row, which stop at the error row',
      pages: [page('p2', 'A'), page('p3'), page('p4'), page('p5')],
      body: { footer: 'error', shown: ['A'] },
    },
    {
      case: 'a first page without a card',
      pages: [page('p2'), page('p3', 'A')],
      body: { footer: 'none', shown: ['A'] },
    },
    {
      case: 'three pages without a card from the first, which stop at the error panel',
      pages: [page('p2'), page('p3'), page('p4')],
      body: { kind: 'error' },
    },
  ])('goes on past $case', async ({ pages, body }) => {
    // Three pages in a row without a card end the run, and an empty first page counts as one of
    // them. After a first page with A it takes three empty next pages to reach the error row; from
    // an empty first page two more are enough for the error panel.
    const { repository, model, answer, shownIds, started } = setUp();
    const [first, ...rest] = pages;
    await started(first!);
    // With cards on screen the list has to ask once. An empty first page sets the paging going by
    // itself, so a request here would blur what is being tested.
    if (first!.cards.length > 0) model.requestNextPage();
    for (const next of rest) {
      await flush();
      // Under the cards, or in their place while there are none, the next page is on its way.
      expect(model.body).toEqual(
        first!.cards.length > 0
          ? expect.objectContaining({ footer: 'loading' })
          : { kind: 'loading' },
      );
      await answer('loadNextPage', next);
    }
    // Nothing is on its way now, either because a card has come or because the run has reached its
    // limit.
    expect(repository.pending).toEqual([]);
    if ('kind' in body) {
      expect(model.body).toEqual(body);
    } else {
      expect(model.body).toMatchObject({ kind: 'cards', footer: body.footer });
      expect(shownIds()).toEqual(body.shown);
    }
    // Nearing the end again asks for nothing until a retry.
    model.requestNextPage();
    await flush();
    // One call goes out just when the list ended normally and its last reply named a next page.
    // With two empty pages and then B, that reply names `p5`, so 1 is expected; with a null
    // position, an error row or the error panel it is 0.
    expect(repository.pending.length).toBe(
      body.footer === 'none' && rest.at(-1)!.nextPage !== null ? 1 : 0,
    );
  });

  it('the error row after three pages without a card goes on, three more pages at most', async () => {
    const { repository, model, answer, events, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    for (const next of [page('p3'), page('p4'), page('p5')]) {
      await flush();
      await answer('loadNextPage', next);
    }
    model.retryNextPage();
    await flush();
    expect(model.body).toMatchObject({ footer: 'loading' });
    // The retry goes on from `p5`, the position named by the last empty page, and does not start
    // over at `p2`.
    expect(repository.pending.map((entry) => entry.cacheKey)).toEqual(['keyword:||nextPage:p5']);
    // Answers first and flushes after, since the flush following the retry has already made the
    // `p5` call pending.
    for (const next of [page('p6'), page('p7'), page('p8')]) {
      await answer('loadNextPage', next);
      await flush();
    }
    expect(model.body).toMatchObject({ footer: 'error' });
    // Pages that come unasked are sent as events of their own: three before the retry and three
    // from it make 6.
    expect(events().filter((name) => name === 'CatalogEventLoadNextPage')).toHaveLength(6);
  });

  it('the error panel after pages without a card asks for the next page, not the first', async () => {
    const { repository, model, events, answer, fail, shownIds, started } = setUp();
    await started(page('p2'));
    for (const next of [page('p3'), page('p4')]) {
      await flush();
      await answer('loadNextPage', next);
    }
    expect(model.body).toEqual({ kind: 'error' });
    // The panel has one retry method for two situations, and the model picks the event by what
    // went wrong. After a run of empty pages it goes on paging, with the loading panel because
    // there are no cards to keep; after a failed search, further down, it repeats the search.
    model.retrySearch();
    await flush();
    expect(model.body).toEqual({ kind: 'loading' });
    expect(events().slice(-1)).toEqual(['CatalogEventLoadNextPage']);
    await answer('loadNextPage', page(null, 'A'));
    expect(shownIds()).toEqual(['A']);

    // A failed search's panel searches again.
    model.changeOption(kb());
    await flush();
    await fail('search');
    model.retrySearch();
    await flush();
    expect(events().slice(-1)).toEqual(['CatalogEventRetrySearch']);
    expect(repository.pending.map((entry) => entry.operation)).toEqual(['search']);
  });

  it('an option tapped while a page without a card comes searches, instead of the next page', async () => {
    const { repository, model, events, answer, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    await flush();
    model.changeOption(kb());
    // An empty page naming `p3` would normally bring the next request by itself. The waiting
    // option goes first, because that next page would belong to a search about to be replaced.
    await answer('loadNextPage', page('p3'));
    expect(events()).toEqual(['CatalogEventLoadNextPage', 'CatalogEventSearchOptionChanged']);
    expect(repository.pending.map((entry) => entry.cacheKey)).toEqual([
      'keyword:|국민카드:company|',
    ]);
  });

  it('shows the empty list of an empty result, which the screen words', async () => {
    const { model, started } = setUp();
    await started(page(null));
    // An empty last page is a result and not an error, and with no next position the paging past
    // empty pages does not start either.
    expect(model.body).toEqual({ kind: 'cards', cards: [], footer: 'none' });
  });

  it('sends no next page while a search runs, and pages again after it', async () => {
    const { repository, model, events, answer, shownIds, started } = setUp();
    await started(page('p2', 'A'));
    model.changeOption(kb());
    // Asked before the bloc has reported the search, when the old cards and their position `p2`
    // may still look current. Neither this request nor the one after the flush may send anything;
    // paging resumes with `k2`, which the new search returned.
    model.requestNextPage();
    await flush();
    expect(model.body).toEqual({ kind: 'loading' });
    model.requestNextPage();
    expect(events()).toEqual(['CatalogEventSearchOptionChanged']);

    await answer('search', page('k2', 'KB1'));
    expect(shownIds()).toEqual(['KB1']);
    model.requestNextPage();
    await flush();
    expect(repository.take('loadNextPage').cacheKey).toBe('keyword:|국민카드:company|nextPage:k2');
  });

  it('holds option taps made during a next page until that page has come', async () => {
    const { repository, model, events, answer, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    await flush();
    model.changeOption(kb());
    model.changeOption(shinhan());
    await flush();
    expect(events()).toEqual(['CatalogEventLoadNextPage']);
    // The manager's selection changes when the event is handled, not when the option is tapped, so
    // held taps leave it as it was.
    expect(SearchContextManager.instance.selectedSearchOptions()).toEqual([]);

    await answer('loadNextPage', page('p3', 'B'));
    expect(events()).toEqual([
      'CatalogEventLoadNextPage',
      'CatalogEventSearchOptionChanged',
      'CatalogEventSearchOptionChanged',
    ]);
    // Held options are not merged: each is sent in the order tapped and starts its own search. The
    // second key therefore carries both companies.
    expect(repository.pending.map((entry) => entry.cacheKey)).toEqual([
      'keyword:|국민카드:company|',
      'keyword:|국민카드:company|신한카드:company|',
    ]);
  });

  it('holds option taps made during the first load, and after a failed page too', async () => {
    const { repository, bloc, model, events, fail, answer } = setUp();
    bloc.add(new CatalogEventInit());
    await flush();
    model.changeOption(kb());
    await flush();
    expect(repository.calls).toEqual(['loadAll']);
    await answer('loadAll', page('p2', 'A'));
    // The reply to the first load lets the held option go without any further tap.
    expect(repository.calls).toEqual(['loadAll', 'search']);
    await answer('search', page('k2', 'KB1'));

    model.requestNextPage();
    await flush();
    model.changeOption(kb());
    // A failed page has to release what waits just as a successful one does, or the tap would be
    // held for good.
    await fail('loadNextPage');
    expect(events().slice(-2)).toEqual([
      'CatalogEventLoadNextPage',
      'CatalogEventSearchOptionChanged',
    ]);
  });

  it('after a failed next page shows the error row under the cards; only its retry pages again', async () => {
    const { repository, model, events, fail, answer, shownIds, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    await flush();
    await fail('loadNextPage');
    expect(model.body).toMatchObject({ kind: 'cards', footer: 'error' });
    expect(shownIds()).toEqual(['A']);
    // Scrolling near the end calls this again and again, so after a failure it must do nothing, or
    // a failing request would repeat itself with no one asking.
    model.requestNextPage();
    await flush();
    expect(repository.pending).toEqual([]);

    model.retryNextPage();
    model.retryNextPage();
    await flush();
    // One event for the page that failed and one for both retries: the second retry finds the page
    // already on its way.
    expect(events()).toEqual(['CatalogEventLoadNextPage', 'CatalogEventLoadNextPage']);
    await answer('loadNextPage', page(null, 'B'));
    expect(model.body).toMatchObject({ footer: 'none' });
    expect(shownIds()).toEqual(['A', 'B']);
  });

  it.each([
    { case: 'the first load', search: false },
    { case: 'a search', search: true },
  ])('after $case fails shows the error panel, whose retry searches again', async ({ search }) => {
    // A failed first load is retried as a `search`, not as another `loadAll`, so both cases can
    // end on the same answer.
    const { bloc, model, events, fail, answer, shownIds } = setUp();
    bloc.add(new CatalogEventInit());
    await flush();
    if (search) {
      await answer('loadAll', page(null, 'A'));
      model.changeOption(kb());
      await flush();
      await fail('search');
    } else {
      await fail('loadAll');
    }
    expect(model.body).toEqual({ kind: 'error' });
    model.requestNextPage();
    model.retrySearch();
    await flush();
    expect(events().slice(-1)).toEqual(['CatalogEventRetrySearch']);
    expect(model.body).toEqual({ kind: 'loading' });
    await answer('search', page(null, 'B'));
    expect(shownIds()).toEqual(['B']);
  });

  describe('one search at a time', () => {
    /** 국민카드's search has failed; "다시 시도" on the panel sends the retry. */
    async function retryingAfterAFailedSearch() {
      // Returns with the retry's call still pending. It is the oldest search, so the next
      // `take('search')` or `answer('search')` reaches it before any option tapped later.
      const set = setUp();
      await set.started(page('p2', 'A1', 'A2'));
      set.model.changeOption(kb());
      await flush();
      await set.fail('search');
      expect(set.model.body).toEqual({ kind: 'error' });
      set.model.retrySearch();
      await flush();
      return set;
    }

    it("an option tapped while the retry is on its way: only the option's reply shows", async () => {
      const { repository, model, shownIds } = await retryingAfterAFailedSearch();
      model.changeOption(check());
      await flush();
      // Calls are taken oldest first, so the retry comes before the option's search. The replies
      // are then given the other way round.
      const retry = repository.take('search');
      const checkSearch = repository.take('search');
      expect([retry.cacheKey, checkSearch.cacheKey]).toEqual([
        'keyword:|국민카드:company|',
        'keyword:|국민카드:company|체크:cardType|',
      ]);

      checkSearch.resolve(page('k2', 'KB_CHECK'));
      await flush();
      expect(shownIds()).toEqual(['KB_CHECK']);
      // The retry's late reply holds credit cards too; it changes nothing.
      retry.resolve(page('r2', 'KB_CREDIT', 'KB_CHECK'));
      await flush();
      expect(shownIds()).toEqual(['KB_CHECK']);
      model.requestNextPage();
      await flush();
      // The position must be `k2` from the newer search. Had the late reply changed anything
      // behind the cards, `r2` would turn up here although the list looked right.
      expect(repository.take('loadNextPage').cacheKey).toBe(
        'keyword:|국민카드:company|체크:cardType|nextPage:k2',
      );
    });

    it("with the retry's reply first, the loading panel stays until the option's reply", async () => {
      const { model, answer, shownIds } = await retryingAfterAFailedSearch();
      model.changeOption(check());
      await flush();
      // This answers the retry, the older of the two searches. Its reply must not end the loading
      // state either, since the search that counts is still out.
      await answer('search', page('r2', 'KB_CREDIT', 'KB_CHECK'));
      expect(model.body).toEqual({ kind: 'loading' });
      // Must be ignored: the outdated reply named `r2`, and paging from there would mix two
      // searches.
      model.requestNextPage();
      await answer('search', page(null, 'KB_CHECK'));
      expect(shownIds()).toEqual(['KB_CHECK']);
    });

    it('clearing the category while the retry is on its way gathers each page once', async () => {
      const { repository, model, answer, shownIds } = await retryingAfterAFailedSearch();
      model.changeOption(companies());
      await flush();
      // The search without a company comes first; the list asks for its second page.
      const [retry] = repository.pending.splice(0, 1);
      await answer('search', page('p2', 'A1', 'A2'));
      model.requestNextPage();
      await flush();
      retry!.resolve(page('r2', 'KB1'));
      await flush();
      // The retry's reply neither shows nor frees the list to ask for the same page again.
      expect(model.body).toMatchObject({ footer: 'loading' });
      // If the outdated reply had ended the wait for the page, this would ask for `p2` a second
      // time and B1 and B2 would be gathered twice.
      model.requestNextPage();
      await flush();
      expect(repository.pending.map((entry) => entry.cacheKey)).toEqual(['keyword:||nextPage:p2']);
      await answer('loadNextPage', page(null, 'B1', 'B2'));
      expect(shownIds()).toEqual(['A1', 'A2', 'B1', 'B2']);
    });
  });

  it('offers the way back to the top once the list has left it, and hides it back there', async () => {
    const { bloc, model, events } = setUp();
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.goToTopVisible));
    model.listShown(0);
    // The zone's limit is exclusive: at `TOP_ZONE - 1` the list still counts as being at the top,
    // at `TOP_ZONE` it has left it.
    model.scrolled(TOP_ZONE - 1);
    await flush();
    expect(model.goToTopVisible).toBe(false);

    model.scrolled(TOP_ZONE);
    model.scrolled(TOP_ZONE * 5);
    await flush();
    expect(model.goToTopVisible).toBe(true);
    expect(bloc.pageModel.isGoToTopVisible).toBe(true);

    model.scrolled(0);
    await flush();
    expect(model.goToTopVisible).toBe(false);
    // `CatalogEventScrollOnTop` is the event that makes the control appear, in spite of its name.
    expect(events()).toEqual([
      'CatalogEventScrollOnTop',
      'CatalogEventScrollOnTop',
      'CatalogEventHideGoToTop',
    ]);
    // Three events but two reports: the second event changes nothing the subscriber could see, so
    // it is not told again.
    expect(seen).toEqual([true, false]);
  });

  it('a list shown again at its top hides a control left from the last visit, elsewhere keeps it', async () => {
    const { model, events } = setUp();
    model.scrolled(TOP_ZONE * 3);
    await flush();
    // Coming back to a list further down sends nothing; the control is still right there.
    model.listShown(TOP_ZONE * 3);
    await flush();
    expect(model.goToTopVisible).toBe(true);
    model.listShown(0);
    await flush();
    expect(model.goToTopVisible).toBe(false);
    // The control is hidden by now, so reaching the top again adds no second hide event.
    model.scrolled(0);
    expect(events()).toEqual(['CatalogEventScrollOnTop', 'CatalogEventHideGoToTop']);
  });

  it('is one per holder and, joining late, starts from what the holder shows', async () => {
    const { bloc, model, answer, fail, shownIds } = setUp();
    expect(catalogScreenModelOf(bloc)).toBe(model);
    bloc.add(new CatalogEventInit());
    await flush();
    await answer('loadAll', page('p2', 'A'));
    // Built directly, past `catalogScreenModelOf`, to get a second model on the same bloc.
    const late = new CatalogScreenModel(bloc);
    expect(late.body).toMatchObject({ kind: 'cards', footer: 'none' });
    late.requestNextPage();
    await flush();
    // The request went through the other model, so this footer shows that a model follows the
    // holder's reports and not just its own requests.
    expect(model.body).toMatchObject({ kind: 'cards', footer: 'loading' });
    expect(shownIds()).toEqual(['A']);

    await fail('loadNextPage');
    // A model that joins after the failure has not seen the cards stage before it, so it shows the
    // whole panel and not the error row under cards.
    expect(new CatalogScreenModel(bloc).body).toEqual({ kind: 'error' });
  });
});

describe('the catalogue screen model, keyword and address', () => {
  const keyOf = (keyword: string) => `keyword:${keyword}||`;
  // The operation stands in front because a first load and a search without options can have the
  // same key, such as `keyword:||`.
  const pendingKeys = (repository: ScriptedCatalogRepository) =>
    repository.pending.map((entry) => `${entry.operation} ${entry.cacheKey}`);

  it('the first address starts the holder with its keyword: one first load, carrying it', async () => {
    const { repository, model, events, answer } = setUp();
    model.followAddress('스타벅스');
    // The same address once more, as a rerender may bring it, must not start a second load.
    model.followAddress('스타벅스');
    await flush();
    expect(events()).toEqual(['CatalogEventInit']);
    expect(pendingKeys(repository)).toEqual([`loadAll ${keyOf('스타벅스')}`]);
    expect(model.askedKeyword).toEqual({ keyword: '스타벅스', fromField: false });
    await answer('loadAll', { ...page(null, 'A'), count: 1 });
    expect(model.shownKeyword).toBe('스타벅스');
  });

  it('a later address with another keyword searches for it, once the first load has come', async () => {
    const { repository, model, events, answer, shownIds } = setUp();
    model.followAddress('');
    await flush();
    model.followAddress('주유');
    await flush();
    // The second keyword neither cancels nor alters the first load; it waits, as an option would.
    expect(pendingKeys(repository)).toEqual([`loadAll ${keyOf('')}`]);
    await answer('loadAll', page(null, 'A'));
    expect(events()).toEqual(['CatalogEventInit', 'CatalogEventSearchKeywordChanged']);
    expect(pendingKeys(repository)).toEqual([`search ${keyOf('주유')}`]);
    await answer('search', page(null, 'OIL'));
    expect(shownIds()).toEqual(['OIL']);
    expect(model.askedKeyword).toEqual({ keyword: '주유', fromField: false });
  });

  // Each pair is a keyword and whether it was submitted with Enter; the last list holds the
  // keywords expected to be searched.
  it.each<[string, [string, boolean][], string[]]>([
    [
      'only the latest keyword typed meanwhile',
      [
        ['커', false],
        ['커피', false],
      ],
      ['커피'],
    ],
    [
      'nothing for a keyword typed back to the one shown',
      [
        ['커피', false],
        ['', false],
      ],
      [],
    ],
    ['Enter on the keyword shown, which searches again', [['', true]], ['']],
  ])(
    'after a first load, a keyword typed during it searches: %s',
    async (_label, typed, searched) => {
      // Unlike held options, held keywords replace one another, and the last is compared with the
      // keyword shown when the page comes. Typing 커피 and then clearing it leaves nothing to
      // search, while a submitted keyword searches even if it is the one shown.
      const { repository, model, answer } = setUp();
      model.followAddress('');
      await flush();
      for (const [keyword, submitted] of typed) model.changeKeyword(keyword, submitted);
      await flush();
      expect(repository.calls).toEqual(['loadAll']);
      await answer('loadAll', page(null, 'A'));
      expect(pendingKeys(repository)).toEqual(
        searched.map((keyword) => `search ${keyOf(keyword)}`),
      );
    },
  );

  it('holds a keyword typed during a next page, whose late page then joins no keyword list', async () => {
    const { repository, model, events, answer, shownIds, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    await flush();
    model.changeKeyword('주유', false);
    await flush();
    expect(events()).toEqual(['CatalogEventLoadNextPage']);
    await answer('loadNextPage', page('p3', 'B'));
    expect(pendingKeys(repository)).toEqual([`search ${keyOf('주유')}`]);
    await answer('search', page(null, 'OIL'));
    expect(shownIds()).toEqual(['OIL']);
  });

  it('keywords typed while a search runs go at once; the newest one lands', async () => {
    const { repository, model, answer, shownIds, started } = setUp();
    await started(page(null, 'A'));
    model.changeKeyword('커', false);
    // The empty keyword equals the one on screen but is still sent, because the search for 커 is
    // already out. Dropping it would let 커 count as the newest.
    model.changeKeyword('', false);
    model.changeKeyword('커피', false);
    await flush();
    expect(pendingKeys(repository)).toEqual([
      `search ${keyOf('커')}`,
      `search ${keyOf('')}`,
      `search ${keyOf('커피')}`,
    ]);
    // Answered in the order sent, so the first two replies are outdated when they come and just
    // the third may fill the list.
    await answer('search', page(null, 'K'));
    await answer('search', page(null, 'ALL'));
    await answer('search', page(null, 'COFFEE'));
    expect(shownIds()).toEqual(['COFFEE']);
    expect(model.shownKeyword).toBe('커피');
    // The keyword shown again, as the field would send it after its pause, asks for nothing.
    model.changeKeyword('커피', false);
    await flush();
    expect(repository.pending).toEqual([]);
    expect(model.askedKeyword).toEqual({ keyword: '커피', fromField: true });
  });

  it('"필터 초기화" searches once without a keyword or options, and the field is told', async () => {
    const { repository, model, answer, started } = setUp();
    await started(page(null, 'A'));
    model.changeOption(kb());
    model.changeKeyword('커피', false);
    await flush();
    await answer('search', page(null));
    await answer('search', page(null));
    // The option and the keyword are both set by now. A single event clears the two together, so
    // there is one search and no intermediate one with half of them left.
    model.resetSearch();
    await flush();
    expect(pendingKeys(repository)).toEqual([`search ${keyOf('')}`]);
    expect(SearchContextManager.instance.selectedSearchOptions()).toEqual([]);
    expect(model.askedKeyword).toEqual({ keyword: '', fromField: false });
  });

  it('a reset during a page drops the searches that waited before it', async () => {
    const { repository, model, events, answer, started } = setUp();
    await started(page('p2', 'A'));
    model.requestNextPage();
    await flush();
    model.changeOption(kb());
    model.changeKeyword('커피', false);
    // The reset discards the option and 커피, which wait ahead of it, but not 주유, which is typed
    // after it. Sending the first two would cost searches whose results the reset throws away at
    // once.
    model.resetSearch();
    model.changeKeyword('주유', false);
    await answer('loadNextPage', page('p3', 'B'));
    expect(events()).toEqual([
      'CatalogEventLoadNextPage',
      'CatalogEventSearchReset',
      'CatalogEventSearchKeywordChanged',
    ]);
    // 국민카드 is in neither key, which shows that the dropped tap never reached the selection.
    expect(pendingKeys(repository)).toEqual([`search ${keyOf('')}`, `search ${keyOf('주유')}`]);
  });

  it('counts the cards as the back end does; a page that leaves the count out keeps it', async () => {
    const { model, answer, started } = setUp();
    await started({ ...page('p2', 'A'), count: 2000 });
    expect(model.resultCount).toBe(2000);
    model.requestNextPage();
    await flush();
    await answer('loadNextPage', page('p3', 'B'));
    expect(model.resultCount).toBe(2000);
    model.changeKeyword('커피', false);
    await flush();
    await answer('search', page(null, 'C'));
    // Only further pages of the same search keep the count. A new search without one clears it,
    // since 2000 belonged to other results, and null is what leaves the count line empty.
    expect(model.resultCount).toBeNull();
  });
});
