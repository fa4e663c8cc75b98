import { isJsonObject, type JsonObject } from '../src/common/json';
import type { QueryRefusal } from './search_filter';

/**
 * What one search may ask for. The token that signs requests is in every app bundle, so anyone
 * can send a search; without these, one request with 110,000 keywords held the server for 31 s.
 */
export const SEARCH_LIMITS = { keywords: 20, keywordLength: 50, listEntries: 100 } as const;

/** The request's objects whose lists are capped, under their member names. */
const cappedObjects = ['pagination_info', 'card_search_info'] as const;

/**
 * The first limit the search body goes past, or undefined. It looks only at what it caps: the
 * form of each member is for the search reading to check.
 */
export function searchLimitRefusal(body: JsonObject): QueryRefusal | undefined {
  for (const objectName of cappedObjects) {
    const object = body[objectName];
    if (!isJsonObject(object)) continue;
    for (const [member, value] of Object.entries(object)) {
      if (!Array.isArray(value)) continue;
      const where = `"${objectName}" → "${member}"`;
      if (member === 'keyword_list') {
        const refusal = keywordRefusal(where, value);
        if (refusal) return { check: member, message: refusal };
      }
      if (value.length > SEARCH_LIMITS.listEntries) {
        return {
          check: member,
          message: `${where} holds ${value.length} entries; a search list holds at most ${SEARCH_LIMITS.listEntries}.`,
        };
      }
    }
  }
  return undefined;
}

function keywordRefusal(where: string, keywords: readonly unknown[]): string | undefined {
  if (keywords.length > SEARCH_LIMITS.keywords) {
    return `${where} holds ${keywords.length} keywords; a search takes at most ${SEARCH_LIMITS.keywords}.`;
  }
  for (const keyword of keywords) {
    if (typeof keyword !== 'string') continue;
    // No more code units than the limit means no more characters either.
    if (keyword.length <= SEARCH_LIMITS.keywordLength) continue;
    const length = characterCount(keyword);
    if (length > SEARCH_LIMITS.keywordLength) {
      return `${where} holds a keyword of ${length} characters; a keyword has at most ${SEARCH_LIMITS.keywordLength}.`;
    }
  }
  return undefined;
}

/** Characters as Unicode counts them, so that a keyword of emoji is not cut at half the limit. */
function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i += 1;
    count += 1;
  }
  return count;
}
