/** Value equality through a list of properties, compared element by element. */
export abstract class Equatable {
  /**
   * Read afresh by each equals and hashCode call. Order counts: [1, 2] and [2, 1] are unequal.
   */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Matching constructors keep the relation symmetric: a parent and a subclass instance with the
    // same props are unequal from either side.
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return propsEqual(this.props, other.props);
  }

  /** A hash consistent with equals. */
  hashCode(): number {
    return hashProps(this.props);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return propsEqual(a, b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    // Equal key counts plus every key of a found in b mean the same key set, in any order. The
    // own-key check tells a missing member from one holding undefined.
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]),
      )
    );
  }
  // Dates, Maps and other class instances end here, so two separate ones differ even with equal
  // content.
  return false;
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => valuesEqual(value, b[index]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hashValue(value: unknown): number {
  if (value instanceof Equatable) return value.hashCode();
  if (Array.isArray(value)) return hashProps(value);
  if (isPlainObject(value)) {
    // Keys are sorted because equality ignores their order; otherwise equal objects could hash
    // differently.
    return hashProps(
      Object.keys(value)
        .sort()
        .flatMap((key) => [key, value[key]]),
    );
  }
  // Different values may collide, as 1 and "1" do; equality still separates them.
  const text = String(value);
  let hash = 0;
  // Both Math.imul and | 0 keep the result a 32-bit integer; "ab" gives 31 * 97 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashProps(props: readonly unknown[]): number {
  // An empty list gives 17, and [1] gives 31 * 17 + 49 = 576.
  return props.reduce<number>((hash, value) => (Math.imul(31, hash) + hashValue(value)) | 0, 17);
}
