/*
 * Drives the card detail holder with a repository that answers on demand, and checks which states
 * come out, in what order, and which card each belongs to. A test adds events, flushes so that the
 * handlers reach their wait on the repository, takes a waiting request by id, settles it and
 * flushes again before it looks at the collected states. Settling requests out of order is how
 * late answers are produced. The logger's `stack` is replaced around each test, so its call count
 * tells faults from ordinary outcomes such as a card not found. The last group checks events and
 * states without a holder.
 */
import { flush } from '../../../test/flush';
import { CardDetailReply } from '../../model/card_detail_reply';
import { CardModel } from '../../model/card_model';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardDetailBloc, type CardDetailRepository } from './card_detail_bloc';
import { CardDetailEventCardSelected, CardDetailEventInit } from './card_detail_event';
import {
  cardDetailSharedError,
  CardDetailStateDataLoaded,
  CardDetailStateDataLoadedFromDeepLink,
  CardDetailStateError,
  CardDetailStateInitialized,
  CardDetailStateNotFound,
  type CardDetailState,
} from './card_detail_state';

/**
 * One request still waiting. `resolve` takes unknown, so that a test can also answer with
 * something that is no detail reply.
 */
interface Pending {
  id: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out one by one. */
class ScriptedRepository implements CardDetailRepository {
  /**
   * In the order the requests were made; an entry leaves when a test takes it.
   */
  readonly pending: Pending[] = [];
  /**
   * The entry is pending as soon as this returns, because a promise runs its executor at once.
   * Just the first id is kept, as the holder asks for one card at a time.
   */
  getCardDetailReply(ids: readonly string[]): Promise<CardDetailReply> {
    return new Promise<CardDetailReply>((resolve, reject) => {
      this.pending.push({ id: ids[0]!, resolve: resolve as (answer: unknown) => void, reject });
    });
  }
  /**
   * Removes and returns the oldest waiting request for the id, so two requests for one card are
   * settled in the order they were made. It throws when none is waiting, which stops a test at the
   * point where an expected request was not made or the flush before it was left out.
   */
  take(id: string): Pending {
    const index = this.pending.findIndex((entry) => entry.id === id);
    if (index < 0) throw new Error(`no request for ${id} is waiting`);
    return this.pending.splice(index, 1)[0] as Pending;
  }
}

function card(id: string): CardModel {
  return CardModel.fromJson({ mb_card_id: id, mb_card_name: `카드 ${id}`, issuable_flag: '1' });
}

/** A successful reply for `id` that brings `found`, or no card. */
function reply(id: string, found: CardModel | null = card(id)): CardDetailReply {
  // The first list is what was asked for, the second what came back. With an empty second list the
  // holder's lookup `answer.card(id)` gives undefined, which leads to the not-found state.
  return CardDetailReply.fromDetailCall([id], found === null ? [] : [found], 1_000_000);
}

/**
 * Turns states into short texts that show order and card id at once, such as `Error(error)` or
 * `NotFound(gone)`. The deep-link state also passes the check for a loaded state, so the class
 * name is printed to keep the two apart. Object identity is lost here; tests that need it compare
 * the states themselves.
 */
function kinds(states: readonly CardDetailState[]): string[] {
  return states.map((state) =>
    state instanceof CardDetailStateError
      ? `Error(${state.message})`
      : state instanceof CardDetailStateDataLoaded
        ? `${state.constructor.name}(${state.card.mbCardId})`
        : state instanceof CardDetailStateNotFound
          ? `NotFound(${state.cardId})`
          : state.constructor.name,
  );
}

/**
 * For a test in which no reply arrives, so there is nothing to look at afterwards.
 */
const noRecorder = { recordDetailReply: () => undefined };

/**
 * `states` holds what is emitted after the subscription. The state the holder starts in is not
 * among them, so the first entry comes from the first event.
 */
function setUp() {
  const repository = new ScriptedRepository();
  const recorded: CardDetailReply[] = [];
  const bloc = new CardDetailBloc(repository, { recordDetailReply: (r) => recorded.push(r) });
  const states: CardDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states, recorded };
}

