/*
 * Covers how `CardRepository` fetches cards by id and how `deliverInTimer` hands over results and
 * failures. One group stubs the client's list call and drives fake timers, to show that nothing
 * arrives before a zero-delay timer fires. The other runs a real local server and counts its
 * logged detail requests, which shows when an answer came from the cache. Mocks and real timers
 * are restored after each test.
 */
import { startServer, type RunningServer } from '../../server/app';
import { captureConsole, setUpApiTest, testToken } from '../../test/api_test_environment';
import { APIManager } from '../manager/api_manager';
import { CacheManager } from '../manager/cache_manager';
import { CardModel } from '../model/card_model';
import { SearchResultContextModel } from '../model/search_result_context_model';
import { CardNotFoundError, CardRepository, deliverInTimer } from './card_repository';

const cardModel = (id: string): CardModel =>
  new CardModel(
    id,
    `카드 ${id}`,
    '',
    '',
    '',
    SearchResultContextModel.convenient(),
    '',
    '삼성카드',
  );

let consoleLines: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleLines = captureConsole();
});
afterEach(() => {
  consoleLines.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets pending promise steps run without moving the fake clock. Twenty turns must outlast the
 * promise chain under test; with too few, the "not yet delivered" checks would pass for the wrong
 * reason.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('getCardDetailById with a stubbed client', () => {
  beforeEach(async () => {
    await setUpApiTest('http://127.0.0.1:9');
  });

  it('asks for the one id and hands over the card of that id in a zero-delay timer', async () => {
    jest.useFakeTimers();
    const first = cardModel('SS_1');
    // The stub sits below `getCardDetailsByIds`, so the matching by id runs for real: SS_2 comes
    // first in the reply and SS_1 must still be picked.
    const list = jest
      .spyOn(APIManager.shared, 'getCardDetailList')
      .mockResolvedValue([cardModel('SS_2'), first]);
    let delivered: CardModel | undefined;
    // Not awaited yet: under fake timers the promise stays pending until the clock is advanced
    // below.
    const pending = new CardRepository().getCardDetailById('SS_1').then((model) => {
      delivered = model;
    });
    await flushMicrotasks();
    expect(list).toHaveBeenCalledWith(['SS_1']);
    expect(delivered).toBeUndefined();
    jest.advanceTimersByTime(0);
    await pending;
    expect(delivered).toBe(first);
  });

  it.each([
    ['without cards', []],
    ['with only another card', [cardModel('SH_00999_00')]],
  ])('fails with a "no element" CardNotFoundError for a reply %s', async (_, cards) => {
    jest.spyOn(APIManager.shared, 'getCardDetailList').mockResolvedValue(cards);
    const failure = await new CardRepository()
      .getCardDetailById('KB_00182_00')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CardNotFoundError);
    expect((failure as CardNotFoundError).message).toBe('no element');
    expect((failure as CardNotFoundError).cardId).toBe('KB_00182_00');
  });

  it('hands over the matches of a list of ids in request order, in a timer of its own', async () => {
    jest.useFakeTimers();
    // Asked for A, B, C and answered C, X, A, the result is A, null for B, then C; X was not asked
    // for and is dropped.
    const [a, c] = [cardModel('A'), cardModel('C')];
    jest.spyOn(APIManager.shared, 'getCardDetailList').mockResolvedValue([c, cardModel('X'), a]);
    let delivered: unknown;
    const pending = new CardRepository().getCardDetailsByIds(['A', 'B', 'C']).then((matches) => {
      delivered = matches;
    });
    await flushMicrotasks();
    expect(delivered).toBeUndefined();
    jest.advanceTimersByTime(0);
    await pending;
    expect(delivered).toEqual([
      { id: 'A', card: a },
      { id: 'B', card: null },
      { id: 'C', card: c },
    ]);
  });

  it('hands the client failure over unchanged, also in a timer', async () => {
    jest.useFakeTimers();
    // Compared by identity further down, so wrapping or copying the error would fail the test.
    const plain = new Error();
    jest.spyOn(APIManager.shared, 'getCardDetailList').mockRejectedValue(plain);
    let failure: unknown;
    const pending = new CardRepository().getCardDetailById('X').catch((error: unknown) => {
      failure = error;
    });
    await flushMicrotasks();
    expect(failure).toBeUndefined();
    jest.advanceTimersByTime(0);
    await pending;
    expect(failure).toBe(plain);
  });

  it('delivers a synchronous failure of the work as a failed result', async () => {
    const bad = new RangeError('bad');
    await expect(
      deliverInTimer(() => {
        // Thrown before any promise exists. `deliverInTimer` calls the work inside the `try` of an
        // async function, so this still becomes a rejection instead of escaping to the caller.
        throw bad;
      }),
    ).rejects.toBe(bad);
  });
});

describe('getCardDetailById against the local back end', () => {
  let running: RunningServer;
  const log: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the address from `running.origin`.
    running = await startServer({
      port: 0,
      host: '127.0.0.1',
      token: testToken,
      log: (l) => log.push(l),
    });
  });
  afterAll(() => running.close());

  beforeEach(async () => {
    // Emptied in place, because the server's log callback keeps writing to this same array.
    log.length = 0;
    await setUpApiTest(running.origin);
  });

  const detailRequests = (): string[] =>
    log.filter((line) => line.startsWith('POST /proxy/card/detail'));

  it('returns the card, and a second call within 30 minutes sends nothing and returns an equal card', async () => {
    const repository = new CardRepository();
    const first = await repository.getCardDetailById('KB_00102_00');
    expect(first.mbCardId).toBe('KB_00102_00');
    expect(first.mbCardCompany).toBe('국민카드');
    expect(first.mbCardName).not.toBe('');
    expect(first.benefitList.length).toBeGreaterThanOrEqual(2);
    expect(first.imageURLString).toBe(`${running.origin}/images/cards/KB_00102_00.svg`);
    expect(detailRequests()).toEqual([expect.stringMatching(/ 200 /)]);

    const second = await repository.getCardDetailById('KB_00102_00');
    // The count still includes the first call, so 1 means the second sent nothing.
    expect(detailRequests()).toHaveLength(1);
    expect(second.equals(first)).toBe(true);
    expect(second).not.toBe(first);
  });

  it('fails with "no element" for an id the back end does not know', async () => {
    await expect(new CardRepository().getCardDetailById('ZZ_00000_00')).rejects.toThrow(
      new CardNotFoundError('ZZ_00000_00'),
    );
  });

  it('is refused by a back end with another token, and fails reading the refusal', async () => {
    // A second server, since `running` was started with the usual token; it is closed in `finally`
    // because `afterAll` closes only the shared one.
    const other = await startServer({ port: 0, host: '127.0.0.1', token: 'f'.repeat(40) });
    try {
      await setUpApiTest(other.origin);
      // The refusal is a JSON object that does not read as a detail reply; it is not stored.
      await expect(new CardRepository().getCardDetailById('KB_00102_00')).rejects.toThrow(
        /detail_results|result/,
      );
      expect(CacheManager.shared.loadJSON('KB_00102_00')).toEqual({});
    } finally {
      await other.close();
    }
  });
});
