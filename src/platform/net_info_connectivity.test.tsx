import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { SocketError } from './connectivity';
import { netInfoConnectivity } from './net_info_connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

afterEach(() => jest.restoreAllMocks());

describe('connectivity from NetInfo', () => {
  it.each([
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.ethernet, 'wifi'],
    [NetInfoStateType.unknown, 'wifi'],
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.none, 'none'],
  ])('reads %s as %s', async (type, expected) => {
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ type } as NetInfoState);
    await expect(netInfoConnectivity.checkConnectivity()).resolves.toBe(expected);
  });

  it("turns NetInfo's own reachability probes off once, before its first use", async () => {
    // A fresh module registry: the module configures NetInfo on its first use only.
    let freshNetInfo = NetInfo;
    let connectivity = netInfoConnectivity;
    jest.isolateModules(() => {
      // The package's mock is a CommonJS object with no default export.
      freshNetInfo = jest.requireMock<typeof NetInfo>('@react-native-community/netinfo');
      connectivity =
        jest.requireActual<typeof import('./net_info_connectivity')>(
          './net_info_connectivity',
        ).netInfoConnectivity;
    });
    const calls: string[] = [];
    jest.mocked(freshNetInfo.configure).mockImplementation(() => calls.push('configure'));
    jest.spyOn(freshNetInfo, 'fetch').mockImplementation(async () => {
      calls.push('fetch');
      return { type: NetInfoStateType.wifi } as NetInfoState;
    });
    jest.spyOn(freshNetInfo, 'addEventListener').mockImplementation(() => {
      calls.push('listen');
      return () => {};
    });
    await connectivity.checkConnectivity();
    connectivity.onConnectivityChanged(() => {});
    await connectivity.checkConnectivity();
    expect(calls).toEqual(['configure', 'fetch', 'listen', 'fetch']);
    const [options] = jest.mocked(freshNetInfo.configure).mock.calls[0]!;
    expect(options.reachabilityShouldRun?.()).toBe(false);
  });

  it('counts any answer of the probe address as found', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 503 }));
    await expect(netInfoConnectivity.lookup('http://probe.test/health')).resolves.toEqual([
      { rawAddress: 'http://probe.test/health' },
    ]);
  });

  it('reads a network failure as the socket error', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(netInfoConnectivity.lookup('http://probe.test/health')).rejects.toBeInstanceOf(
      SocketError,
    );
  });
});
