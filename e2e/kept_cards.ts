import type { BrowserContext } from 'playwright-core';

import { buildCatalogue } from '../server/data/catalogue';
import { cardJson } from '../server/data/card_json';
import type { JsonObject } from '../src/common/json';
import { CardDetailReply } from '../src/model/card_detail_reply';
import { CardModel } from '../src/model/card_model';
import { RECENT_CARDS_FORMAT, recordViewed, type RecentCards } from '../src/model/recent_cards';
import { addSavedCard, EMPTY_SAVED_CARDS, SAVED_CARDS_FORMAT } from '../src/model/saved_cards';
import { writeStoredDocument } from '../src/model/stored_document';
import { e2eEnvironment } from './environment';

const environment = e2eEnvironment();

/**
 * Cards that no other browser test looks at, far down the catalogue, so that changing them on
 * the shared back end moves nothing another test sees.
 */
export function untouchedCards(count: number, from = 1900): { id: string; name: string }[] {
  return buildCatalogue(2000)
    .cards.slice(from, from + count)
    .map(({ id, name }) => ({ id, name }));
}

/** Changes a card on the test back end for every later reply (see `cardEditRoute`). */
export async function editCard(
  id: string,
  edit: { domesticFee?: number | null; withdrawn?: boolean },
): Promise<void> {
  const response = await fetch(`${environment.apiOrigin}/dev/cards/${id}`, {
    method: 'POST',
    body: JSON.stringify(edit),
  });
  if (!response.ok) throw new Error(`The back end refused the edit of ${id}: ${response.status}`);
}

export async function resetCards(): Promise<void> {
  await fetch(`${environment.apiOrigin}/dev/cards/reset`, { method: 'POST', body: '' });
}

/**
 * Before the app's first load in the context, box "app" holds `saved` as cards saved from their
 * card pages with the terms of these card objects (as the detail call sends them), and `seen`
 * as the cards viewed last, each list newest first. Later loads keep what the app made of them.
 */
export async function seedKeptCards(
  context: BrowserContext,
  { saved = [], seen = [] }: { saved?: JsonObject[]; seen?: JsonObject[] },
): Promise<void> {
  const receivedAt = Date.now() - 3_600_000;
  const detailOf = (json: JsonObject) => {
    const card = CardModel.fromJson(json);
    return CardDetailReply.fromDetailCall([card.mbCardId], [card], receivedAt).card(card.mbCardId)!;
  };
  let savedList = EMPTY_SAVED_CARDS;
  for (const json of [...saved].reverse()) {
    const added = addSavedCard(savedList, detailOf(json), receivedAt);
    if (added !== 'full') savedList = added;
  }
  let seenList: RecentCards = [];
  for (const json of [...seen].reverse())
    seenList = recordViewed(seenList, detailOf(json), receivedAt);
  const documents = {
    [`box.app\\${SAVED_CARDS_FORMAT.key}`]: `s${writeStoredDocument(SAVED_CARDS_FORMAT, savedList)}`,
    [`box.app\\${RECENT_CARDS_FORMAT.key}`]: `s${writeStoredDocument(RECENT_CARDS_FORMAT, seenList)}`,
  };
  // A script of text: a function of this file would reach the page as the test's compiler left
  // it, with helpers the page does not have.
  await context.addInitScript({
    content: `(() => {
      const documents = ${JSON.stringify(documents)};
      for (const key of Object.keys(documents)) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, documents[key]);
      }
    })();`,
  });
}

/** A catalogue card as the detail call sends it, with its domestic fee set to `fee` won. */
export function keptCardJson(id: string, fee?: number): JsonObject {
  const card = buildCatalogue(2000).find(id);
  if (!card) throw new Error(`No card ${id} in the test catalogue.`);
  return cardJson(fee === undefined ? card : { ...card, domesticFee: fee }, environment.apiOrigin);
}
