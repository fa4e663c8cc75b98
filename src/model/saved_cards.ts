import { isJsonObject, type JsonObject, type JsonValue } from '../common/json';
import {
  JsonFormatError,
  describeJson,
  memberOf,
  readAt,
  requiredObject,
} from '../common/json_read';
import { DetailCard, type CardDetailReply } from './card_detail_reply';
import { CardDigest, changedRows, type ChangedRow } from './card_digest';
import { CardFace } from './card_face';
import type { CardModel } from './card_model';
import { readKeptList, requiredTime, type DocumentFormat } from './stored_document';

/** The most cards the saved list holds. */
export const MAX_SAVED_CARDS = 100;
/** How far apart two replies without a card must be before the card counts as gone. */
export const MISSING_CONFIRMATION_MS = 1_800_000;
export const CHANGED_MARK = '조건 변경';
export const MISSING_MARK = '정보 없음 (단종되었을 수 있습니다)';

/** Since when successful detail replies lacked a saved card. */
export interface MissingSince {
  /** When the first reply of the run without the card was received. */
  readonly since: number;
  /** Whether the lack is sure enough to show the card as gone. */
  readonly marked: boolean;
}

export interface SavedCard {
  readonly face: CardFace;
  readonly savedAt: number;
  /**
   * The terms as they were when saved, or when the user last opened the card after they
   * changed. Null for a card saved from a list (search replies may lack members) until a detail
   * reply brings it, which then sets them without marking anything.
   */
  readonly kept: CardDigest | null;
  /** The terms of the latest detail reply where they differ from `kept`; else null. */
  readonly current: CardDigest | null;
  readonly missing: MissingSince | null;
  /** When the latest detail reply that asked for the card was received; null before any. */
  readonly checkedAt: number | null;
}

/** Newest first. */
export interface SavedCards {
  readonly cards: readonly SavedCard[];
  /** When the reply of the saved list's latest check was received; null before any. */
  readonly lastCheckedAt: number | null;
}

export const EMPTY_SAVED_CARDS: SavedCards = { cards: [], lastCheckedAt: null };

/** The rows that changed since the kept terms; none when the card is not marked "조건 변경". */
export function changesOf(saved: SavedCard): ChangedRow[] {
  return saved.kept !== null && saved.current !== null
    ? changedRows(saved.kept, saved.current)
    : [];
}

export function isSaved(list: SavedCards, id: string): boolean {
  return list.cards.some((saved) => saved.face.id === id);
}

export function isMarkedMissing(saved: SavedCard): boolean {
  return saved.missing?.marked === true;
}

/** The marks a saved card's row shows, "조건 변경" first. */
export function marksOf(saved: SavedCard): string[] {
  const marks: string[] = [];
  if (changesOf(saved).length > 0) marks.push(CHANGED_MARK);
  if (isMarkedMissing(saved)) marks.push(MISSING_MARK);
  return marks;
}

/**
 * A card for the catalogue's row: the face with the fees last seen, so that the row reads as
 * the card page did.
 */
export function cardModelOfSaved(saved: SavedCard): CardModel {
  const terms = saved.current ?? saved.kept;
  if (terms === null) return saved.face.toCardModel();
  const fees: JsonObject = {};
  if (terms.domesticFee !== '') fees.domestic_annual_fee = terms.domesticFee;
  if (terms.overseasFee !== '') fees.overseas_annual_fee = terms.overseasFee;
  return saved.face.toCardModel({ annual_fee_summary_info: fees });
}

/**
 * The list with the card first, or 'full' when it holds the most cards already; a card saved
 * before stays as it is. A card shown from a detail reply keeps its terms now; any other card
 * keeps them at its first detail reply.
 */
export function addSavedCard(
  list: SavedCards,
  source: CardModel | DetailCard,
  now: number,
): SavedCards | 'full' {
  const detail = source instanceof DetailCard ? source : null;
  const card = source instanceof DetailCard ? source.card : source;
  if (isSaved(list, card.mbCardId)) return list;
  if (list.cards.length >= MAX_SAVED_CARDS) return 'full';
  const saved: SavedCard = {
    face: CardFace.fromCard(card),
    savedAt: now,
    kept: detail === null ? null : CardDigest.of(detail),
    current: null,
    missing: null,
    checkedAt: detail?.receivedAt ?? null,
  };
  return { ...list, cards: [saved, ...list.cards] };
}

export function removeSavedCard(list: SavedCards, id: string): SavedCards {
  const cards = list.cards.filter((saved) => saved.face.id !== id);
  return cards.length === list.cards.length ? list : { ...list, cards };
}

/**
 * Takes in a successful detail reply, from whichever screen asked: each saved card it brings is
 * compared with its kept terms, and each it lacks is tracked as missing. A card lacked by a
 * reply that brought another saved card is marked at once; otherwise only when two replies
 * received at least 30 minutes apart lacked it. A reply older than what a card already took in
 * changes nothing for it. `savedListCheck` sets the list's last check time.
 * Gives the same list when nothing changed.
 */
