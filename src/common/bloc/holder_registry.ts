import type { StateSource } from './bloc';

export type HolderClass<B> = abstract new (...args: never[]) => B;

export interface LazyHolder<B extends StateSource<unknown>> {
  type: HolderClass<B>;
  create: () => B;
}

/** A holder made at its first read below the root, then kept as long as the root. */
export function lazyHolder<B extends StateSource<unknown>>(
  type: HolderClass<B>,
  create: () => B,
): LazyHolder<B> {
  return { type, create };
}

/** The holders of a root, each made at its first read and then kept. */
export class HolderRegistry {
  private readonly created = new Map<HolderClass<unknown>, unknown>();

  constructor(private readonly holders: readonly LazyHolder<StateSource<unknown>>[]) {}

  read<B>(type: HolderClass<B>): B {
    if (this.created.has(type)) return this.created.get(type) as B;
    const entry = this.holders.find((holder) => holder.type === type);
    if (!entry) throw new Error(`No ${type.name} is provided above this element.`);
    const holder = entry.create();
    this.created.set(type, holder);
    return holder as B;
  }
}
