import { isJsonObject, type JsonObject, type JsonValue } from './json';

/** Where a value sits inside a decoded document: member names and array indexes. */
export type JsonPath = readonly (string | number)[];

/** A decoded document that does not have the shape a model needs. */
export class JsonFormatError extends TypeError {
  constructor(
    readonly path: JsonPath,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Invalid JSON at ${formatPath(path)}: expected ${expected}, found ${found}`);
    this.name = 'JsonFormatError';
  }

  /** The same problem, located from an enclosing value. */
  under(prefix: JsonPath): JsonFormatError {
    const moved = new JsonFormatError([...prefix, ...this.path], this.expected, this.found);
    moved.cause = this;
    return moved;
  }
}

export function formatPath(path: JsonPath): string {
  if (path.length === 0) return 'the top level';
  return path
    .map((segment, index) => {
      if (typeof segment === 'number') return `[${segment}]`;
      if (/^[A-Za-z_$][\w$]*$/.test(segment)) return index === 0 ? segment : `.${segment}`;
      return `[${JSON.stringify(segment)}]`;
    })
    .join('');
}

/** A short description of a value for error messages; `undefined` stands for a missing member. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'no member';
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    return `an array of ${value.length} item${value.length === 1 ? '' : 's'}`;
  }
  switch (typeof value) {
    case 'string': {
      const quoted = JSON.stringify(value);
      return `a text (${quoted.length > 40 ? `${quoted.slice(0, 37)}..."` : quoted})`;
    }
    case 'number':
      return `a number (${value})`;
    case 'boolean':
      return `a bool (${value})`;
    default:
      return 'an object';
  }
}

/**
 * The member named `key`, or `undefined` when there is none. Only own members count, so keys
 * such as "constructor" never reach the object's prototype.
 */
export function memberOf(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** A member that is missing or JSON null. */
export function isAbsent(object: JsonObject, key: string): boolean {
  const value = memberOf(object, key);
  return value === undefined || value === null;
}

/** The member as a text; any other kind, like a missing member, gives `undefined`. */
export function textMember(object: JsonObject, key: string): string | undefined {
  const value = memberOf(object, key);
  return typeof value === 'string' ? value : undefined;
}

/** Reads nested values so that their errors name the full path from the enclosing value. */
export function readAt<T>(prefix: JsonPath, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw error.under(prefix);
    throw error;
  }
}

export function expectObject(value: JsonValue | undefined, path: JsonPath = []): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(path, 'an object', describeJson(value));
  return value;
}

/** A text member that may be missing or null (then `undefined`). */
export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = memberOf(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new JsonFormatError([key], 'a text or null', describeJson(value));
  }
  return value;
}

export function requiredText(object: JsonObject, key: string): string {
  const value = memberOf(object, key);
  if (typeof value !== 'string') throw new JsonFormatError([key], 'a text', describeJson(value));
  return value;
}

export function requiredInteger(object: JsonObject, key: string): number {
  const value = memberOf(object, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError([key], 'an integer', describeJson(value));
  }
  return value;
}

/** A text member holding a decimal integer such as "12" or "-3"; gives the integer. */
export function requiredDecimalText(object: JsonObject, key: string): number {
  const value = memberOf(object, key);
  if (typeof value !== 'string' || !/^[+-]?[0-9]+$/.test(value)) {
    throw new JsonFormatError([key], 'a text holding a decimal integer', describeJson(value));
  }
  return Number.parseInt(value, 10);
}

export function requiredObject(object: JsonObject, key: string): JsonObject {
  return expectObject(memberOf(object, key), [key]);
}

export function requiredList(object: JsonObject, key: string): JsonValue[] {
  const value = memberOf(object, key);
  if (!Array.isArray(value)) throw new JsonFormatError([key], 'an array', describeJson(value));
  return value;
}

/** An array member whose items are all texts; gives a new list. */
export function requiredTextList(object: JsonObject, key: string): string[] {
  return requiredList(object, key).map((item, index) => {
    if (typeof item !== 'string') {
      throw new JsonFormatError([key, index], 'a text', describeJson(item));
    }
    return item;
  });
}

/**
 * The array at `path` inside `document`, each element read into a model by `fromJson`. An error
 * names the full path of what does not fit: a step on the way that is not an object, the list
 * itself, or an element and whatever `fromJson` finds wrong in it.
 */
export function readList<T>(
  document: JsonObject,
  path: readonly [string, ...string[]],
  fromJson: (item: JsonObject) => T,
): T[] {
  let container = document;
  for (let depth = 1; depth < path.length; depth++) {
    const step = path.slice(0, depth);
    container = expectObject(memberOf(container, path[depth - 1]!), step);
  }
  const items = memberOf(container, path[path.length - 1]!);
  if (!Array.isArray(items)) throw new JsonFormatError(path, 'an array', describeJson(items));
  return items.map((item, index) => {
    const at = [...path, index];
    if (!isJsonObject(item)) throw new JsonFormatError(at, 'an object', describeJson(item));
    return readAt(at, () => fromJson(item));
  });
}
