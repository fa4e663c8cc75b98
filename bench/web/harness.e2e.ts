/*
 * Checks, in a real browser, when the benchmarks' watch for a target resolves and when it must
 * keep waiting. Small HTML strings are served through an intercepted address, and the watch's
 * promise is left on the page's global object, where later calls can race it against a timer. The
 * cases first see the watch waiting, then make one change in the page and look again. The changes
 * cover the DOM, visibility, position in the viewport, several targets and a font still loading.
 * Each test closes its browser context even when an expectation fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';

import { chromiumForThisFile } from '../../e2e/chromium';
import { openContext, type VisibleTarget } from './harness';

const browser = chromiumForThisFile();
const target: VisibleTarget = { testId: 'name', text: '카드 A' };
/**
 * The route answers this address, so no server is needed; it has to be registered before `goto`.
 */
const address = 'http://bench.test/';

/** A page holding `html`, whose watch for the targets has started. */
async function watching(html: string, targets: readonly VisibleTarget[] = [target]): Promise<Page> {
  const context = await openContext(browser());
  const page = await context.newPage();
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  // Once the document is parsed the elements of `html` exist, so the watch starts on a page that
  // already holds them.
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  // The braces matter: an arrow that returned the assignment would hand the promise to `evaluate`,
  // which would then wait until the targets are shown. Here the promise is only stored, for
  // `watchState` to read.
  await page.evaluate((t) => {
    globalThis.benchTargetShownAt = globalThis.benchWatchTarget!(t);
  }, targets);
  return page;
}

/**
 * Whether the watch has resolved within `ms`, once the page's pending mutations have been
 * delivered; a watch that resolves waits for a frame, so a check for it may wait longer.
 */
const watchState = (page: Page, ms = 50) =>
  page.evaluate(
    (wait) =>
      Promise.race([
        globalThis.benchTargetShownAt!.then(() => 'shown'),
        new Promise<string>((resolve) => setTimeout(() => resolve('waiting'), wait)),
      ]),
    ms,
  );
/**
 * An upper limit, not a fixed delay: the race ends as soon as the watch resolves.
 */
const shownWithin = 2000;

// The changes run in the page, so each names the page's own document.
describe("the benchmarks' watch for a target", () => {
  it.each<[string, string, () => void, 'shown' | 'waiting']>([
    [
      'sees an element added with the text',
      '<div id="root"></div>',
      () => {
        // Element, test id and text arrive together in one insertion.
        document.getElementById('root')!.innerHTML = '<p data-testid="name">카드 A</p>';
      },
      'shown',
    ],
    [
      'sees the text arrive in an element already there',
      '<p data-testid="name" id="p">…</p>',
      () => {
        // Changes the data of the existing text node; setting `textContent` would replace the
        // node, which is a different kind of mutation.
        (document.getElementById('p')!.firstChild as Text).data = '카드 A';
      },
      'shown',
    ],
    [
      'sees the text added deep inside the element',
      '<div data-testid="name"><span><span id="s"></span></span></div>',
      () => document.getElementById('s')!.append('카드 A'),
      'shown',
    ],
    [
      'sees a hidden element shown by its ancestor',
      '<div id="screen" style="display: none"><p data-testid="name">카드 A</p></div>',
      () => {
        // The change is on the ancestor alone; the element with the test id is not touched.
        document.getElementById('screen')!.style.display = 'block';
      },
      'shown',
    ],
    [
      'sees the test id given to an element with the text',
      '<p id="p">카드 A</p>',
      () => document.getElementById('p')!.setAttribute('data-testid', 'name'),
      'shown',
    ],
    [
      'reads an element again when it comes back into the document',
      '<p data-testid="name" id="p">카드 B</p>',
      () => {
        // All of this happens in one run of script, so no mutation callback can come in between;
        // when one runs, the element is back with its new text.
        const p = document.getElementById('p')!;
        p.remove();
        p.textContent = '카드 A';
        document.body.append(p);
      },
      'shown',
    ],
    [
      'ignores the text outside the elements with the test id',
      '<p data-testid="name">카드 B</p><p id="other"></p>',
      () => {
        document.getElementById('other')!.textContent = '카드 A';
      },
      'waiting',
    ],
    [
      'forgets an element whose test id is taken away',
      '<p data-testid="name" id="p" style="display: none">카드 A</p>',
      () => {
        // The test id goes before the element becomes visible, so at no moment is it both named
        // and shown.
        const p = document.getElementById('p')!;
        p.removeAttribute('data-testid');
        p.style.display = 'block';
      },
      'waiting',
    ],
  ])('%s', async (_label, html, change, expected) => {
    const page = await watching(html);
    try {
      // Shows that the starting page does not satisfy the watch, so a later 'shown' is due to the
      // change.
      expect(await watchState(page)).toBe('waiting');
      await page.evaluate(change);
      // Passing undefined selects the default of 50 ms. A case expected to stay waiting uses up
      // its whole wait, so it gets the short one.
      expect(await watchState(page, expected === 'shown' ? shownWithin : undefined)).toBe(expected);
    } finally {
      await page.context().close();
    }
  });
});

