// The reusable parts of the web benchmarks: build the app for the benchmark, serve it next to
// the local back end, drive headless Chromium, and measure page loads and in-page navigation.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';
import { serveDist, type ServedDist } from '../../scripts/serve_dist';
import { exportWeb } from '../../scripts/web_export';
import { startServer, type RunningServer } from '../../server/app';

export { fontsOfText } from '../../e2e/page_fonts';

export const phoneViewport = { width: 390, height: 844 };

export interface WebBench {
  /** The served build's origin, such as http://127.0.0.1:5400. */
  appUrl: string;
  /** The local back end's origin, which the build talks to. */
  apiOrigin: string;
  distDir: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Starts the local back end, builds the web app against it with the benchmark screens on,
 * serves the build and launches Chromium.
 */
export async function startWebBench(): Promise<WebBench> {
  const backEnd: RunningServer = await startServer({ port: 0, host: '127.0.0.1' });
  const apiOrigin = `http://127.0.0.1:${backEnd.port}`;
  const distDir = await mkdtemp(join(tmpdir(), 'mobrin-bench-'));
  let web: ServedDist | undefined;
  try {
    await exportWeb(distDir, {
      EXPO_PUBLIC_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_WEB_APP_URL: `${apiOrigin}/`,
      EXPO_PUBLIC_CONNECTIVITY_TEST_URL: `${apiOrigin}/health`,
      EXPO_PUBLIC_BENCHMARK_SCREENS: '1',
    });
    web = await serveDist(distDir, 0);
    const browser = await launchChromium();
    const served = web;
    return {
      appUrl: `http://127.0.0.1:${served.port}`,
      apiOrigin,
      distDir,
      browser,
      async close() {
        await browser.close();
        await Promise.all([served.close(), backEnd.close()]);
        await rm(distDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await Promise.all([web?.close(), backEnd.close()]);
    await rm(distDir, { recursive: true, force: true });
    throw error;
  }
}

/** Raw and gzip -9 bytes of the build's JavaScript. */
export async function jsSizes(distDir: string): Promise<{ raw: number; gzip: number }> {
  const files = (await readdir(distDir, { recursive: true })).filter((file) =>
    file.endsWith('.js'),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** An element that counts as shown once it carries the text and lies in the viewport. */
export interface VisibleTarget {
  testId: string;
  text: string;
}

export interface RequestRecord {
  url: string;
  method: string;
  /** CDP's resource type: Document, Script, Font, Fetch, Preflight, ... */
  type: string;
  status: number;
  /** Bytes on the wire, headers included. */
  bytes: number;
  /** Seconds on CDP's monotonic clock. */
  startedAt: number;
  finishedAt: number | null;
}

/** Every request of one page, with its bytes and times, from the DevTools protocol. */
export class RequestLog {
  readonly requests = new Map<string, RequestRecord>();

  private constructor(readonly session: CDPSession) {}

  static async attach(page: Page): Promise<RequestLog> {
    const session = await page.context().newCDPSession(page);
    const log = new RequestLog(session);
    session.on('Network.requestWillBeSent', (event) => {
      log.requests.set(event.requestId, {
        url: event.request.url,
        method: event.request.method,
        type: event.type ?? 'Other',
        status: 0,
        bytes: 0,
        startedAt: event.timestamp,
        finishedAt: null,
      });
    });
    session.on('Network.responseReceived', (event) => {
      const record = log.requests.get(event.requestId);
      if (record) {
        record.status = event.response.status;
        record.type = event.type;
      }
    });
    session.on('Network.loadingFinished', (event) => {
      const record = log.requests.get(event.requestId);
      if (record) {
        record.bytes = event.encodedDataLength;
        record.finishedAt = event.timestamp;
      }
    });
    session.on('Network.loadingFailed', (event) => {
      const record = log.requests.get(event.requestId);
      if (record) record.finishedAt = event.timestamp;
    });
    await session.send('Network.enable');
    // Durations on the thread's own clock: work, without the time other processes on the
    // machine held the processor.
    await session.send('Performance.enable', { timeDomain: 'threadTicks' });
    return log;
  }

  clear(): void {
    this.requests.clear();
  }

  list(): RequestRecord[] {
    return [...this.requests.values()];
  }

  pending(): number {
    return this.list().filter((record) => record.finishedAt === null).length;
  }

  bytes(filter: (record: RequestRecord) => boolean = () => true): number {
    return this.list()
      .filter(filter)
      .reduce((sum, record) => sum + record.bytes, 0);
  }

  /**
   * Main-thread task time of the current document so far (a navigation starts it anew), in ms of
   * the thread's processor time.
   */
  async taskMs(): Promise<number> {
    const { metrics } = await this.session.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  async settle(quietMs = 300, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      if (this.pending() > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

declare global {
  var benchWatchTarget: ((target: VisibleTarget) => Promise<number>) | undefined;
  var benchTargetShownAt: Promise<number> | undefined;
  /** A DevTools binding: the page reports the time of a load's target through it. */
  var benchReportShown: ((payload: string) => void) | undefined;
}

const SHOWN_BINDING = 'benchReportShown';

// Runs in the page before its scripts. `benchWatchTarget` resolves with performance.now() when
// the target is first in the viewport; it checks after every DOM change, so it sees the commit
// that shows the target rather than a later poll. With a target, the watch starts at once and
// reports its time through the DevTools binding.
// The elements carrying the target's test id and text are kept from the mutations themselves,
// so a check costs what changed: reading the whole document at every change would cost more the
// larger the document, and a benchmark comparing a small page with a large one would time that.
function installPageHelpers(startWith: VisibleTarget | null): void {
  const watch = (target: VisibleTarget): Promise<number> =>
    new Promise((resolve) => {
      const selector = `[data-testid="${target.testId}"]`;
      const withText = new Set<Element>();
      const reread = (element: Element): void => {
        if (element.matches(selector) && (element.textContent ?? '').includes(target.text)) {
          withText.add(element);
        } else {
          withText.delete(element);
        }
      };
      const readSubtree = (root: Element | Document): void => {
        if (root instanceof Element) reread(root);
        for (const element of root.querySelectorAll(selector)) reread(element);
      };
      const collect = (records: MutationRecord[]): void => {
        for (const record of records) {
          const node = record.target;
          const element = node instanceof Element ? node : node.parentElement;
          // A change inside an element with the test id may change its text.
          let owner = element?.closest(selector) ?? null;
          for (; owner; owner = owner.parentElement?.closest(selector) ?? null) reread(owner);
          if (record.type === 'childList') {
            for (const added of record.addedNodes) if (added instanceof Element) readSubtree(added);
          } else if (record.attributeName === 'data-testid' && element) {
            reread(element);
          }
        }
      };
      const inViewport = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const shown = (): boolean => {
        for (const element of withText) {
          if (!element.isConnected) withText.delete(element);
          else if (inViewport(element)) return true;
        }
        return false;
      };
      readSubtree(document);
      if (shown()) {
        resolve(performance.now());
        return;
      }
      const observer = new MutationObserver((records) => {
        collect(records);
        if (!shown()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    });
  globalThis.benchWatchTarget = watch;
  if (startWith) void watch(startWith).then((at) => globalThis.benchReportShown?.(String(at)));
}

/**
 * A fresh profile (empty HTTP cache and storage) at a phone's size, whose pages have the
 * benchmark's helpers; with a target, every load of its pages starts timing it.
 */
export async function openContext(
  browser: Browser,
  target: VisibleTarget | null = null,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  // tsx wraps named inner functions in an `__name` helper, also in functions sent to a page.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installPageHelpers, target);
  return context;
}

export interface LoadFigures {
  /** From navigation start to the target in the viewport. */
  ms: number;
  /** Main-thread task time until then. */
  cpuMs: number;
  /** Bytes of every request until the network went quiet after the target showed. */
  bytes: number;
  fontBytes: number;
  requests: RequestRecord[];
}

/** One tab that loads an address and times a target on it, cold or again from its caches. */
export class LoadProbe {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly log: RequestLog,
  ) {}

  /** A tab in a fresh profile. */
  static async open(browser: Browser, target: VisibleTarget): Promise<LoadProbe> {
    const context = await openContext(browser, target);
    const page = await context.newPage();
    const log = await RequestLog.attach(page);
    await log.session.send('Runtime.enable');
    await log.session.send('Runtime.addBinding', { name: SHOWN_BINDING });
    return new LoadProbe(context, page, log);
  }

  async load(url: string, timeoutMs = 15_000): Promise<LoadFigures> {
    this.log.clear();
    const shown = this.nextReport(timeoutMs);
    await this.page.goto(url, { waitUntil: 'commit' });
    const shownAt = await shown;
    const cpuMs = await this.log.taskMs();
    await this.log.settle();
    return {
      ms: shownAt,
      cpuMs,
      bytes: this.log.bytes(),
      fontBytes: this.log.bytes((record) => record.type === 'Font'),
      requests: this.log.list(),
    };
  }

  /**
   * The time the page reports for its target. The page calls out rather than being polled:
   * Playwright's waiting functions run its own script in the page, and on a loading page that
   * script's evaluation, some 15 ms, would fall inside the stretch being timed.
   */
  private nextReport(timeoutMs: number): Promise<number> {
    const session = this.log.session;
    return new Promise((resolve, reject) => {
      const onCall = (event: { name: string; payload: string }) => {
        if (event.name !== SHOWN_BINDING) return;
        clearTimeout(timer);
        session.off('Runtime.bindingCalled', onCall);
        resolve(Number(event.payload));
      };
      const timer = setTimeout(() => {
        session.off('Runtime.bindingCalled', onCall);
        reject(new Error(`The target did not show within ${timeoutMs} ms.`));
      }, timeoutMs);
      session.on('Runtime.bindingCalled', onCall);
    });
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * Times an in-page action, such as `openLink`, until the target shows, in ms: the deep-stack
 * benchmark opens its cards through this. The page must come from `openContext`.
 */
export async function timeUntilShown(
  page: Page,
  target: VisibleTarget,
  action: (page: Page) => Promise<unknown>,
): Promise<number> {
  await page.evaluate((t) => {
    const startedAt = performance.now();
    globalThis.benchTargetShownAt = globalThis.benchWatchTarget!(t).then((at) => at - startedAt);
  }, target);
  await action(page);
  return page.evaluate(() => globalThis.benchTargetShownAt!);
}

/** Opens a path as a link arriving while the app runs (the benchmark build's page hook). */
export async function openLink(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    if (!globalThis.mobrinBench) throw new Error('Not a benchmark build.');
    globalThis.mobrinBench.openLink(p);
  }, path);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
