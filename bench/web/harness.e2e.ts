import type { Page } from 'playwright-core';

import { chromiumForThisFile } from '../../e2e/chromium';
import { openContext, type VisibleTarget } from './harness';

const browser = chromiumForThisFile();
const target: VisibleTarget = { testId: 'name', text: '카드 A' };
const address = 'http://bench.test/';

/** A page holding `html`, whose watch for the target has started. */
async function watching(html: string): Promise<Page> {
  const context = await openContext(browser());
  const page = await context.newPage();
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(address);
  await page.evaluate((t) => {
    globalThis.benchTargetShownAt = globalThis.benchWatchTarget!([t]);
  }, target);
  return page;
}

/** Whether the watch has resolved, once the page's pending mutations have been delivered. */
const watchState = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      globalThis.benchTargetShownAt!.then(() => 'shown'),
      new Promise<string>((resolve) => setTimeout(() => resolve('waiting'), 50)),
    ]),
  );

// The changes run in the page, so each names the page's own document.
describe("the benchmarks' watch for a target", () => {
  it.each<[string, string, () => void, 'shown' | 'waiting']>([
    [
      'sees an element added with the text',
      '<div id="root"></div>',
      () => {
        document.getElementById('root')!.innerHTML = '<p data-testid="name">카드 A</p>';
      },
      'shown',
    ],
    [
      'sees the text arrive in an element already there',
      '<p data-testid="name" id="p">…</p>',
      () => {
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
        const p = document.getElementById('p')!;
        p.removeAttribute('data-testid');
        p.style.display = 'block';
      },
      'waiting',
    ],
  ])('%s', async (_label, html, change, expected) => {
    const page = await watching(html);
    try {
      expect(await watchState(page)).toBe('waiting');
      await page.evaluate(change);
      expect(await watchState(page)).toBe(expected);
    } finally {
      await page.context().close();
    }
  });
});