let stack: jest.SpyInstance;
beforeEach(() => {
  // Replaced anew before each test and restored after it, so the counts below start at zero.
  stack = jest.spyOn(LoggerUtils.shared, 'stack').mockImplementation(() => undefined);
});
afterEach(() => {
  stack.mockRestore();
});

describe('CardDetailBloc, card selected', () => {
  it('starts in an initialized state and asks for the id exactly as given', async () => {
    const { repository, bloc } = setUp();
    expect(bloc.state).toBeInstanceOf(CardDetailStateInitialized);
    bloc.add(new CardDetailEventCardSelected('12?ref=app'));
    await flush();
    // The query part stays on: the holder does not cut the id down to `12`.
    expect(repository.pending.map((entry) => entry.id)).toEqual(['12?ref=app']);
  });

  it('found: two distinct initialized states, then both loaded states with the same card', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    // Before the answer there is one initialized state; the second is emitted when the wait ends.
    expect(kinds(states)).toEqual(['CardDetailStateInitialized']);

    const found = card('A');
    repository.take('A').resolve(reply('A', found));
    await flush();
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'CardDetailStateDataLoaded(A)',
      'CardDetailStateDataLoadedFromDeepLink(A)',
    ]);
    // The handler makes a new object on each side of its wait, so a listener gets two different
    // states although both look the same.
    expect(states[0]).not.toBe(states[1]);
    // The deep-link state is a loaded state by class too, so the `instanceof` check in
    // `stateCardId` covers both.
    expect(states[3]).toBeInstanceOf(CardDetailStateDataLoaded);
    expect((states[2] as CardDetailStateDataLoaded).card).toBe(found);
    expect((states[3] as CardDetailStateDataLoadedFromDeepLink).card).toBe(found);
    expect(stack).not.toHaveBeenCalled();
  });

  it('repository fails: one initialized state, then the shared error, one stack trace', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    // A rejection leaves the `try` block at the `await`, so the second initialized state, which
    // stands after it, is not emitted.
    repository.take('A').reject(new Error('TimeoutException after 0:00:10'));
    await flush();
    expect(kinds(states)).toEqual(['CardDetailStateInitialized', 'Error(error)']);
    // The shared object itself, not an equal copy.
    expect(states[1]).toBe(cardDetailSharedError);
    expect(stack).toHaveBeenCalledTimes(1);
  });

  it('a repository that throws before it returns a promise fails the same way', async () => {
    const bloc = new CardDetailBloc(
      {
        // Not a rejected promise but a plain throw. The call stands inside the handler's `try`, so
        // it ends in the same `catch`.
        getCardDetailReply: () => {
          throw new TypeError('broken');
        },
      },
      noRecorder,
    );
    const states: CardDetailState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    expect(kinds(states)).toEqual(['CardDetailStateInitialized', 'Error(error)']);
    expect(stack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a plain object', { mb_card_id: 'A' }],
    ['a bare card', card('A')],
  ])(
    'an answer that is no detail reply (%s): initialized twice, then the error, one stack trace',
    async (_label, answer) => {
      const { repository, bloc, states } = setUp();
      bloc.add(new CardDetailEventCardSelected('A'));
      await flush();
      // The promise succeeds here, so the second initialized state is emitted before the answer's
      // class is checked. Nothing throws: the handler passes over the `instanceof` branch and runs
      // on to the code shared with real failures. A bare card fails that check as well, since the
      // holder expects the reply around it.
      repository.take('A').resolve(answer);
      await flush();
      expect(kinds(states)).toEqual([
        'CardDetailStateInitialized',
        'CardDetailStateInitialized',
        'Error(error)',
      ]);
      expect(states[2]).toBe(cardDetailSharedError);
      expect(stack).toHaveBeenCalledTimes(1);
    },
  );

  it('a retry after a failure passes through a fresh initialized state and shows the error again', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').reject(new Error('offline'));
    await flush();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').reject(new Error('offline'));
    await flush();
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'Error(error)',
      'CardDetailStateInitialized',
      'Error(error)',
    ]);
    // Both failures give one and the same object, so the initialized state between them is what
    // tells a listener that the second attempt has run.
    expect(states[1]).toBe(states[3]);
    expect(stack).toHaveBeenCalledTimes(2);
  });

  it('a retry that succeeds ends in the loaded card', async () => {
    const { repository, bloc } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').reject(new Error('offline'));
    await flush();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').resolve(reply('A'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CardDetailStateDataLoadedFromDeepLink);
  });

  // The two selections have the same id but are separate objects, and the holder compares objects.
  // The first is no longer the latest when it fails, so it logs and emits nothing; the second logs
  // and emits. That makes two initialized states, one error and two stack traces.
  it('two failures side by side emit the shared error once, yet log a stack trace for each', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').reject(new Error('first'));
    // The first `take` removed the older request, so this one reaches the second selection's.
    repository.take('A').reject(new Error('second'));
    await flush();
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'Error(error)',
    ]);
    expect(stack).toHaveBeenCalledTimes(2);
  });
});

