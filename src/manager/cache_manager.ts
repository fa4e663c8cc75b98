import { isJsonObject, type JsonObject } from '../common/json';
import { box, type KeyValueBox } from '../platform/key_value_store';
import { LoggerUtils } from '../utils/logger_utils';
import { sha256Hex } from './encodings';

export const cacheBoxName = 'cache';

/** Back-end replies kept on the device as JSON text, stamped with the time they were stored. */
export class CacheManager {
  private static instance: CacheManager | undefined;

  static get shared(): CacheManager {
    CacheManager.instance ??= new CacheManager();
    return CacheManager.instance;
  }

  private constructor() {}

  getBox(): KeyValueBox {
    return box(cacheBoxName);
  }

  getCacheKey(keyText: string): string {
    return sha256Hex(keyText);
  }

  /**
   * Stamps `json` (the caller's object) with "timestamp" and stores it; nobody waits for the
   * write. It never fails: a reply it cannot store is simply not stored, and its caller goes on.
   */
  saveJSON(keyText: string, json: JsonObject, storedAt: number = Date.now()): void {
    json.timestamp = storedAt;
    let text: string;
    try {
      text = JSON.stringify(json);
    } catch (error) {
      // Nesting too deep for the encoder (RangeError), for one.
      LoggerUtils.shared.d(`not cached (${keyText}): ${String(error)}`);
      return;
    }
    try {
      // A failed write only leaves the entry missing or old.
      this.getBox()
        .put(this.getCacheKey(keyText), text)
        .catch(() => undefined);
    } catch {
      // Some stores fail synchronously; that is a failed write as well.
    }
  }

  /** A new object decoded from the stored text; a miss, or text that is not a JSON object, gives {}. */
  loadJSON(keyText: string): JsonObject {
    const stored = this.getBox().get(this.getCacheKey(keyText));
    if (typeof stored !== 'string') return {};
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return {};
    }
    return isJsonObject(decoded) ? decoded : {};
  }
}
