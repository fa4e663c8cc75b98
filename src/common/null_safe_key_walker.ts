import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { describeJson, memberOf } from './json_read';

/**
 * Walks down nested JSON by member names. A missing member or a JSON null turns into a new
 * empty object, so a chain of lookups ends on the value found or on an empty object.
 */
export class NullSafeKeyWalker {
  private current: JsonValue;

  constructor(value: JsonValue | undefined) {
    this.current = value ?? null;
  }

  /** The value the walker stands on; JSON null stands for none. */
  get value(): JsonValue {
    return this.current;
  }

  /**
   * Moves one level down to the member `key` and returns this same walker.
   * @throws TypeError when the current value is a number, a bool, a text or an array.
   */
  get(key: string): this {
    const current = this.current;
    let next: JsonValue | undefined;
    if (current === null) {
      next = undefined;
    } else if (isJsonObject(current)) {
      next = memberOf(current, key);
    } else {
      throw new TypeError(
        `Cannot look up "${key}" in ${describeJson(current)}: only a JSON object has members`,
      );
    }
    this.current = next ?? {};
    return this;
  }

  /** The current value when it is an object with at least one member, the very object. */
  map(): JsonObject | undefined {
    const current = this.current;
    return isJsonObject(current) && Object.keys(current).length > 0 ? current : undefined;
  }
}