describe('CardDetailBloc, each state tied to its selection', () => {
  it('not found: initialized twice, then the not-found state of the id, no stack trace', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('12?ref=app'));
    await flush();
    repository.take('12?ref=app').resolve(reply('12?ref=app', null));
    await flush();
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'NotFound(12?ref=app)',
    ]);
    expect(states[0]).not.toBe(states[1]);
    expect(bloc.stateCardId).toBe('12?ref=app');
    // `pending` is cleared before the not-found state goes out, so a listener reading the
    // selection at that moment already sees it as finished.
    expect(bloc.selection).toEqual({ cardId: '12?ref=app', pending: false });
    expect(stack).not.toHaveBeenCalled();
  });

  it('a retry of a card not found passes through a fresh initialized state and may find it', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('A').resolve(reply('A', null));
    await flush();
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    // The first attempt left three states (two initialized, one not found), so index 3 is where
    // the retry begins.
    expect(kinds(states).slice(3)).toEqual(['CardDetailStateInitialized']);
    repository.take('A').resolve(reply('A'));
    await flush();
    expect(kinds(states).slice(3)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'CardDetailStateDataLoaded(A)',
      'CardDetailStateDataLoadedFromDeepLink(A)',
    ]);
  });

  it("an earlier selection's late not-found names its own card, without the id-less states", async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('gone'));
    bloc.add(new CardDetailEventCardSelected('B'));
    await flush();
    repository.take('gone').resolve(reply('gone', null));
    await flush();
    // Each selection emits an initialized state when it starts. The one that would follow the
    // answer for `gone` is held back because B is the latest by then; the not-found state still
    // goes out, as it carries its own id.
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'NotFound(gone)',
    ]);
    // The state's own id comes before the latest selection's, so the two getters name different
    // cards here.
    expect(bloc.stateCardId).toBe('gone');
    expect(bloc.selection).toEqual({ cardId: 'B', pending: true });
  });

  const owner = (bloc: CardDetailBloc) => bloc.stateCardId;

  it('a loaded state carries the id of its selection, the id-less states count as the latest one', async () => {
    const { repository, bloc } = setUp();
    // With nothing selected, the starting state has no id of its own and there is no selection to
    // fall back on, so both are null.
    expect(bloc.selection).toBeNull();
    expect(owner(bloc)).toBeNull();
    bloc.add(new CardDetailEventCardSelected('12?ref=app'));
    await flush();
    expect(bloc.selection).toEqual({ cardId: '12?ref=app', pending: true });
    // The current state is an initialized one without an id, so the answer is the latest
    // selection's.
    expect(owner(bloc)).toBe('12?ref=app');
    repository.take('12?ref=app').resolve(reply('12?ref=app'));
    await flush();
    // The selection's id, query part included, is what the state keeps.
    expect((bloc.state as CardDetailStateDataLoaded).cardId).toBe('12?ref=app');
    expect(bloc.selection).toEqual({ cardId: '12?ref=app', pending: false });
    expect(owner(bloc)).toBe('12?ref=app');
  });

  it('an earlier selection answering late emits its card under its own id, without the id-less states', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('slow'));
    bloc.add(new CardDetailEventCardSelected('fast'));
    await flush();
    expect(repository.pending.map((entry) => entry.id)).toEqual(['slow', 'fast']);

    repository.take('fast').resolve(reply('fast'));
    await flush();
    repository.take('slow').resolve(reply('slow'));
    await flush();
    // Three initialized states: one for each start and one after the answer for `fast`. The answer
    // for `slow` adds none, as `fast` is the latest selection, yet both of its loaded states are
    // emitted.
    expect(kinds(states)).toEqual([
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'CardDetailStateInitialized',
      'CardDetailStateDataLoaded(fast)',
      'CardDetailStateDataLoadedFromDeepLink(fast)',
      'CardDetailStateDataLoaded(slow)',
      'CardDetailStateDataLoadedFromDeepLink(slow)',
    ]);
    // The current state now belongs to the earlier selection while `selection` still names `fast`.
    // A page for `fast` can tell by this id that the state is not its own.
    expect(owner(bloc)).toBe('slow');
    expect(bloc.selection?.cardId).toBe('fast');
  });

  // Two ways to the same end: a rejection goes through the `catch`, while null passes the `await`
  // and fails the class check.
  it.each([
    ['fails', (pending: Pending) => pending.reject(new Error('late'))],
    ['answers without a card', (pending: Pending) => pending.resolve(null)],
  ])(
    'B, selected before A was selected again, %s late: nothing reaches A, one stack trace',
    async (_label, answerB) => {
      const { repository, bloc, states } = setUp();
      bloc.add(new CardDetailEventCardSelected('A'));
      await flush();
      repository.take('A').resolve(reply('A'));
      await flush();
      bloc.add(new CardDetailEventCardSelected('B'));
      bloc.add(new CardDetailEventCardSelected('A'));
      await flush();
      repository.take('A').resolve(reply('A'));
      await flush();
      // Counted after A has loaded for the second time, with B's request still open, so whatever
      // is added later comes from B.
      const before = states.length;
      answerB(repository.take('B'));
      await flush();
      // Neither the initialized state after the answer nor the shared error is let through. Both
      // lack an id and would count as A's.
      expect(states).toHaveLength(before);
      expect(owner(bloc)).toBe('A');
      expect(bloc.state).toBeInstanceOf(CardDetailStateDataLoadedFromDeepLink);
      expect(stack).toHaveBeenCalledTimes(1);
    },
  );

  it("A's own failure after B's late one is A's error", async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new CardDetailEventCardSelected('B'));
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    repository.take('B').reject(new Error('late'));
    await flush();
    // These two come from the start of each selection. B's failure has added none.
    expect(kinds(states)).toEqual(['CardDetailStateInitialized', 'CardDetailStateInitialized']);
    repository.take('A').reject(new Error('offline'));
    await flush();
    expect(states.at(-1)).toBe(cardDetailSharedError);
    expect(owner(bloc)).toBe('A');
    // Holding back a state does not hold back the log: B's failure and A's own count one each.
    expect(stack).toHaveBeenCalledTimes(2);
  });
});

