/** A malformed argument, such as a pattern text that cannot be compiled. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Characters that stand for themselves outside groups. */
export const _specialChars = /[\^\$\.\|\+\[\]\{\}]/;

/**
 * A route-name pattern: literal text with raw regular-expression groups in
 * parentheses, compiled once into an anchored expression.
 */
export class UrlPattern {
  readonly pattern: string;
  readonly regex: RegExp;
  private _fragmentSeen = false;
  // matchAll needs a global expression; kept apart so `regex` carries no lastIndex state.
  private readonly _searchRegex: RegExp;

  constructor(pattern: string) {
    this.pattern = pattern;
    this.regex = this._parse(pattern);
    this._searchRegex = new RegExp(this.regex.source, 'g');
  }

  private _parse(pattern: string): RegExp {
    let out = '^';
    let depth = 0;
    let escaped = false;
    let lastGroupEnd = -2;

    for (let i = 0; i < pattern.length; i++) {
      const c = pattern.charAt(i);
      if (depth === 0) {
        if (c === '\\') {
          if (escaped) out += '\\\\';
          escaped = !escaped;
          continue;
        }
        if (_specialChars.test(c)) {
          out += '\\' + c;
        } else if (c === '(') {
          if (escaped) {
            out += '\\(';
          } else {
            if (i === lastGroupEnd + 1) {
              throw new ArgumentError('ambiguous adjecent top-level groups');
            }
            depth = 1;
            out += '(';
          }
        } else if (c === ')') {
          if (!escaped) throw new ArgumentError('unmatched parenthesis');
          out += '\\)';
        } else if (c === '#') {
          if (this._fragmentSeen) throw new ArgumentError('multiple # characters');
          this._fragmentSeen = true;
          out += '[/#]';
        } else {
          out += c;
        }
        escaped = false;
      } else {
        if (c === '#') throw new ArgumentError('illegal # inside group');
        if (c === '(' && !escaped) {
          depth++;
        } else if (c === ')' && !escaped) {
          depth--;
          if (depth === 0) lastGroupEnd = i;
        }
        escaped = c === '\\' ? !escaped : false;
        out += c;
      }
    }
    out += '$';

    try {
      return new RegExp(out);
    } catch (error) {
      throw new ArgumentError(error instanceof Error ? error.message : String(error));
    }
  }

  /** True when the whole of `str` is the one and only match. */
  matches(str: string): boolean {
    // matchAll steps past empty matches, so an expression matching "" cannot loop.
    const iterator = str.matchAll(this._searchRegex);
    const first = iterator.next();
    if (first.done) return false;
    const match = first.value;
    if (match.index !== 0 || match[0].length !== str.length) return false;
    return iterator.next().done === true;
  }

  equals(other: unknown): boolean {
    return other instanceof UrlPattern && other.pattern === this.pattern;
  }

  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.pattern.length; i++) {
      hash = (Math.imul(31, hash) + this.pattern.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return this.pattern;
  }
}

/**
 * The text every name accepted by `pattern` starts with: the pattern up to its first group,
 * escape, fragment mark or optional character ("/card/detail/(\S+)" gives "/card/detail/").
 */
export function literalPrefix(pattern: string): string {
  const end = pattern.search(/[\\()#?*]/);
  if (end === -1) return pattern;
  const optional = pattern[end] === '?' || pattern[end] === '*';
  return pattern.slice(0, optional ? Math.max(0, end - 1) : end);
}
