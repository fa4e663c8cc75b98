/*
 * Runs the connectivity check against a fake service whose connection type and lookup result each
 * test chooses. The tests pin down which outcomes set the flag, which clear it and which leave it
 * as it was, and that a finished check logs its result while one that throws does not.
 */
import {
  SocketError,
  type ConnectivityService,
  type ConnectivityType,
  type InternetAddress,
} from '../platform/connectivity';
import { PlatformsUtilsImplement } from './platforms_other_utils';

type Lookup = () => Promise<InternetAddress[]>;

function checker(type: ConnectivityType, lookup: Lookup) {
  const service: ConnectivityService = {
    checkConnectivity: async () => type,
    onConnectivityChanged: () => () => {},
    lookup: jest.fn(lookup),
  };
  return { utils: new PlatformsUtilsImplement(service, 'http://probe.test/health'), service };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PlatformsUtilsImplement', () => {
  it('starts connected', () => {
    expect(checker('none', async () => []).utils.getHasConnection).toBe(true);
  });

  it('no connectivity: false without any lookup, and logs the outcome', async () => {
    // The lookup would find an address, so a false result can only come from the connection type.
    const { utils, service } = checker('none', async () => [{ rawAddress: 'x' }]);
    await expect(utils._hasInternetInternetConnection()).resolves.toBe(false);
    expect(service.lookup).not.toHaveBeenCalled();
    expect(log.mock.calls.join('\n')).toContain('Internet Connection:false');
  });

  it.each<[string, ConnectivityType, Lookup, boolean]>([
    ['an address found', 'wifi', async () => [{ rawAddress: 'http://probe.test/health' }], true],
    ['a socket error', 'mobile', () => Promise.reject(new SocketError('unreachable')), false],
    ['an empty list keeps the flag', 'wifi', async () => [], true],
    ['an empty first address keeps the flag', 'wifi', async () => [{ rawAddress: '' }], true],
  ])('%s', async (_name, type, lookup, expected) => {
    const { utils } = checker(type, lookup);
    await expect(utils._hasInternetInternetConnection()).resolves.toBe(expected);
    expect(utils.getHasConnection).toBe(expected);
  });

  it('an empty lookup after going offline keeps false', async () => {
    let answer: Lookup = () => Promise.reject(new SocketError('down'));
    // Reads answer at each call, so the reassignment below changes what the second check gets.
    const { utils } = checker('wifi', () => answer());
    await utils._hasInternetInternetConnection();
    answer = async () => [];
    await expect(utils._hasInternetInternetConnection()).resolves.toBe(false);
  });

  it('any other lookup error ends the check with the flag unchanged and no log line', async () => {
    // Only a SocketError counts as being offline. A RangeError is thrown on before the flag or the
    // log is reached.
    const { utils } = checker('wifi', () => Promise.reject(new RangeError('odd')));
    await expect(utils._hasInternetInternetConnection()).rejects.toThrow('odd');
    expect(utils.getHasConnection).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('overlapping checks: the one that finishes last decides', async () => {
    // Each lookup stores its resolve and reject here in call order, so index 0 belongs to the
    // first check and index 1 to the second.
    const answers: ((addresses: InternetAddress[]) => void)[] = [];
    const rejections: ((error: Error) => void)[] = [];
    const { utils } = checker(
      'wifi',
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          rejections.push(reject);
        }),
    );
    const first = utils._hasInternetInternetConnection();
    const second = utils._hasInternetInternetConnection();
    // Both checks must first get past the awaited connection type to their lookup. Without this
    // pause the arrays would still be empty, the optional calls would do nothing and awaiting
    // second would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rejections[1]?.(new SocketError('down'));
    await second;
    answers[0]?.([{ rawAddress: 'up' }]);
    await first;
    expect(utils.getHasConnection).toBe(true);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
