/*
 * Checks the card lookup bloc against a fake repository: a matching id, ids that match nothing,
 * and a list that fails to load. Each case builds a new bloc, sends one request and inspects the
 * first state emitted, which is the final one because a request emits once.
 */
import { CardModel } from '../../../model/card_model';
import { MyCardModel } from '../../../model/my_card_model';
import { CardRepository } from '../../../repository/card_repository';
import { MyCardLookupBloc } from './my_card_lookup_bloc';
import { MyCardLookupEventRequested } from './my_card_lookup_event';
import {
  MyCardLookupStateFound,
  MyCardLookupStateNotFound,
  MyCardLookupStateSearching,
  type MyCardLookupState,
} from './my_card_lookup_state';

/**
 * Only the id matters to the lookup; the other card fields are blank or taken from the empty card.
 */
function myCard(id: string): MyCardModel {
  const empty = CardModel.getEmptyCard();
  return new MyCardModel(
    `card ${id}`,
    new CardModel(id, '', '', '', '', empty.keywordHitInfo, '', ''),
  );
}

class ListRepository extends CardRepository {
  calls = 0;
  /**
   * The answer is a function, so a rejected promise is created only when the bloc asks for the
   * list and can catch it, not earlier as an unhandled rejection.
   */
  constructor(private readonly answer: () => Promise<MyCardModel[]>) {
    super();
  }
  override loadMyCard(): Promise<MyCardModel[]> {
    this.calls += 1;
    return this.answer();
  }
}

function lookUp(repository: CardRepository, id: string): Promise<MyCardLookupState> {
  const bloc = new MyCardLookupBloc(repository);
  expect(bloc.state).toBeInstanceOf(MyCardLookupStateSearching);
  return new Promise((resolve) => {
    // Subscribing comes before the event so that no emission is missed. The first state settles
    // the promise; without one the test would time out.
    bloc.subscribe(resolve);
    bloc.add(new MyCardLookupEventRequested(id));
  });
}

const cards = [myCard('SS_00554_00'), myCard('HN_00396_00'), myCard('KB_00102_00')];

describe('MyCardLookupBloc', () => {
  it('finds the user’s card whose id matches, as the very object of the list', async () => {
    const repository = new ListRepository(async () => cards);
    const state = await lookUp(repository, 'HN_00396_00');
    expect(state).toBeInstanceOf(MyCardLookupStateFound);
    expect((state as MyCardLookupStateFound).myCard).toBe(cards[1]);
    expect(repository.calls).toBe(1);
  });

  it.each([
    ['an id no card has', 'XX_00000_00'],
    ['an id that differs in case', 'hn_00396_00'],
    ['an id without its final "_00"', 'HN_00396'],
    ['an empty id', ''],
  ])('reports not found for %s', async (_, id) => {
    const state = await lookUp(new ListRepository(async () => cards), id);
    expect(state).toBeInstanceOf(MyCardLookupStateNotFound);
    // The state repeats the requested id unchanged, even when it is empty.
    expect((state as MyCardLookupStateNotFound).cardId).toBe(id);
  });

  it('reports not found, with the cause, when the list cannot be loaded', async () => {
    const failure = new Error('list failed');
    const state = await lookUp(new ListRepository(() => Promise.reject(failure)), 'SS_00554_00');
    expect(state).toBeInstanceOf(MyCardLookupStateNotFound);
    expect((state as MyCardLookupStateNotFound).error).toBe(failure);
  });
});
