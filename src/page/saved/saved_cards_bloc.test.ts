/*
 * Runs SavedCardsBloc against a SavedCardsStore, a clock the test sets, and a repository that
 * holds each request until the test settles it. A test saves cards, calls open or recheck to add
 * an event and let the request go out, then settles it with answer or take. Results show in two
 * places: the store has the marks and the last check time, and states has the names of the emitted
 * states. Cards must be saved before opening, because an empty list sends no request.
 */
import { flush } from '../../../test/flush';
import { appBox, card, detailCard, reply } from '../../../test/kept_card_fixtures';
import { SavedCardsStore } from '../../manager/saved_cards_store';
import type { CardDetailReply } from '../../model/card_detail_reply';
import { changesOf, isMarkedMissing } from '../../model/saved_cards';
import type { DetailCallOptions } from '../../repository/card_repository';
import { LoggerUtils } from '../../utils/logger_utils';
import { SavedCardsBloc, type SavedCardsRepository } from './saved_cards_bloc';
import { SavedCardsEventOpened, SavedCardsEventRecheck } from './saved_cards_event';
import type { SavedCardsState } from './saved_cards_state';

/**
 * Start of the test clock in milliseconds; later moments are written as T0 plus minutes.
 */
const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

interface Request {
  ids: readonly string[];
  pastCache: boolean;
  resolve: (reply: CardDetailReply) => void;
  reject: (error: unknown) => void;
}

/** A repository whose detail replies the test hands out one by one. */
class ScriptedRepository implements SavedCardsRepository {
  /**
   * Holds only the requests still waiting, because take removes what it returns. An empty list
   * therefore means that nothing was asked since the last one was taken.
   */
  readonly requests: Request[] = [];
  getCardDetailReply(
    ids: readonly string[],
    { pastCache = false }: DetailCallOptions = {},
  ): Promise<CardDetailReply> {
    // Storing resolve and reject keeps the check running until the test settles it, which lets two
    // checks overlap and finish in either order.
    return new Promise((resolve, reject) => {
      this.requests.push({ ids, pastCache, resolve, reject });
    });
  }
  take(): Request {
    // Oldest first, so with two checks waiting the first take returns the earlier one. Throwing on
    // an empty queue makes a request that was not sent fail right here.
    const request = this.requests.shift();
    if (!request) throw new Error('no request is waiting');
    return request;
  }
}

async function setUp() {
  // An object, not a plain number, so that the store and the bloc both see a time set later
  // through their closures.
  const clock = { now: T0 };
  const savedCards = new SavedCardsStore((await appBox()).box, () => clock.now);
  const repository = new ScriptedRepository();
  const bloc = new SavedCardsBloc(repository, savedCards, () => clock.now);
  const states: string[] = [];
  // Records changes only: the initial Ready state does not appear, so a list that stays empty
  // means nothing was emitted.
  bloc.subscribe((state: SavedCardsState) => states.push(state.name));
  const open = async () => {
    bloc.add(new SavedCardsEventOpened());
    // Gives the handler time to reach the repository, so the request is in the queue when open
    // returns.
    await flush();
  };
  const recheck = async () => {
    bloc.add(new SavedCardsEventRecheck());
    await flush();
  };
  /** Answers the waiting check with the cards of `brought`, dated now. */
  const answer = async (brought: Parameters<typeof card>[]) => {
    // The reply names all the ids that were asked for but contains only the cards in brought, so
    // leaving a card out makes it missing.
    const request = repository.take();
    request.resolve(
      reply(
        request.ids,
        brought.map((args) => card(...args)),
        clock.now,
      ),
    );
    await flush();
  };
  return { clock, savedCards, repository, bloc, states, open, recheck, answer };
}

