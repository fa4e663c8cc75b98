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
