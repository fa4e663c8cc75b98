/*
 * Keeps one module-wide set of platform services. Registering replaces the whole set, and readers
 * get that same object until the next registration. Reading before the first registration throws,
 * so start-up must register before other code asks.
 */
import type { ConnectivityService } from './connectivity';
import type { FirebaseService } from './firebase';
import type { HttpClient } from './http_client';
import type { KeyValueStore } from './key_value_store';
import type { UrlLauncher } from './url_launcher';

/** The platform's side of the app; start-up registers the real ones, tests register fakes. */
export interface PlatformServices {
  keyValueStore: KeyValueStore;
  connectivity: ConnectivityService;
  firebase: FirebaseService;
  http: HttpClient;
  urlLauncher: UrlLauncher;
}

let current: PlatformServices | undefined;

export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

export function platformServices(): PlatformServices {
  if (!current) throw new Error('Platform services are not registered.');
  return current;
}
