import { isJsonObject, type JsonObject, type JsonValue } from '../common/json';
import {
  JsonFormatError,
  describeJson,
  memberOf,
  readList,
  requiredList,
} from '../common/json_read';
import type { BoxValue } from '../platform/key_value_store';

/**
 * How one list is kept as a JSON document: {"version": <integer>, ...the list's members}.
 * Version 1 is the first; a later format raises `version` and reads the older ones in `read`.
 */
export interface DocumentFormat<T> {
  /** The key of the document in its box. */
  readonly key: string;
  /** The version this build writes, and the newest it reads. */
  readonly version: number;
  /** The value when nothing is stored or what is stored does not read. */
  readonly empty: T;
  /**
   * The value of a document of `version`, between 1 and `this.version`; older versions are
   * migrated here.
   * @throws JsonFormatError naming the member that does not fit.
   */
  read(document: JsonObject, version: number): T;
  /** The members written after "version". */
  write(value: T): JsonObject;
}

export type StoredDocument<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'read'; readonly value: T }
  | { readonly kind: 'unreadable'; readonly reason: string };

/** Reads what a box holds under the format's key; never throws. */
export function readStoredDocument<T>(
  format: DocumentFormat<T>,
  stored: BoxValue | undefined,
): StoredDocument<T> {
  if (stored === undefined) return { kind: 'absent' };
  try {
    if (typeof stored !== 'string') {
      throw new JsonFormatError([], 'a JSON text', describeJson(stored));
    }
    // JSON.parse gives nothing but JSON values.
    const decoded = JSON.parse(stored) as JsonValue;
    if (!isJsonObject(decoded)) throw new JsonFormatError([], 'an object', describeJson(decoded));
    const version = memberOf(decoded, 'version');
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
      throw new JsonFormatError(['version'], 'an integer from 1', describeJson(version));
    }
    if (version > format.version) {
      throw new JsonFormatError(
        ['version'],
        `a version up to ${format.version}`,
        describeJson(version),
      );
    }
    return { kind: 'read', value: format.read(decoded, version) };
  } catch (error) {
    // Whatever the stored text holds, the list starts empty instead of failing.
    return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** The document's text: "version" first, then the format's members. */
export function writeStoredDocument<T>(format: DocumentFormat<T>, value: T): string {
  return JSON.stringify({ version: format.version, ...format.write(value) });
}

/**
 * The list under `key`, each item read by `readItem`; more than `limit` items, or two with one
 * id, do not read either: the list's own rules are part of its shape.
 * @throws JsonFormatError naming the member that does not fit.
 */
export function readKeptList<T>(
  document: JsonObject,
  key: string,
  limit: number,
  readItem: (item: JsonObject) => T,
  idOf: (item: T) => string,
): T[] {
  const items = readList(document, [key], readItem);
  if (items.length > limit) {
    throw new JsonFormatError(
      [key],
      `at most ${limit} items`,
      describeJson(requiredList(document, key)),
    );
  }
  const seen = new Set<string>();
  items.forEach((item, index) => {
    const id = idOf(item);
    if (seen.has(id))
      throw new JsonFormatError([key, index], 'an id not listed before', `"${id}" again`);
    seen.add(id);
  });
  return items;
}

/** A time in milliseconds since the epoch. */
export function requiredTime(object: JsonObject, key: string): number {
  const value = memberOf(object, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFormatError([key], 'a time in milliseconds', describeJson(value));
  }
  return value;
}
