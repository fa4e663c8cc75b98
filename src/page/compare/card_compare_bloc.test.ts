/*
 * Drives `CardCompareBloc` through selections of card ids and checks the states it emits, the
 * requests it makes and the replies it passes on. Each test builds its own bloc over a scripted
 * repository, whose promises stay open until the test settles them, so the moment before an answer
 * can be examined too. The bloc and the repository read one adjustable clock, which lets a test
 * age a reply without waiting. States are compared as short strings such as `Loaded(A,!X)`.
 */
import { card, reply } from '../../../test/kept_card_fixtures';
import { flush } from '../../../test/flush';
import { cacheLifetimeMs } from '../../manager/api_manager';
import type { CardDetailReply } from '../../model/card_detail_reply';
import { LoggerUtils } from '../../utils/logger_utils';
import { CardCompareBloc, type CardCompareRepository } from './card_compare_bloc';
import { CardCompareEventCardsSelected } from './card_compare_event';
import {
  CardCompareStateError,
  CardCompareStateLoaded,
  type CardCompareState,
} from './card_compare_state';

interface Call {
  ids: readonly string[];
  resolve: (reply: CardDetailReply) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out, dated by the test's clock. */
class ScriptedRepository implements CardCompareRepository {
  readonly calls: Call[] = [];
  constructor(private readonly clock: () => number) {}
  /**
   * The promise stays pending until a test settles it through the recorded call.
   */
  getCardDetailReply(ids: readonly string[]): Promise<CardDetailReply> {
    return new Promise((resolve, reject) => this.calls.push({ ids, resolve, reject }));
  }
  /** Answers the latest call with cards for the ids listed in `found`. */
  answer(found: readonly string[]): void {
    // An earlier call still open can only be settled through `calls`, and a request must have been
    // made before this runs.
    const call = this.calls.at(-1)!;
    // Cards follow the order of the request, not of `found`, and an id that was not requested is
    // dropped: `answer(['A', 'B'])` to a call for A and X yields A alone.
    const cards = call.ids.filter((id) => found.includes(id)).map((id) => card(id));
    call.resolve(reply(call.ids, cards, this.clock()));
  }
}

/**
 * A column without a card is marked with `!`. The other states are shortened from their own text;
 * one that doesn't match the pattern comes through unchanged and so shows up in the failed
 * assertion.
 */
function describeState(state: CardCompareState): string {
  if (state instanceof CardCompareStateLoaded) {
    const columns = state.comparison.columns.map(({ id, card: found }) => (found ? id : `!${id}`));
    return `Loaded(${columns.join(',')})`;
  }
  return String(state).replace(/^CardCompareState(\w+)\(ids: (.*)\)$/, '$1($2)');
}

function setUp() {
  let now = 1_000_000;
  const repository = new ScriptedRepository(() => now);
  const recorded: CardDetailReply[] = [];
  const bloc = new CardCompareBloc(
    repository,
    { recordDetailReply: (answer) => recorded.push(answer) },
    () => now,
  );
  const states: string[] = [];
  bloc.subscribe((state) => states.push(describeState(state)));
  // Resolves once the event has been flushed through, not once the repository has answered, so a
  // test can act while the request is open.
  const select = async (...ids: string[]) => {
    bloc.add(new CardCompareEventCardsSelected(ids));
    await flush();
  };
  const later = (ms: number) => (now += ms);
  return { repository, bloc, states, select, later, recorded };
}

beforeEach(() => {
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CardCompareBloc', () => {
  it('asks for all the cards in one call and shows them in the order of the address', async () => {
    const { repository, states, select } = setUp();
    await select('B', 'A', 'C');
    expect(repository.calls.map((call) => call.ids)).toEqual([['B', 'A', 'C']]);
    repository.answer(['A', 'B', 'C']);
    await flush();
    expect(states).toEqual(['Loading(B,A,C)', 'Loaded(B,A,C)']);
  });

  it('shows the cards it has beside a column for each card the reply lacks', async () => {
    const { repository, states, select } = setUp();
    await select('A', 'X');
    repository.answer(['A']);
    await flush();
    expect(states).toEqual(['Loading(A,X)', 'Loaded(A,!X)']);
  });

  it('ends a failed call in the error state of its ids, and a retry asks again', async () => {
    const { repository, bloc, states, select } = setUp();
    await select('A', 'B');
    repository.calls[0]!.reject(new Error());
    await flush();
    expect(bloc.state).toBeInstanceOf(CardCompareStateError);
    await select('A', 'B');
    repository.answer(['A', 'B']);
    await flush();
    expect(states).toEqual(['Loading(A,B)', 'Error(A,B)', 'Loading(A,B)', 'Loaded(A,B)']);
    expect(repository.calls).toHaveLength(2);
  });

  it('sends no second request while the same comparison is on its way', async () => {
    const { repository, bloc, select } = setUp();
    await select('A', 'B');
    expect(bloc.isPending(['A', 'B'])).toBe(true);
    await select('A', 'B');
    expect(repository.calls).toHaveLength(1);
    repository.answer(['A', 'B']);
    await flush();
    expect(bloc.isPending(['A', 'B'])).toBe(false);
  });

  it('makes a comparison of fewer of the same cards from the reply it has, with no request', async () => {
    const { repository, states, select } = setUp();
    await select('A', 'B', 'C');
    repository.answer(['A', 'B', 'C']);
    await flush();
    // The new order differs from the reply's, so the columns must follow the selection.
    await select('C', 'A');
    expect(repository.calls).toHaveLength(1);
    expect(states.at(-1)).toBe('Loaded(C,A)');
  });

  // In the first row B was never requested, so the reply holds A and lacks X. In the second the
  // clock moves on by exactly `cacheLifetimeMs`, so a reply of that very age must already count as
  // too old, though it contains A.
  it.each<[string, (later: (ms: number) => void) => void, string[], string[]]>([
    ['a card the reply lacked', () => undefined, ['A', 'X'], ['A', 'X']],
    ['a reply 30 minutes old', (later) => later(cacheLifetimeMs), ['A', 'B'], ['A']],
    ['a card it never asked for', () => undefined, ['A', 'B'], ['A', 'Z']],
  ])('asks the back end again for %s', async (_case, wait, first, second) => {
    const { repository, select, later } = setUp();
    await select(...first);
    repository.answer(['A', 'B']);
    await flush();
    // The clock moves only after the reply has been dated, otherwise the reply would not age.
    wait(later);
    await select(...second);
    expect(repository.calls.map((call) => call.ids)).toEqual([first, second]);
  });

  it('shows a comparison of no cards at once, without asking', async () => {
    const { repository, states, select } = setUp();
    await select();
    expect(repository.calls).toEqual([]);
    expect(states).toEqual(['Loaded()']);
  });

  it('hands every reply it gets to the saved cards, and none it makes from a kept one', async () => {
    const { repository, select, recorded } = setUp();
    await select('A', 'X');
    repository.answer(['A']);
    await flush();
    // The first reply has no B, so this needs a second request; the later selection of B alone can
    // then be met from that second reply.
    await select('A', 'B');
    repository.answer(['A', 'B']);
    await flush();
    await select('B');
    expect(recorded.map((answer) => answer.requestedIds)).toEqual([
      ['A', 'X'],
      ['A', 'B'],
    ]);
  });
});
