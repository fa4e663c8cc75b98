import type { JsonObject } from '../common/json';
import { JsonFormatError } from '../common/json_read';
import { CardFace } from './card_face';
import { isComparableCardId, MAX_COMPARED_CARDS } from './compare_route_ids';
import { readKeptList, type DocumentFormat } from './stored_document';

/** The cards chosen for comparison, in the order they were chosen. */
export type CompareChoice = readonly CardFace[];

/** {"version": 1, "cards": [card face, ...]}: at most four, each id once. */
export const COMPARE_CHOICE_FORMAT: DocumentFormat<CompareChoice> = {
  key: 'compareChoice',
  version: 1,
  empty: [],
  read: (document) =>
    readKeptList(document, 'cards', MAX_COMPARED_CARDS, readComparedFace, (face) => face.id),
  write: (choice) => ({ cards: choice.map((face) => face.toJson()) }),
};

function readComparedFace(json: JsonObject): CardFace {
  const face = CardFace.fromJson(json);
  if (!isComparableCardId(face.id)) {
    throw new JsonFormatError(['id'], 'an id a comparison address can carry', `"${face.id}"`);
  }
  return face;
}
