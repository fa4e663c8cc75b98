/*
 * Drives `Chunk` through loaders whose promises the tests settle themselves or that fail at once.
 * Most cases go through `heldChunk`, which leaves a fetch open until its entry is resolved or
 * rejected, so the state before and after a load can be checked in turn. Together they pin down
 * the sharing of a load in flight, the retry after a failure, the listeners and the quiet failure
 * of a prefetch.
 */
import { Chunk } from './chunk';

/** A chunk whose fetches the test settles one by one. */
function heldChunk() {
  // One entry per loader call, in call order, so the length counts the fetches.
  const fetches: { resolve: (module: string) => void; reject: (error: Error) => void }[] = [];
  const chunk = new Chunk(
    () => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { chunk, fetches };
}

describe('Chunk', () => {
  it('fetches once for loads that overlap and keeps the module', async () => {
    const { chunk, fetches } = heldChunk();
    const first = chunk.load();
    const second = chunk.load();
    chunk.prefetch();
    // The loader runs within the first `load()` call itself, so its entry is here without awaiting
    // anything.
    expect(fetches).toHaveLength(1);
    expect(chunk.loaded).toBeUndefined();
    fetches[0]!.resolve('screen');
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    expect(chunk.loaded).toBe('screen');
    await expect(chunk.load()).resolves.toBe('screen');
    expect(fetches).toHaveLength(1);
  });

  it('forgets a failed fetch, so that the next load fetches again', async () => {
    const { chunk, fetches } = heldChunk();
    const failed = chunk.load();
    fetches[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(chunk.loaded).toBeUndefined();
    const again = chunk.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve('screen');
    await expect(again).resolves.toBe('screen');
  });

  it('tells its listeners of every load that ends, until they leave', async () => {
    const { chunk, fetches } = heldChunk();
    const heard: (string | undefined)[] = [];
    const leave = chunk.subscribe(() => heard.push(chunk.loaded));
    const failed = chunk.load();
    fetches[0]!.reject(new Error('offline'));
    // Listeners are told before the rejection reaches the caller, so once this settles `heard` has
    // its first entry, undefined because nothing was kept.
    await failed.catch(() => undefined);
    expect(heard).toEqual([undefined]);
    chunk.prefetch();
    fetches[1]!.resolve('screen');
    // Joins the load that `prefetch` began; a third fetch would never settle here.
    await chunk.load();
    leave();
    expect(heard).toEqual([undefined, 'screen']);
  });

  it('fails the load, not its caller, when the loader throws at once', async () => {
    let calls = 0;
    const chunk = new Chunk<string>(() => {
      calls += 1;
      if (calls === 1) throw new Error('Requiring unknown module');
      return Promise.resolve('screen');
    });
    await expect(chunk.load()).rejects.toThrow('Requiring unknown module');
    await expect(chunk.load()).resolves.toBe('screen');
    expect(() =>
      new Chunk(() => {
        throw new Error('Requiring unknown module');
      }).prefetch(),
    ).not.toThrow();
  });

  it('prefetches without an unhandled rejection when the fetch fails', async () => {
    const chunk = new Chunk(() => Promise.reject(new Error('offline')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      chunk.prefetch();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test has to let a timer pass before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
