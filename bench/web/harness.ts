// The reusable parts of the web benchmarks: build the app for the benchmark, serve it next to
// the local back end, drive headless Chromium, and measure page loads and in-page navigation.
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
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
  /** The bare entry's build (one text, none of the app), when asked for. */
  bareUrl: string | null;
  /** The local back end's origin, which the build talks to. */
  apiOrigin: string;
  distDir: string;
  bareDistDir: string | null;
  browser: Browser;
  /**
   * Serves `html` as the index page of a host of its own that shares the build's fonts and
   * style sheets (a static page loads as the app's index page does: checked on every load).
   */
  serveStaticPage(name: string, html: string): Promise<string>;
  close(): Promise<void>;
}

function benchSettings(apiOrigin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_WEB_APP_URL: `${apiOrigin}/`,
    EXPO_PUBLIC_CONNECTIVITY_TEST_URL: `${apiOrigin}/health`,
    EXPO_PUBLIC_BENCHMARK_SCREENS: '1',
  };
}

/**
 * Starts the local back end, builds the web app against it with the benchmark screens on,
 * serves the build and launches Chromium; with `bare`, also builds and serves the bare entry.
 */
export async function startWebBench({ bare = false } = {}): Promise<WebBench> {
  const backEnd: RunningServer = await startServer({ port: 0, host: '127.0.0.1' });
  const apiOrigin = `http://127.0.0.1:${backEnd.port}`;
  const workDir = await mkdtemp(join(tmpdir(), 'mobrin-bench-'));
  const distDir = join(workDir, 'app');
  const served: ServedDist[] = [];
  const closeAll = async () => {
    await Promise.all([...served.map((host) => host.close()), backEnd.close()]);
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    const settings = benchSettings(apiOrigin);
    await exportWeb(distDir, settings);
    const bareDistDir = bare ? join(workDir, 'bare') : null;
    if (bareDistDir) {
      await exportWeb(bareDistDir, { ...settings, EXPO_PUBLIC_BENCHMARK_ENTRY: 'bare' });
    }
    const serve = async (dir: string) => {
      const host = await serveDist(dir, 0);
      served.push(host);
      return `http://127.0.0.1:${host.port}`;
    };
    const appUrl = await serve(distDir);
    const bareUrl = bareDistDir ? await serve(bareDistDir) : null;
    const browser = await launchChromium();
    return {
      appUrl,
      bareUrl,
      apiOrigin,
      distDir,
      bareDistDir,
      browser,
      async serveStaticPage(name, html) {
        const dir = join(workDir, `static-${name}`);
        await mkdir(dir);
        await writeFile(join(dir, 'index.html'), html);
        for (const shared of ['_expo', 'fonts']) {
          await symlink(join(distDir, shared), join(dir, shared));
        }
        return serve(dir);
      },
      async close() {
        await browser.close();
        await closeAll();
      },
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/** The style sheets that the build's index page links, as their paths. */
export async function styleSheetPaths(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((match) => match[1]!);
}

export interface JsChunk {
  /** The path under the build, such as /_expo/static/js/web/index-<hash>.js. */
  path: string;
  /** Loaded by the index page itself; the others are loaded on demand. */
  entry: boolean;
  raw: number;
  gzip: number;
}

/** Every JavaScript file of the build with its raw and gzip -9 bytes, the entry's first. */
export async function jsChunks(distDir: string): Promise<JsChunk[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const entryPaths = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!));
  const files = (await readdir(distDir, { recursive: true })).filter((file) =>
    file.endsWith('.js'),
  );
  const chunks: JsChunk[] = [];
  for (const file of files) {
    const bytes = await readFile(join(distDir, file));
    const path = `/${file.split(sep).join('/')}`;
    chunks.push({
      path,
      entry: entryPaths.has(path),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
  }
  return chunks.sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
}

/** Raw and gzip -9 bytes of the build's JavaScript. */
export async function jsSizes(distDir: string): Promise<{ raw: number; gzip: number }> {
  const chunks = await jsChunks(distDir);
  return {
    raw: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
    gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
  };
}

/**
 * A text inside an element with the test id. It counts as shown once the innermost element
 * holding the text lies in the viewport, and as painted at the frame after that once the faces
 * its font needs for the text have loaded.
 */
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
  var benchWatchTarget:
    | ((targets: readonly VisibleTarget[], until?: 'shown' | 'painted') => Promise<number>)
    | undefined;
  var benchTargetShownAt: Promise<number> | undefined;
  /** A DevTools binding: the page reports the time of a load's targets through it. */
  var benchReportShown: ((payload: string) => void) | undefined;
}

const SHOWN_BINDING = 'benchReportShown';

// Runs in the page before its scripts. `benchWatchTarget` resolves with performance.now() at
// the frame that paints all its targets: it checks after every DOM change, so it sees the commit
// that shows them rather than a later poll, then waits for their faces and one frame (or, with
// "shown", at that commit). With targets, the watch starts at once and reports its time through
// the DevTools binding.
// The elements carrying a target's test id and text are kept from the mutations themselves,
// so a check costs what changed: reading the whole document at every change would cost more the
// larger the document, and a benchmark comparing a small page with a large one would time that.
function installPageHelpers(startWith: readonly VisibleTarget[] | null): void {
  /** The innermost element under `element` whose text holds `text`. */
  const holderOf = (element: Element, text: string): Element => {
    let holder = element;
    for (;;) {
      const inner = [...holder.children].find((child) => (child.textContent ?? '').includes(text));
      if (!inner) return holder;
      holder = inner;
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
  /** Keeps the elements that carry one target's test id and hold its text. */
  const tracker = (target: VisibleTarget) => {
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
    return {
      readSubtree,
      collect(records: MutationRecord[]): void {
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
      },
      /** The shown holder of the text, or null. */
      shown(): Element | null {
        for (const element of withText) {
          if (!element.isConnected) {
            withText.delete(element);
            continue;
          }
          const holder = holderOf(element, target.text);
          if (inViewport(holder)) return holder;
        }
        return null;
      },
    };
  };
  /** performance.now() at the frame after every holder's faces for its text have loaded. */
  const painted = (holders: readonly Element[], targets: readonly VisibleTarget[]) =>
    Promise.all(
      holders.map((holder, index) => {
        const style = getComputedStyle(holder);
        const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // A face that fails to load leaves the text in the platform font, which is drawn.
        return document.fonts.load(font, targets[index]!.text).catch(() => []);
      }),
    ).then(
      () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
  const watch = (
    targets: readonly VisibleTarget[],
    until: 'shown' | 'painted' = 'painted',
  ): Promise<number> => {
    const trackers = targets.map(tracker);
    const allShown = (): Element[] | null => {
      const holders: Element[] = [];
      for (const each of trackers) {
        const holder = each.shown();
        if (!holder) return null;
        holders.push(holder);
      }
      return holders;
    };
    return new Promise<Element[]>((resolve) => {
      for (const each of trackers) each.readSubtree(document);
      const already = allShown();
      if (already) {
        resolve(already);
        return;
      }
      const observer = new MutationObserver((records) => {
        for (const each of trackers) each.collect(records);
        const holders = allShown();
        if (!holders) return;
        observer.disconnect();
        resolve(holders);
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    }).then((holders) => (until === 'painted' ? painted(holders, targets) : performance.now()));
  };
  globalThis.benchWatchTarget = watch;
  if (startWith) void watch(startWith).then((at) => globalThis.benchReportShown?.(String(at)));
}

/**
 * A fresh profile (empty HTTP cache and storage) at a phone's size, whose pages have the
 * benchmark's helpers; with targets, every load of its pages starts timing them.
 */
export async function openContext(
  browser: Browser,
  targets: readonly VisibleTarget[] | null = null,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  // tsx wraps named inner functions in an `__name` helper, also in functions sent to a page.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installPageHelpers, targets);
  return context;
}

export interface LoadFigures {
  /** From navigation start to the frame that paints the targets. */
  ms: number;
  /** Main-thread task time until then. */
  cpuMs: number;
  /** Bytes of every request until the network went quiet after the target showed. */
  bytes: number;
  fontBytes: number;
  requests: RequestRecord[];
}

/** One tab that loads an address and times targets on it, cold or again from its caches. */
export class LoadProbe {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly log: RequestLog,
  ) {}

  /** A tab in a fresh profile. */
  static async open(browser: Browser, targets: readonly VisibleTarget[]): Promise<LoadProbe> {
    const context = await openContext(browser, targets);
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
   * The time the page reports for its targets. The page calls out rather than being polled:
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
        reject(new Error(`The targets were not painted within ${timeoutMs} ms.`));
      }, timeoutMs);
      session.on('Runtime.bindingCalled', onCall);
    });
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * Times an in-page action, such as `openLink`, until the commit that shows the target, in ms: the
 * deep-stack benchmark opens its cards through this, timing the work of opening one, which the
 * frame's own would blur. The page must come from `openContext`.
 */
export async function timeUntilShown(
  page: Page,
  target: VisibleTarget,
  action: (page: Page) => Promise<unknown>,
): Promise<number> {
  await page.evaluate((t) => {
    const startedAt = performance.now();
    globalThis.benchTargetShownAt = globalThis.benchWatchTarget!([t], 'shown').then(
      (at) => at - startedAt,
    );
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

/** Runs a benchmark and exits with its code: 0 when every goal is met, 1 otherwise or on error. */
export function runBenchmark(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
