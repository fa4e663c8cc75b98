import { render } from '@testing-library/react-native';

import { RouteManager } from '../manager/route_manager';
import type { PageKind } from '../manager/route_table';
import { Chunk } from '../utils/chunk';
import type { IdleScheduler } from '../utils/when_idle';
import {
  prefetchRouteOfLink,
  prefetchRoutesWhenIdle,
  setRouteChunks,
  usePrefetchedLink,
} from './route_chunks';

/** A chunk per kind whose fetches are counted and settled by the test. */
function fakeChunks(kinds: readonly PageKind[]) {
  const fetched: PageKind[] = [];
  const settle = new Map<PageKind, { resolve: () => void; reject: () => void }>();
  const chunks = kinds.map(
    (kind) =>
      [
        kind,
        new Chunk(() => {
          fetched.push(kind);
          return new Promise<string>((resolve, reject) =>
            settle.set(kind, {
              resolve: () => resolve(kind),
              reject: () => reject(new Error(kind)),
            }),
          );
        }),
      ] as const,
  );
  setRouteChunks(chunks);
  return { fetched, settle, chunks };
}

/** An idle scheduler whose idle periods the test runs one at a time. */
function fakeIdle() {
  const tasks: (() => void)[] = [];
  const schedule: IdleScheduler = (task) => {
    tasks.push(task);
    return () => {
      const index = tasks.indexOf(task);
      if (index >= 0) tasks.splice(index, 1);
    };
  };
  return { schedule, tasks, runNext: () => tasks.shift()?.() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('prefetching a link', () => {
  it.each<[string, PageKind[]]>([
    ['/card/search', ['catalog']],
    ['/card/search?tab=2', ['catalog']],
    ['https://app.mobrin.test/my/detail/C1', ['myCardDetail']],
    ['//my/detail/C1', ['myCardDetail']],
    ['/', ['home']],
    ['/benefits', ['home']],
    // The card page is in the entry: nothing to fetch.
    ['/card/detail/KB_1', []],
    // Names that open no page, and text that is no address.
    ['/webview/x', []],
    ['not an address', []],
    ['', []],
  ])('%j fetches %j', (href, expected) => {
    const { fetched } = fakeChunks(['home', 'catalog', 'myCardDetail']);
    prefetchRouteOfLink(href);
    expect(fetched).toEqual(expected);
    // Deciding a link remembers nothing: the home holder still reads the initial link.
    expect(RouteManager.shared.initialURL).toBe('/');
  });

  it('fetches nothing where every screen is bundled', () => {
    setRouteChunks([]);
    expect(() => prefetchRouteOfLink('/card/search')).not.toThrow();
  });

  it('fetches the screen of a link on screen in the next idle period, not after it has gone', () => {
    const { fetched } = fakeChunks(['catalog', 'myCardDetail']);
    const idle = fakeIdle();
    function Link({ href }: { href: string }) {
      usePrefetchedLink(href, idle.schedule);
      return null;
    }
    const shown = render(<Link href="/card/search" />);
    expect(fetched).toEqual([]);
    idle.runNext();
    expect(fetched).toEqual(['catalog']);
    shown.rerender(<Link href="/my/detail/C1" />);
    shown.unmount();
    idle.runNext();
    expect(fetched).toEqual(['catalog']);
  });
});

describe('prefetching when idle', () => {
  // The fetches settle in promise jobs, which `flush` lets run.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('waits for the first page, then fetches one screen per idle period, each after the last', async () => {
    const { fetched, settle } = fakeChunks(['home', 'catalog', 'myCardDetail']);
    const idle = fakeIdle();
    prefetchRoutesWhenIdle(idle.schedule, { afterMs: 1000 });
    jest.advanceTimersByTime(999);
    expect(idle.tasks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    idle.runNext();
    expect(fetched).toEqual(['home']);
    // The next one is not even scheduled while this fetch runs.
    expect(idle.tasks).toHaveLength(0);
    settle.get('home')!.resolve();
    await flush();
    idle.runNext();
    expect(fetched).toEqual(['home', 'catalog']);
    // A failed fetch does not stop the others; the screen fetches it again when opened.
    settle.get('catalog')!.reject();
    await flush();
    idle.runNext();
    expect(fetched).toEqual(['home', 'catalog', 'myCardDetail']);
  });

  it('skips screens already there and stops when cancelled', async () => {
    const { fetched, settle, chunks } = fakeChunks(['home', 'catalog', 'myCardDetail']);
    const homeLoaded = chunks[0]![1].load();
    settle.get('home')!.resolve();
    await homeLoaded;
    const idle = fakeIdle();
    const cancel = prefetchRoutesWhenIdle(idle.schedule, { afterMs: 0 });
    jest.advanceTimersByTime(0);
    idle.runNext();
    expect(fetched).toEqual(['home', 'catalog']);
    cancel();
    settle.get('catalog')!.resolve();
    await flush();
    expect(idle.tasks).toHaveLength(0);
    expect(fetched).toEqual(['home', 'catalog']);
  });

  it('does not start when cancelled before the first page has had its time', () => {
    const { fetched } = fakeChunks(['catalog']);
    const idle = fakeIdle();
    prefetchRoutesWhenIdle(idle.schedule, { afterMs: 1000 })();
    jest.advanceTimersByTime(5000);
    expect(idle.tasks).toHaveLength(0);
    expect(fetched).toEqual([]);
  });
});
