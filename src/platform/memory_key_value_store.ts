/*
 * Keeps each named box as a map of encoded text, so values pass through the same codec on every
 * write and read.
 */
import { decodeBoxValue, encodeBoxValue } from './box_value_codec';
import type { BoxValue, KeyValueBox, KeyValueStore } from './key_value_store';

/** An in-memory store for tests; keeps values encoded as the device stores do. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, Map<string, string>>();

  async init(): Promise<void> {}

  async openBox(name: string): Promise<KeyValueBox> {
    // Opening a name again reuses its entries, so values put through an earlier box object are
    // still there.
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    const stored = entries;
    return {
      name,
      get: (key: string) => decodeBoxValue(stored.get(key)),
      put: async (key: string, value: BoxValue) => {
        stored.set(key, encodeBoxValue(value));
      },
    };
  }
}
