/*
 * Supplies in-memory platform services for tests, gathered into one object by a factory that takes
 * replacements. The fakes count calls or return values the test sets on their public fields.
 * Stateful fakes are built anew on each factory call, while the HTTP client and launcher are
 * shared constants.
 */
import type {
  ConnectivityService,
  ConnectivityType,
  InternetAddress,
} from '../src/platform/connectivity';
import type { FirebaseService } from '../src/platform/firebase';
import type { HttpClient } from '../src/platform/http_client';
import { MemoryKeyValueStore } from '../src/platform/memory_key_value_store';
import type { PlatformServices } from '../src/platform/services';
import type { UrlLauncher } from '../src/platform/url_launcher';

export class FakeFirebase implements FirebaseService {
  initializeRuns = 0;
  appOpenEvents = 0;
  constructor(private readonly fails = false) {}
  async initializeApp(): Promise<void> {
    // Counted before the possible throw, so failed attempts show up too.
    this.initializeRuns += 1;
    if (this.fails) throw new Error('Firebase unavailable');
  }
  async logAppOpen(): Promise<void> {
    this.appOpenEvents += 1;
  }
}

export class FakeConnectivity implements ConnectivityService {
  type: ConnectivityType = 'wifi';
  addresses: InternetAddress[] = [{ rawAddress: 'probe' }];
  private readonly listeners = new Set<() => void>();
  async checkConnectivity(): Promise<ConnectivityType> {
    return this.type;
  }
  onConnectivityChanged(listener: () => void): () => void {
    // A Set keeps a function registered twice only once, and either returned callback then removes
    // it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async lookup(): Promise<InternetAddress[]> {
    return this.addresses;
  }
  /**
   * Assigning `type` alone tells nobody; set it first, then call this, since listeners get no
   * argument.
   */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const refusingHttp: HttpClient = {
  post: () => Promise.reject(new Error('No request is expected here.')),
};

export const fakeLauncher: UrlLauncher = { launch: async () => true };

export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // Overrides are spread last to win; a key explicitly set to undefined also replaces its default.
  return {
    keyValueStore: new MemoryKeyValueStore(),
    connectivity: new FakeConnectivity(),
    firebase: new FakeFirebase(),
    http: refusingHttp,
    urlLauncher: fakeLauncher,
    ...overrides,
  };
}
