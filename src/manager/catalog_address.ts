import { cutToKeywordLength, searchableKeyword } from '../utils/keyword_typing';
import { literalPrefix } from '../utils/url_pattern';
import { ROUTES } from './route_table';

/** The catalogue's path, without a query. */
export const CATALOG_PATH = literalPrefix(ROUTES.catalog.pattern);

/** The query member that carries the catalogue's keyword. */
const KEYWORD_MEMBER = 'q';

/** A query part decoded as a browser's form decoding does; a malformed escape stays as it came. */
function decodeQueryPart(part: string): string {
  const spaced = part.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The keyword a catalogue route name carries in "q" (the first one), as a search would send
 * it: without lone jamo, trimmed and no longer than the field takes. Empty when there is none.
 * The choice of screen never reads the query; only the catalogue reads its keyword.
 */
export function catalogKeywordOf(name: string): string {
  const start = name.indexOf('?');
  if (start < 0) return '';
  for (const member of name.slice(start + 1).split('&')) {
    const equals = member.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? member : member.slice(0, equals));
    if (key !== KEYWORD_MEMBER) continue;
    const value = equals < 0 ? '' : decodeQueryPart(member.slice(equals + 1));
    return cutToKeywordLength(searchableKeyword(value)).trim();
  }
  return '';
}

/** The catalogue's address for a keyword: "/card/search?q=<keyword>", the bare path for none. */
export function catalogNameOf(keyword: string): string {
  return keyword === ''
    ? CATALOG_PATH
    : `${CATALOG_PATH}?${KEYWORD_MEMBER}=${encodeURIComponent(keyword)}`;
}
