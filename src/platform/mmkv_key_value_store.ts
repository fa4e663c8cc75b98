import { createMMKV } from 'react-native-mmkv';

import { decodeBoxValue, encodeBoxValue } from './box_value_codec';
import type { BoxValue, KeyValueBox, KeyValueStore } from './key_value_store';

/**
 * Boxes over MMKV: memory-mapped on Android and iOS, localStorage on the web.
 * Opening maps the file and reads nothing, so it costs the same however large a box grows.
 */
export class MmkvKeyValueStore implements KeyValueStore {
  async init(): Promise<void> {}

  async openBox(name: string): Promise<KeyValueBox> {
    const storage = createMMKV({ id: `box.${name}` });
    return {
      name,
      get: (key: string) => decodeBoxValue(storage.getString(key)),
      put: async (key: string, value: BoxValue) => {
        storage.set(key, encodeBoxValue(value));
      },
    };
  }
}
