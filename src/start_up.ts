import { Bloc, DefaultObserver } from './common/bloc';
import { getSettings } from './config/settings';
import { openBox, type KeyValueStore } from './platform/key_value_store';
import { setPlatformOS, type PlatformOS } from './platform/platform_os';
import { setPlatformServices, type PlatformServices } from './platform/services';
import { CardRepository } from './repository/card_repository';
import { AppUtils } from './utils/app_utils';

export async function initBoxes(store: KeyValueStore): Promise<void> {
  await store.init();
  await openBox(store, 'cache');
  await openBox(store, 'app');
}

/**
 * Everything the first screen takes for granted. Only the store is waited for;
 * Firebase and the connectivity checks run on their own.
 */
export async function startUp(os: PlatformOS, services: PlatformServices): Promise<CardRepository> {
  setPlatformOS(os);
  setPlatformServices(services);
  // A malformed setting stops start-up here, naming the setting.
  getSettings();
  await initBoxes(services.keyValueStore);
  // The first access starts one Firebase run; this call starts the second.
  AppUtils.shared.runFirebase();
  Bloc.observer = new DefaultObserver();
  return new CardRepository();
}
