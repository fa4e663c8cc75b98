/*
 * Builds the benchmark case that times a card's details answered from the cache against parsing
 * the stored text directly. It puts in-memory and stub platform services in place, saves one reply
 * through the cache manager, reads the raw text back for the baseline, and makes one trial call
 * before handing over both sides. The services and boxes must be ready before the cache manager is
 * used. The timed calls keep relying on that shared state after the function returns.
 */
import { cardJson } from '../server/data/card_json';
import { sampleCards } from '../server/data/cards';
import type { JsonObject } from '../src/common/json';
import { APIManager } from '../src/manager/api_manager';
import { CacheManager } from '../src/manager/cache_manager';
import { encryptRequestId } from '../src/manager/request_signing';
import { CardModel } from '../src/model/card_model';
import { closeAllBoxesForTesting, openBox } from '../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../src/platform/memory_key_value_store';
import { setPlatformServices } from '../src/platform/services';
import type { Case } from './harness';

const cardId = 'KB_00182_00';

/**
 * A hit of a one-card detail entry, as the local back end answers and the cache stores it,
 * through the whole `getCardDetailList` call; the baseline reads the same stored text into
 * the card. A hit sends nothing, so any request fails the benchmark.
 */
export async function cacheHitCase(): Promise<Case> {
  const sample = sampleCards.find((card) => card.id === cardId);
  if (!sample) throw new Error(`No sample card ${cardId}.`);
  closeAllBoxesForTesting();
  const store = new MemoryKeyValueStore();
  setPlatformServices({
    keyValueStore: store,
    http: {
      post: () => {
        throw new Error('The cache-hit benchmark sent a request.');
      },
    },
    connectivity: {
      checkConnectivity: async () => 'wifi',
      onConnectivityChanged: () => () => undefined,
      lookup: async () => [],
    },
    firebase: { initializeApp: async () => undefined, logAppOpen: async () => undefined },
    urlLauncher: { launch: async () => true },
  });
  await openBox(store, 'cache');
  await openBox(store, 'app');
  CacheManager.shared.saveJSON(cardId, {
    req_id: encryptRequestId(Date.now()),
    result_code: '0000',
    result: { detail_results: [cardJson(sample, 'http://localhost:4000')] },
  });
  // The baseline parses exactly this text. The check below also narrows the type, and stops the
  // set-up here if the save left no text behind.
  const stored = CacheManager.shared.getBox().get(CacheManager.shared.getCacheKey(cardId));
  if (typeof stored !== 'string') throw new Error('The entry was not stored.');

  const api = APIManager.shared;
  const ids = [cardId];
  // An untimed trial call: the case is handed over only if the answer holds exactly the requested
  // card, so a wrong or empty answer never gets timed.
  const hit = await api.getCardDetailList(ids);
  if (hit.length !== 1 || hit[0]!.mbCardId !== cardId) throw new Error('The hit read no card.');
  return {
    name: `cache hit, getCardDetailList of one card (${(stored.length / 1024).toFixed(1)} KB)`,
    baselineName: 'JSON.parse + CardModel.fromJson',
    goal: 3,
    ours: () => api.getCardDetailList(ids),
    baseline: () => {
      const reply = JSON.parse(stored) as { result: { detail_results: JsonObject[] } };
      return CardModel.fromJson(reply.result.detail_results[0]!);
    },
  };
}