describe("the benchmarks' watch for painted text", () => {
  it.each<[string, string, () => void]>([
    [
      'waits for the element that holds the text, not only the one with the test id',
      '<div data-testid="name"><p id="p" style="display: none">카드 A</p><p>other</p></div>',
      () => {
        // The second paragraph keeps the outer element visible from the start, so a check of the
        // test id's element alone would have resolved too early.
        document.getElementById('p')!.style.display = 'block';
      },
    ],
    [
      'waits for a text held below the viewport to move into it',
      '<div data-testid="name"><div id="spacer" style="height: 3000px"></div><p>카드 A</p></div>',
      () => document.getElementById('spacer')!.remove(),
    ],
  ])('%s', async (_label, html, change) => {
    const page = await watching(html);
    try {
      expect(await watchState(page)).toBe('waiting');
      await page.evaluate(change);
      expect(await watchState(page, shownWithin)).toBe('shown');
    } finally {
      await page.context().close();
    }
  });

  it('waits until every target is shown', async () => {
    const other: VisibleTarget = { testId: 'list', text: '카드 B' };
    const page = await watching(
      '<p data-testid="name">카드 A</p><ul data-testid="list" id="list"></ul>',
      [target, other],
    );
    try {
      // The first target is already on the page, so this fails if one of the two is enough.
      expect(await watchState(page)).toBe('waiting');
      await page.evaluate(() => {
        document.getElementById('list')!.innerHTML = '<li><span>카드 B</span></li>';
      });
      expect(await watchState(page, shownWithin)).toBe('shown');
    } finally {
      await page.context().close();
    }
  });

  it('waits for the face that draws the text to load', async () => {
    // Set up by hand instead of through `watching`, because the font's route must also be in place
    // before the page loads.
    const context = await openContext(browser());
    const page = await context.newPage();
    const fontsDir = join(__dirname, '..', '..', 'public', 'fonts');
    const face = readdirSync(fontsDir).find((name) => name.endsWith('.woff2'))!;
    let held: (route: Route) => void = () => {};
    // The promise's executor runs at once, so `held` is the real resolver before the route below
    // can call it. The request then stays unanswered until the test fulfils it.
    const faceRequested = new Promise<Route>((resolve) => (held = resolve));
    await page.route(`${address}held.woff2`, (route) => held(route));
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<style>@font-face { font-family: Held; src: url(/held.woff2) format("woff2"); }</style>' +
          '<p data-testid="name" style="font-family: Held, sans-serif">카드 A</p>',
      }),
    );
    try {
      // The unanswered font can hold back the page's load event, so waiting for that event here
      // could block the test.
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await page.evaluate((t) => {
        globalThis.benchTargetShownAt = globalThis.benchWatchTarget!([t]);
      }, target);
      // Without this wait, the check below could pass merely because the browser had not asked for
      // the font yet.
      const route = await faceRequested;
      expect(await watchState(page)).toBe('waiting');
      // Real font bytes are needed: with a face that fails to load, the text would fall back to
      // sans-serif and the case would test something else.
      await route.fulfill({
        contentType: 'font/woff2',
        body: readFileSync(join(fontsDir, face)),
      });
      expect(await watchState(page, shownWithin)).toBe('shown');
    } finally {
      await context.close();
    }
  });
});