beforeEach(() => {
  // A failed check is logged through this method, so the stub keeps the expected failures out of
  // the test output.
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('opening the saved list', () => {
  // With no ids the check makes no call, and as the state is already Ready it emits nothing
  // either.
  it('asks nothing while no card is saved', async () => {
    const { repository, open, states } = await setUp();
    await open();
    expect(repository.requests).toEqual([]);
    expect(states).toEqual([]);
  });

  it('checks every saved card, newest first, in one call the cache may answer', async () => {
    const { savedCards, repository, open, answer, states } = await setUp();
    // A is saved before B, so the newest-first request asks for B, then A.
    savedCards.toggle(detailCard('A', {}, T0));
    savedCards.toggle(detailCard('B', {}, T0));
    await open();
    expect(repository.requests.map(({ ids, pastCache }) => [ids, pastCache])).toEqual([
      [['B', 'A'], false],
    ]);
    expect(states).toEqual(['SavedCardsStateChecking']);

    // Only B comes back, with a new fee, so one reply tests both outcomes: B has changed and A is
    // missing.
    await answer([['B', { domesticFee: '15,000원' }]]);
    const [b, a] = savedCards.value.cards;
    expect(changesOf(b!)).toEqual([
      expect.objectContaining({ oldText: '10000', newText: '15,000원' }),
    ]);
    // Missing from a reply that brought another saved card: marked at once.
    expect(isMarkedMissing(a!)).toBe(true);
    expect(savedCards.value.lastCheckedAt).toBe(T0);
    expect(states).toEqual(['SavedCardsStateChecking', 'SavedCardsStateReady']);
  });

  it('asks again only once the check is 30 minutes old, or a card has come since', async () => {
    const { clock, savedCards, repository, open, answer } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    await answer([['A']]);

    // One minute short of the limit, so the check made at T0 still stands and opening asks
    // nothing.
    clock.now = T0 + 29 * MINUTE;
    await open();
    expect(repository.requests).toHaveLength(0);

    // A card saved from a list has no terms yet: the list is checked for it.
    savedCards.toggle(card('C'));
    await open();
    expect(repository.requests.map(({ ids }) => ids)).toEqual([['C', 'A']]);
    await answer([['C'], ['A']]);

    // That check, at 29 minutes, stands for 30 minutes of its own.
    clock.now = T0 + 58 * MINUTE;
    await open();
    expect(repository.requests).toHaveLength(0);
    // The last check was at T0 + 29 minutes. At 58 it is 29 minutes old and stands; at 59 it is
    // exactly 30 and no longer does, so the limit itself already counts as old.
    clock.now = T0 + 59 * MINUTE;
    await open();
    expect(repository.requests.map(({ pastCache }) => pastCache)).toEqual([false]);
  });

  it('"다시 확인" asks past the cache, even right after a check', async () => {
    const { savedCards, repository, open, recheck, answer, states } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    await answer([['A']]);
    // The clock has not moved, so opening would ask nothing here. A recheck goes straight to the
    // call without looking at the age of the last check.
    await recheck();
    expect(repository.requests.map(({ ids, pastCache }) => [ids, pastCache])).toEqual([
      [['A'], true],
    ]);
    await answer([['A', { issuable: '0' }]]);
    expect(changesOf(savedCards.value.cards[0]!)[0]?.headline).toBe('신규 발급 중단');
    expect(states.slice(-2)).toEqual(['SavedCardsStateChecking', 'SavedCardsStateReady']);
  });
});

describe('a failed check', () => {
  it('marks nothing, keeps the last check time, and is tried again when the list is opened', async () => {
    const { clock, savedCards, repository, open, answer, states } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    await answer([['A']]);

    // Past the 30 minutes, so that this opening sends the request that is about to fail.
    clock.now = T0 + 31 * MINUTE;
    await open();
    repository.take().reject(new Error('offline'));
    await flush();
    expect(states.at(-1)).toBe('SavedCardsStateCheckFailed');
    const [saved] = savedCards.value.cards;
    expect(isMarkedMissing(saved!)).toBe(false);
    // The rejection skips recordSavedListCheck altogether, so the card has no first sign of being
    // missing either, and the check time below stays at T0.
    expect(saved!.missing).toBeNull();
    expect(savedCards.value.lastCheckedAt).toBe(T0);

    // The clock stands still between the two openings. The failed state skips the age test, so the
    // retry need not wait.
    await open();
    expect(repository.requests).toHaveLength(1);
    await answer([['A']]);
    expect(states.at(-1)).toBe('SavedCardsStateReady');
    expect(savedCards.value.lastCheckedAt).toBe(T0 + 31 * MINUTE);
  });

  it('gives way to no state of a check once the last card is removed', async () => {
    const { savedCards, repository, open, states } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    repository.take().reject(new Error('offline'));
    await flush();
    // With the list empty, the next opening sends no request but still replaces the failed state
    // with Ready; otherwise the failure would stay on an empty list.
    savedCards.remove('A');
    await open();
    expect(repository.requests).toHaveLength(0);
    expect(states.at(-1)).toBe('SavedCardsStateReady');
  });
});

describe('checks that overlap', () => {
  it('opening while a check runs asks nothing more; "다시 확인" does, and the newest sets the state', async () => {
    const { clock, savedCards, repository, open, recheck, states } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    // The first check is still unanswered, and opening returns early while one is running.
    await open();
    expect(repository.requests).toHaveLength(1);
    // A recheck does not wait for the running check, so two requests are now open and the later
    // one owns the state.
    await recheck();
    expect(repository.requests.map(({ pastCache }) => pastCache)).toEqual([false, true]);

    // Taken in the order they were sent: first is the opening's request, second the recheck's.
    const [first, second] = [repository.take(), repository.take()];
    clock.now = T0 + MINUTE;
    second.resolve(reply(['A'], [card('A')], T0 + MINUTE));
    await flush();
    expect(states.at(-1)).toBe('SavedCardsStateReady');
    // The older check ends late and fails: the state stays as the newest left it.
    first.reject(new Error('late'));
    await flush();
    expect(states.at(-1)).toBe('SavedCardsStateReady');
    expect(savedCards.value.lastCheckedAt).toBe(T0 + MINUTE);
  });

  it("an older check's late reply still reaches the list, and changes nothing older than it", async () => {
    const { savedCards, repository, open, recheck } = await setUp();
    savedCards.toggle(detailCard('A', {}, T0));
    await open();
    await recheck();
    const [first, second] = [repository.take(), repository.take()];
    // The newer reply arrives first and is dated two minutes after T0; the older one follows with
    // a date one minute earlier. The bloc hands both to the store, so the dates, not the order of
    // arrival, must decide which fee stays.
    second.resolve(reply(['A'], [card('A', { domesticFee: '20,000원' })], T0 + 2 * MINUTE));
    await flush();
    first.resolve(reply(['A'], [card('A', { domesticFee: '15,000원' })], T0 + MINUTE));
    await flush();
    expect(changesOf(savedCards.value.cards[0]!)[0]?.newText).toBe('20,000원');
    expect(savedCards.value.lastCheckedAt).toBe(T0 + 2 * MINUTE);
  });
});
