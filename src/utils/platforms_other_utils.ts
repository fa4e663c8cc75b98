/*
 * Keeps a yes-or-no internet flag, refreshed by asking for the connection type and then looking up
 * a test host. Overlapping checks write the same flag, so the last to finish decides.
 */
import { runDetached } from '../common/async_errors';
import { SocketError, type ConnectivityService } from '../platform/connectivity';
import { LoggerUtils } from './logger_utils';
import type { PlatformsUtils } from './platforms_utils';

export class PlatformsUtilsImplement implements PlatformsUtils {
  /**
   * Starts true, so callers see a connection until a check finds otherwise.
   */
  hasConnection = true;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly connectivityTestHost: string,
  ) {}

  get getHasConnection(): boolean {
    return this.hasConnection;
  }

  checkInternetConnection(): void {
    runDetached('The connectivity check', this._hasInternetInternetConnection());
  }

  async _hasInternetInternetConnection(): Promise<boolean> {
    const type = await this.connectivity.checkConnectivity();
    if (type === 'none') {
      this.hasConnection = false;
    } else {
      try {
        const addresses = await this.connectivity.lookup(this.connectivityTestHost);
        const first = addresses[0];
        // An empty list or an empty first address proves nothing, so the flag keeps its earlier
        // value.
        if (first && first.rawAddress.length > 0) this.hasConnection = true;
      } catch (error) {
        if (!(error instanceof SocketError)) throw error;
        this.hasConnection = false;
      }
    }
    LoggerUtils.shared.d(`Internet Connection:${this.hasConnection}`);
    return this.hasConnection;
  }
}
