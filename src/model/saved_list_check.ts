import { MISSING_CONFIRMATION_MS, type SavedCards } from './saved_cards';

/** How long a check of the saved list stands before opening the list checks again. */
export const SAVED_LIST_CHECK_INTERVAL_MS = MISSING_CONFIRMATION_MS;
/** A last check dated further ahead of the clock than this counts as stale, as the cache's. */
const CLOCK_SKEW_MS = 300_000;

/**
 * Whether opening the list may skip its check: the last one is under 30 minutes old and every
 * card has been compared since (by it, or by a later detail reply). A card saved from a list,
 * or one that a reply dated before the check compared, is not.
 */
export function lastCheckStands(list: SavedCards, now: number): boolean {
  const last = list.lastCheckedAt;
  if (last === null) return false;
  const age = now - last;
  if (age < -CLOCK_SKEW_MS || age >= SAVED_LIST_CHECK_INTERVAL_MS) return false;
  return list.cards.every((saved) => saved.checkedAt !== null && saved.checkedAt >= last);
}
