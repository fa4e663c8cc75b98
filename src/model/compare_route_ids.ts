/** The most cards one comparison shows. */
export const MAX_COMPARED_CARDS = 4;

/** The start of a comparison's route name; the ids follow, separated by commas. */
export const COMPARE_ROUTE_PREFIX = '/card/compare/';

export interface CompareRouteIds {
  /** At most four ids, each once, in the address's order. */
  readonly ids: readonly string[];
  /** Whether the address named more distinct ids than a comparison shows. */
  readonly cut: boolean;
}

/** Whether an id can stand in a comparison address: not empty, no comma, no white space. */
export function isComparableCardId(id: string): boolean {
  return id !== '' && !/[\s,]/.test(id);
}

/**
 * The ids of the part of a route name after "/card/compare/". Empty pieces (and pieces with
 * white space, which no route name holds) are dropped, a repeated id counts once, and past the
 * fourth the rest is cut. Takes any text.
 */
export function parseCompareIds(text: string): CompareRouteIds {
  const ids: string[] = [];
  const seen = new Set<string>();
  let cut = false;
  for (const piece of text.split(',')) {
    if (!isComparableCardId(piece) || seen.has(piece)) continue;
    if (ids.length === MAX_COMPARED_CARDS) {
      cut = true;
      break;
    }
    seen.add(piece);
    ids.push(piece);
  }
  return { ids, cut };
}

/** The route name of a comparison of these ids, which `parseCompareIds` reads back. */
export function compareRouteName(ids: readonly string[]): string {
  return COMPARE_ROUTE_PREFIX + ids.join(',');
}
