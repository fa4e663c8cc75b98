import type { BoxValue } from './key_value_store';

// Stores keep text only; a one-letter tag keeps the value's type.
export function encodeBoxValue(value: BoxValue): string {
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      return `n${value}`;
    case 'boolean':
      return value ? 'b1' : 'b0';
  }
}

/** Undefined for text that no encodeBoxValue wrote. */
export function decodeBoxValue(stored: string | undefined): BoxValue | undefined {
  if (stored === undefined || stored === '') return undefined;
  const body = stored.slice(1);
  switch (stored[0]) {
    case 's':
      return body;
    case 'n': {
      const number = Number(body);
      return body.trim() === '' || Number.isNaN(number) ? undefined : number;
    }
    case 'b':
      return body === '1' ? true : body === '0' ? false : undefined;
    default:
      return undefined;
  }
}
