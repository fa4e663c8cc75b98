import type { JsonObject } from '../common/json';
import { readAt, requiredObject } from '../common/json_read';
import type { DetailCard } from './card_detail_reply';
import { CardFace } from './card_face';
import { readKeptList, requiredTime, type DocumentFormat } from './stored_document';

/** How many viewed cards are remembered. */
export const MAX_RECENT_CARDS = 20;

export interface RecentCard {
  readonly face: CardFace;
  readonly viewedAt: number;
}

/** Newest first, one entry per card. */
export type RecentCards = readonly RecentCard[];

/**
 * The list with the card first, its earlier entry gone and the oldest past twenty dropped. Only
 * a card a page showed from a detail reply is remembered, never a not-found or error page.
 */
export function recordViewed(list: RecentCards, { card }: DetailCard, now: number): RecentCards {
  const face = CardFace.fromCard(card);
  const rest = list.filter((recent) => recent.face.id !== face.id);
  return [{ face, viewedAt: now }, ...rest].slice(0, MAX_RECENT_CARDS);
}

/** {"version": 1, "cards": [{"card": card face, "viewedAt": time}, ...]}: newest first. */
export const RECENT_CARDS_FORMAT: DocumentFormat<RecentCards> = {
  key: 'recentCards',
  version: 1,
  empty: [],
  read: (document) =>
    readKeptList(document, 'cards', MAX_RECENT_CARDS, readRecentCard, (recent) => recent.face.id),
  write: (list) => ({
    cards: list.map(({ face, viewedAt }) => ({ card: face.toJson(), viewedAt })),
  }),
};

function readRecentCard(json: JsonObject): RecentCard {
  return {
    face: readAt(['card'], () => CardFace.fromJson(requiredObject(json, 'card'))),
    viewedAt: requiredTime(json, 'viewedAt'),
  };
}
