/*
 * Exercises CacheManager over an in-memory store: how a key text becomes a box key, what saveJSON
 * writes and how it behaves when encoding or writing fails, and what loadJSON makes of stored
 * values. The manager is one shared object, but it looks up the open cache box on each call, so
 * the box opened before each test is the one it uses. Tests reach entries directly through
 * cacheBox under the hashed key, which bypasses the manager on one side of the round trip.
 */
import { createHash } from 'node:crypto';

import type { JsonObject } from '../common/json';
import type { BoxValue, KeyValueBox, KeyValueStore } from '../platform/key_value_store';
import { closeAllBoxesForTesting, openBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { LoggerUtils } from '../utils/logger_utils';
import { CacheManager } from './cache_manager';

/**
 * Computed by Node's own crypto, so the expected keys don't come from the code being tested.
 */
const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

let store: MemoryKeyValueStore;
let cacheBox: KeyValueBox;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  cacheBox = await openBox(store, 'cache');
});

// Several tests freeze Date.now or silence the logger; a spy left in place would leak into the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('getCacheKey', () => {
  it('is the SHA-256 hex of the key text, the same on every call', () => {
    expect(CacheManager.shared.getCacheKey('SS_00554_00')).toBe(sha256('SS_00554_00'));
    expect(CacheManager.shared.getCacheKey('keyword:||')).toMatch(/^[0-9a-f]{64}$/);
    expect(CacheManager.shared.getCacheKey('카드|키')).toBe(sha256('카드|키'));
    // The order of the parts in a key text counts: swapping them has to give another entry.
    expect(CacheManager.shared.getCacheKey('A|B')).not.toBe(CacheManager.shared.getCacheKey('B|A'));
  });

  it('uses the open box "cache"', () => {
    expect(CacheManager.shared.getBox()).toBe(cacheBox);
  });
});

describe('saveJSON', () => {
  it('stamps the caller\'s map with "timestamp" last and stores its compact JSON', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1797730744405);
    const reply: JsonObject = { result: { detail_results: [{ mb_card_name: '하나 카드' }] } };
    CacheManager.shared.saveJSON('HN_1', reply);
    // JavaScript objects keep string keys in insertion order, so a newly assigned "timestamp"
    // comes after "result", in the map as well as in the stored text.
    expect(Object.keys(reply)).toEqual(['result', 'timestamp']);
    expect(reply.timestamp).toBe(1797730744405);
    expect(cacheBox.get(sha256('HN_1'))).toBe(
      '{"result":{"detail_results":[{"mb_card_name":"하나 카드"}]},"timestamp":1797730744405}',
    );
  });

  it('replaces an existing "timestamp" in place', () => {
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    // Assigning to a key that exists keeps its position, so "timestamp" stays between "a" and "b"
    // and only its value goes from 1 to 5000.
    const reply: JsonObject = { a: 1, timestamp: 1, b: 2 };
    CacheManager.shared.saveJSON('k', reply);
    expect(cacheBox.get(sha256('k'))).toBe('{"a":1,"timestamp":5000,"b":2}');
  });

  // The cases take different paths through saveJSON: a pending promise is never awaited, a
  // rejection is swallowed by the catch on the promise, and a synchronous throw is caught by the
  // surrounding try.
  it.each([
    ['a write that never finishes', () => new Promise<void>(() => undefined)],
    ['a write that fails later', () => Promise.reject(new Error('disk full'))],
    [
      'a write that throws at once',
      () => {
        throw new Error('store closed');
      },
    ],
  ])('returns at once and stays silent on %s', async (_, put) => {
    const failing: KeyValueStore = {
      init: async () => undefined,
      openBox: async (name) => ({
        name,
        get: () => undefined,
        put: put as (k: string, v: BoxValue) => Promise<void>,
      }),
    };
    // The setup has already opened "cache" over the memory store; that box has to go before the
    // failing one can take its name.
    closeAllBoxesForTesting();
    await openBox(failing, 'cache');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(CacheManager.shared.saveJSON('k', { a: 1 })).toBeUndefined();
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // waits for a real timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('saveJSON with a reply it cannot encode', () => {
  /** An object nested `depth` levels deep, as JSON.parse makes it from a reply. */
  function nested(depth: number): JsonObject {
    // Wraps from the inside out: depth 2 gives {"a":{"a":0}}. Building text avoids recursion here.
    let text = '0';
    for (let level = 0; level < depth; level += 1) text = `{"a":${text}}`;
    return JSON.parse(text) as JsonObject;
  }

  it('stores nothing, says why in the debug log and returns as usual', () => {
    const debug = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => undefined);
    CacheManager.shared.saveJSON('kept', { a: 1 });
    // The depth must be one that JSON.parse can still build but JSON.stringify can't encode;
    // otherwise the RangeError expected below never comes.
    const reply: JsonObject = { result: { extra: nested(6000) } };
    expect(() => CacheManager.shared.saveJSON('KB_00182_00', reply)).not.toThrow();
    expect(cacheBox.get(sha256('KB_00182_00'))).toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^not cached \(KB_00182_00\): RangeError/),
    );
    // The caller's map is stamped all the same, and other entries stay.
    expect(typeof reply.timestamp).toBe('number');
    // toMatchObject, because the loaded map also carries the timestamp added on saving.
    expect(CacheManager.shared.loadJSON('kept')).toMatchObject({ a: 1 });
  });
});

describe('loadJSON', () => {
  it('gives a new empty map for a key text never stored', () => {
    const first = CacheManager.shared.loadJSON('never');
    const second = CacheManager.shared.loadJSON('never');
    expect(first).toEqual({});
    expect(first).not.toBe(second);
  });

  it('decodes a new map on every read, so changing one leaves the entry alone', () => {
    CacheManager.shared.saveJSON('k', { result: { list: [1] } });
    const first = CacheManager.shared.loadJSON('k');
    // Changes only the decoded copy; the box holds text, so the next read parses the original list
    // again.
    (first.result as JsonObject).list = [];
    const second = CacheManager.shared.loadJSON('k');
    expect(second).not.toBe(first);
    expect(second.result).toEqual({ list: [1] });
    expect(typeof second.timestamp).toBe('number');
  });

  // The first four parse but are no JSON object, the next two make JSON.parse throw, and the last
  // two are turned away before parsing because they aren't strings.
  it.each<[string, BoxValue]>([
    ['a JSON array', '[{"timestamp":1}]'],
    ['a JSON text', '"{}"'],
    ['a JSON number', '1797730744405'],
    ['JSON null', 'null'],
    ['text that is not JSON', '{"timestamp":'],
    ['an empty text', ''],
    ['a number', 42],
    ['a bool', true],
  ])('counts %s stored under the key as a miss', async (_, value) => {
    await cacheBox.put(sha256('k'), value);
    expect(CacheManager.shared.loadJSON('k')).toEqual({});
  });
});
