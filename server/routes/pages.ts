import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { sharedCardPictures } from '../card_pictures';
import { findIssuer } from '../data/issuers';
import { FONT_STYLESHEET_PATH, fontsDir, webFontFiles } from '../fonts/web_font_faces';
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
  handle: ({ res, url, server }) => sendHtml(res, 200, webAppPage(url.pathname, server.appOrigin)),
};

/** Whether an Accept-Encoding header takes gzip (not refused with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const codings = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  return codings.split(',').some((part) => {
    const [coding, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (coding !== 'gzip' && coding !== '*') return false;
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

export const cardImageRoute: Route = {
  method: 'GET',
  // Pictures are named by the card id, with or without the file's extension.
  path: /^\/images\/cards\/([A-Za-z0-9_]+?)(?:\.svg)?$/,
  handle: async ({ req, res, params, server }) => {
    const id = params[0] ?? '';
    // The card-image store also names pictures by the id without its "_00" edition.
    const card = server.catalogue.find(id) ?? server.catalogue.find(`${id}_00`);
    if (!card) {
      sendHtml(res, 404, notFoundPage());
      return;
    }
    const picture = await sharedCardPictures().picture(card);
    const gzip = acceptsGzip(req.headers['accept-encoding']);
    send(res, 200, 'image/svg+xml; charset=utf-8', gzip ? picture.gzip : picture.svg, {
      'Cache-Control': 'public, max-age=3600',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
  },
};

/** The app's own @font-face rules, which the back end's pages load. */
export const fontStylesheetRoute: Route = {
  method: 'GET',
  path: new RegExp(`^${FONT_STYLESHEET_PATH.replace(/\./g, '\\.')}$`),
  handle: ({ res }) =>
    send(res, 200, 'text/css; charset=utf-8', webFontFiles().css, { 'Cache-Control': 'no-cache' }),
};

/**
 * The web build's font slices and their licences, for the back end's pages. Only the files
 * the fonts folder held at the first request are served; any other name is not found.
 */
export const fontFileRoute: Route = {
  method: 'GET',
  path: /^\/fonts\/([A-Za-z0-9_.-]+)$/,
  handle: async ({ res, params }) => {
    const name = params[0] ?? '';
    if (!webFontFiles().names.has(name)) {
      sendHtml(res, 404, notFoundPage());
      return;
    }
    const woff2 = name.endsWith('.woff2');
    send(
      res,
      200,
      woff2 ? 'font/woff2' : 'text/plain; charset=utf-8',
      await readFile(join(fontsDir, name)),
      // The slices' names carry their content's hash.
      { 'Cache-Control': woff2 ? 'public, max-age=31536000, immutable' : 'no-cache' },
    );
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
