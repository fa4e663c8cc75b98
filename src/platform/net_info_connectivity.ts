import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { SocketError, type ConnectivityService, type ConnectivityType } from './connectivity';

const PROBE_TIMEOUT_MS = 5000;

let configured = false;

/**
 * NetInfo, told to send none of its own reachability probes (HEAD / on the web, a Google
 * address on iOS): the app checks reachability itself with `lookup`. Configuring drops
 * NetInfo's listeners, so it happens once, before the first use.
 */
function netInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

function toConnectivityType(type: NetInfoStateType): ConnectivityType {
  switch (type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      // Wi-Fi, Ethernet, VPN and "unknown" are all worth a reachability probe.
      return 'wifi';
  }
}

/** Connectivity type and changes from NetInfo; reachability from a request to the probe address. */
export const netInfoConnectivity: ConnectivityService = {
  async checkConnectivity() {
    return toConnectivityType((await netInfo().fetch()).type);
  },

  onConnectivityChanged(listener) {
    return netInfo().addEventListener(() => listener());
  },

  async lookup(target) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      // Any HTTP answer, even an opaque one, proves the address was reached.
      await fetch(target, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return [{ rawAddress: target }];
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};
