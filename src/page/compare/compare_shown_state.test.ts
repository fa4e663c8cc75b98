/*
 * Checks which state a comparison page shows while the shared holder moves on and the page's own
 * key changes. A case is a list of steps played in order through one ComparePageView, and the
 * snapshot of the last step is compared as short text.
 */
import { card, reply } from '../../../test/kept_card_fixtures';
import {
  CardCompareStateError,
  CardCompareStateInitialized,
  CardCompareStateLoaded,
  CardCompareStateLoading,
  type CardCompareState,
} from './card_compare_state';
import { ComparePageView } from './compare_shown_state';

/**
 * Every id gets a card here, so no column of these comparisons lacks one.
 */
const loaded = (...ids: string[]) =>
  new CardCompareStateLoaded(
    ids,
    reply(
      ids,
      ids.map((id) => card(id)),
    ),
  );
const loading = (...ids: string[]) => new CardCompareStateLoading(ids);
const failed = (...ids: string[]) => new CardCompareStateError(ids);

/**
 * Shortens a state to its kind and key: a CardCompareStateLoaded of A and B reads "Loaded(A,B)",
 * and null stays null.
 */
function describeState(state: CardCompareState | null): string | null {
  return state && `${state.constructor.name.replace('CardCompareState', '')}(${state.key})`;
}

/** Each step: the holder's new state, and the key of the page as it reads it. */
type Step = [CardCompareState, string];

describe("a comparison page's view of the shared holder", () => {
  it.each<[string, Step[], string | null]>([
    [
      'nothing before its key has a state',
      [
        [new CardCompareStateInitialized(), 'A,B'],
        [loading('C', 'D'), 'A,B'],
      ],
      null,
    ],
    [
      'its own states, not those of another comparison',
      [
        [loaded('A', 'B'), 'A,B'],
        [loaded('C', 'D'), 'A,B'],
      ],
      'Loaded(A,B)',
    ],
    [
      "the comparison it shows while its key's request runs again",
      [
        [loaded('A', 'B'), 'A,B'],
        [loading('A', 'B'), 'A,B'],
      ],
      'Loaded(A,B)',
    ],
    [
      'a failure of its key',
      [
        [loaded('A', 'B'), 'A,B'],
        [failed('A', 'B'), 'A,B'],
      ],
      'Error(A,B)',
    ],
    [
      'loading again after a failure',
      [
        [failed('A', 'B'), 'A,B'],
        [loading('A', 'B'), 'A,B'],
      ],
      'Loading(A,B)',
    ],
    [
      'the old comparison until its new key has a state',
      [
        [loaded('A', 'B', 'C'), 'A,B,C'],
        [loaded('A', 'B', 'C'), 'A,C'],
        [loading('X'), 'A,C'],
      ],
      'Loaded(A,B,C)',
    ],
    [
      'the new comparison once it comes',
      [
        [loaded('A', 'B', 'C'), 'A,B,C'],
        [loaded('A', 'C'), 'A,C'],
      ],
      'Loaded(A,C)',
    ],
  ])('shows %s', (_case, steps, shown) => {
    // A plain object with a state is enough of a holder for the view, and the loop can then change
    // that state directly.
    const bloc = { state: steps[0]![0] };
    const view = new ComparePageView(bloc);
    let snapshot: CardCompareState | null = null;
    for (const [state, key] of steps) {
      bloc.state = state;
      // A snapshot is taken at every step because the result depends on what the view showed
      // before: Loading(A,B) gives Loaded(A,B) after a loaded step, but Loading(A,B) after a
      // failed one.
      snapshot = view.snapshot(key);
    }
    expect(describeState(snapshot)).toBe(shown);
  });
});