describe('CardDetailBloc, detail replies', () => {
  it('hands every successful reply to the saved cards before any page hears of it', async () => {
    const repository = new ScriptedRepository();
    const recorded: { reply: CardDetailReply; statesBefore: string[] }[] = [];
    const states: CardDetailState[] = [];
    const bloc = new CardDetailBloc(repository, {
      // Notes which states had been emitted at the moment a reply is handed over, which is how the
      // order of recording and emitting becomes visible.
      recordDetailReply: (answer) => recorded.push({ reply: answer, statesBefore: kinds(states) }),
    });
    bloc.subscribe((state) => states.push(state));
    bloc.add(new CardDetailEventCardSelected('slow'));
    bloc.add(new CardDetailEventCardSelected('gone'));
    bloc.add(new CardDetailEventCardSelected('offline'));
    // A is selected last and so is the latest. The other three are answered late on purpose.
    bloc.add(new CardDetailEventCardSelected('A'));
    await flush();
    const found = reply('A');
    const empty = reply('gone', null);
    const late = reply('slow');
    repository.take('A').resolve(found);
    await flush();
    repository.take('gone').resolve(empty);
    repository.take('offline').reject(new Error('offline'));
    repository.take('slow').resolve(late);
    await flush();
    // A reply without the card counts too (the card may have gone), and so does a late one.
    expect(recorded.map(({ reply: answer }) => answer)).toEqual([found, empty, late]);
    expect(recorded[0]!.statesBefore).not.toContain('CardDetailStateDataLoaded(A)');
    // Without this, the check above would also pass if the loaded state had not been emitted at
    // all.
    expect(kinds(states)).toContain('CardDetailStateDataLoaded(A)');
  });
});

