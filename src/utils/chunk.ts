/**
 * Code loaded on demand, such as a screen in a bundle of its own: loaded at most once at a
 * time, kept once it has loaded, and forgotten when its load fails, so that the next load tries
 * again (a chunk that could not be fetched offline can be fetched once the network is back).
 */
export class Chunk<T> {
  private value: { readonly module: T } | undefined;
  private pending: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** The module once it has loaded. */
  get loaded(): T | undefined {
    return this.value?.module;
  }

  /** The module; the load in flight when there is one. */
  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.module);
    // A loader that throws at once fails the load as one that rejects does.
    this.pending ??= new Promise<T>((resolve) => resolve(this.fetchModule())).then(
      (module) => {
        this.value = { module };
        this.pending = undefined;
        this.notify();
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.notify();
        throw error;
      },
    );
    return this.pending;
  }

  /** Starts the load, if none has, without waiting; a failure only waits for the next load. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /** Hears every load that ends, whether it loaded or failed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