export function recordDetailReply(
  list: SavedCards,
  reply: CardDetailReply,
  { savedListCheck = false }: { savedListCheck?: boolean } = {},
): SavedCards {
  const asked = new Set(reply.requestedIds);
  const broughtSaved = list.cards.filter(
    (saved) => asked.has(saved.face.id) && reply.card(saved.face.id) !== undefined,
  ).length;
  let changed = false;
  const cards = list.cards.map((saved) => {
    const id = saved.face.id;
    if (!asked.has(id)) return saved;
    if (saved.checkedAt !== null && reply.receivedAt < saved.checkedAt) return saved;
    const detail = reply.card(id);
    const next =
      detail === undefined
        ? withMissing(saved, reply.receivedAt, broughtSaved > 0)
        : withDetail(saved, detail);
    if (next !== saved) changed = true;
    return next;
  });
  const lastCheckedAt =
    savedListCheck && (list.lastCheckedAt === null || reply.receivedAt > list.lastCheckedAt)
      ? reply.receivedAt
      : list.lastCheckedAt;
  if (!changed && lastCheckedAt === list.lastCheckedAt) return list;
  return { cards: changed ? cards : list.cards, lastCheckedAt };
}

/** The user opened the card: the terms it showed become the kept ones. */
export function acknowledgeSavedCard(list: SavedCards, id: string): SavedCards {
  const index = list.cards.findIndex((saved) => saved.face.id === id);
  const saved = list.cards[index];
  if (saved === undefined || saved.current === null) return list;
  const cards = [...list.cards];
  cards[index] = { ...saved, kept: saved.current, current: null };
  return { ...list, cards };
}

function withDetail(saved: SavedCard, detail: DetailCard): SavedCard {
  const terms = CardDigest.of(detail);
  const face = CardFace.fromCard(detail.card);
  const kept = saved.kept ?? terms;
  const current = changedRows(kept, terms).length === 0 ? null : terms;
  const sameCurrent =
    current === null
      ? saved.current === null
      : saved.current !== null && changedRows(saved.current, current).length === 0;
  const unchanged =
    saved.kept !== null &&
    sameCurrent &&
    saved.missing === null &&
    saved.checkedAt === detail.receivedAt &&
    JSON.stringify(face.toJson()) === JSON.stringify(saved.face.toJson());
  if (unchanged) return saved;
  return { ...saved, face, kept, current, missing: null, checkedAt: detail.receivedAt };
}

function withMissing(saved: SavedCard, receivedAt: number, othersBrought: boolean): SavedCard {
  const since = saved.missing?.since ?? receivedAt;
  const marked =
    saved.missing?.marked === true ||
    othersBrought ||
    receivedAt - since >= MISSING_CONFIRMATION_MS;
  if (
    saved.missing !== null &&
    saved.missing.since === since &&
    saved.missing.marked === marked &&
    saved.checkedAt === receivedAt
  ) {
    return saved;
  }
  return { ...saved, missing: { since, marked }, checkedAt: receivedAt };
}

/**
 * {"version": 1, "lastCheckedAt": time or null, "cards": [{"card": card face, "savedAt": time,
 * "kept": terms or null, "current": terms or null, "missing": {"since": time, "marked": bool}
 * or null, "checkedAt": time or null}, ...]}: newest first, at most 100, each id once.
 */
export const SAVED_CARDS_FORMAT: DocumentFormat<SavedCards> = {
  key: 'savedCards',
  version: 1,
  empty: EMPTY_SAVED_CARDS,
  read: (document) => ({
    lastCheckedAt: nullableTime(document, 'lastCheckedAt'),
    cards: readKeptList(
      document,
      'cards',
      MAX_SAVED_CARDS,
      readSavedCard,
      (saved) => saved.face.id,
    ),
  }),
  write: (list) => ({
    lastCheckedAt: list.lastCheckedAt,
    cards: list.cards.map(savedCardJson),
  }),
};

function readSavedCard(json: JsonObject): SavedCard {
  const missing = readNullable(json, 'missing', (object) => {
    const marked = memberOf(object, 'marked');
    if (typeof marked !== 'boolean') {
      throw new JsonFormatError(['marked'], 'a bool', describeJson(marked));
    }
    return { since: requiredTime(object, 'since'), marked };
  });
  return {
    face: readAt(['card'], () => CardFace.fromJson(requiredObject(json, 'card'))),
    savedAt: requiredTime(json, 'savedAt'),
    kept: readNullable(json, 'kept', CardDigest.fromJson),
    current: readNullable(json, 'current', CardDigest.fromJson),
    missing,
    checkedAt: nullableTime(json, 'checkedAt'),
  };
}

function savedCardJson(saved: SavedCard): JsonObject {
  return {
    card: saved.face.toJson(),
    savedAt: saved.savedAt,
    kept: saved.kept?.toJson() ?? null,
    current: saved.current?.toJson() ?? null,
    missing: saved.missing === null ? null : { ...saved.missing },
    checkedAt: saved.checkedAt,
  };
}

function readNullable<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T | null {
  const value: JsonValue | undefined = memberOf(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) {
    throw new JsonFormatError([key], 'an object or null', describeJson(value));
  }
  return readAt([key], () => read(value));
}

function nullableTime(json: JsonObject, key: string): number | null {
  return memberOf(json, key) === null ? null : requiredTime(json, key);
}
