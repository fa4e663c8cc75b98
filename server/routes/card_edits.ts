import { readCardEdit } from '../card_edits';
import { BodyTooLargeError, errorJson, readBody, sendJson } from '../http_utils';
import type { JsonValue } from '../../src/common/json';
import type { Route } from './route';

/** What a development request body may hold at most. */
const MAX_EDIT_BYTES = 10_000;

/**
 * The development hook, served only when the back end is started with it: POST
 * /dev/cards/<id> with {"domesticFee": won or null, "withdrawn": true or false} changes a card
 * for every later reply; POST /dev/cards/reset puts every card back.
 */
export const cardEditRoute: Route = {
  method: 'POST',
  path: /^\/dev\/cards\/([A-Za-z0-9_]+)$/,
  handle: async ({ req, res, params, server }) => {
    const id = params[0] ?? '';
    let text: string;
    try {
      text = (await readBody(req, MAX_EDIT_BYTES)).toString('utf8');
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, errorJson('body', error.message));
        return;
      }
      throw error;
    }
    if (id === 'reset') {
      server.catalogue.reset();
      sendJson(res, 200, { reset: true });
      return;
    }
    let body: JsonValue;
    try {
      body = JSON.parse(text) as JsonValue;
    } catch {
      sendJson(res, 400, errorJson('body', 'The body is not JSON.'));
      return;
    }
    const edit = readCardEdit(body);
    if ('refusal' in edit) {
      sendJson(res, 400, errorJson('body', edit.refusal));
      return;
    }
    if (!server.catalogue.edit(id, edit)) {
      sendJson(res, 404, errorJson('card', `No card has the id ${id}.`));
      return;
    }
    sendJson(res, 200, { id, ...edit });
  },
};