describe('CardDetailBloc, init', () => {
  it('emits a new initialized state even when one is current', async () => {
    const { bloc, states } = setUp();
    const first = bloc.state;
    bloc.add(new CardDetailEventInit());
    await flush();
    // Exactly one, the one from the event.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CardDetailStateInitialized);
    expect(states[0]).not.toBe(first);
  });
});

describe('card detail events and states', () => {
  it('events compare by value', () => {
    expect(new CardDetailEventCardSelected('A').equals(new CardDetailEventCardSelected('A'))).toBe(
      true,
    );
    expect(new CardDetailEventCardSelected('A').equals(new CardDetailEventCardSelected('B'))).toBe(
      false,
    );
    // An init event has no properties to compare, so two of them are equal.
    expect(new CardDetailEventInit().equals(new CardDetailEventInit())).toBe(true);
  });

  it('the shared error cannot be changed', () => {
    expect(cardDetailSharedError.message).toBe('error');
    // Every failure in the holder's selection handler emits this one object, so a changed message
    // would show up in later failures too.
    expect(Object.isFrozen(cardDetailSharedError)).toBe(true);
    try {
      // The cast takes the readonly mark away so that the assignment compiles; freezing has to
      // stop it at run time.
      (cardDetailSharedError as { message: string }).message = 'changed';
    } catch {
      // Strict-mode code throws; either way the value stays.
    }
    expect(cardDetailSharedError.message).toBe('error');
  });

  it('serialises each state', () => {
    const raw = { mb_card_id: 'A', extra: [1, 2] };
    // The card is looked up through a reply, the way the holder gets it.
    const loaded = reply('A', CardModel.fromJson(raw)).card('A')!;
    expect(new CardDetailStateInitialized().toJson()).toBeNull();
    // The selection's id stays out of the JSON form.
    expect(new CardDetailStateDataLoaded(loaded, 'A?ref=app').toJson()).toEqual({ card: raw });
    // The same object that was parsed, not a rebuilt one, so a key like `extra` survives.
    expect(new CardDetailStateDataLoadedFromDeepLink(loaded, 'A').toJson().card).toBe(raw);
    expect(cardDetailSharedError.toJson()).toEqual({ message: 'error' });
    expect(new CardDetailStateNotFound('12?ref=app').toJson()).toEqual({ cardId: '12?ref=app' });
    expect(String(new CardDetailStateNotFound('X'))).toBe('CardDetailStateNotFound(cardId: X)');
    // Compared as text, so the order of the keys counts as well.
    expect(
      JSON.stringify(
        new CardDetailStateDataLoaded(reply('0', CardModel.getEmptyCard()).card('0')!, '').toJson(),
      ),
    ).toBe(JSON.stringify({ card: CardModel.getEmptyCard().toJson() }));
  });
});
