import { cardImageSvg } from '../card_image';
import { findIssuer } from '../data/issuers';
import { send, sendHtml, sendJson } from '../http_utils';
import { issuerCardPage, issuerIndexPage, notFoundPage, webAppPage } from '../pages';
import type { Route } from './route';

/** The app's connectivity probe. */
export const healthRoute: Route = {
  method: 'GET',
  path: /^\/health$/,
  handle: ({ res }) => sendJson(res, 200, { status: 'ok' }),
};

/** The stand-in web application: its home and the home route names the app knows. */
export const webAppRoute: Route = {
  method: 'GET',
  path: /^\/(?:|my|benefit|settings)$/,
  handle: ({ res, url }) => sendHtml(res, 200, webAppPage(url.pathname)),
};

export const cardImageRoute: Route = {
  method: 'GET',
  // Pictures are named by the card id, with or without the file's extension.
  path: /^\/images\/cards\/([A-Za-z0-9_]+?)(?:\.svg)?$/,
  handle: ({ res, params, server }) => {
    const id = params[0] ?? '';
    // The card-image store also names pictures by the id without its "_00" edition.
    const card = server.catalogue.find(id) ?? server.catalogue.find(`${id}_00`);
    if (!card) {
      sendHtml(res, 404, notFoundPage());
      return;
    }
    send(res, 200, 'image/svg+xml; charset=utf-8', cardImageSvg(card), {
      'Cache-Control': 'public, max-age=3600',
    });
  },
};

export const issuerCardRoute: Route = {
  method: 'GET',
  path: /^\/issuers\/([a-z]+)\/cards\/([A-Za-z0-9_]+)$/,
  handle: ({ res, params, server }) => {
    const issuer = findIssuer(params[0] ?? '');
    const card = server.catalogue.find(params[1] ?? '');
    if (!issuer || !card || card.issuer !== issuer.slug) {
      sendHtml(res, 404, notFoundPage());
      return;
    }
    sendHtml(res, 200, issuerCardPage(issuer, card));
  },
};

export const issuerIndexRoute: Route = {
  method: 'GET',
  path: /^\/issuers\/([a-z]+)$/,
  handle: ({ res, params, server }) => {
    const issuer = findIssuer(params[0] ?? '');
    if (!issuer) {
      sendHtml(res, 404, notFoundPage());
      return;
    }
    sendHtml(res, 200, issuerIndexPage(issuer, server.catalogue.cards));
  },
};
