import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { StateSource } from './bloc';

type HolderClass<B> = abstract new (...args: never[]) => B;
type StateOf<B> = B extends StateSource<infer S> ? S : never;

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

class HolderRegistry {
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

const RegistryContext = createContext<HolderRegistry | null>(null);

export function BlocProviders({
  holders,
  children,
}: {
  holders: readonly LazyHolder<StateSource<unknown>>[];
  children: ReactNode;
}): ReactElement {
  const [registry] = useState(() => new HolderRegistry(holders));
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Reads a provided holder, creating it on its first read. */
export function useBloc<B>(type: HolderClass<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useBloc(${type.name}) needs a BlocProviders above it.`);
  return registry.read(type);
}

/** The holder's current state; the element rebuilds on every new state. */
export function useBlocState<S>(source: StateSource<S>): S {
  // A new subscribe function would make React unsubscribe and subscribe again on every render.
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.state,
    () => source.state,
  );
}

export function BlocBuilder<B extends StateSource<unknown>>({
  bloc,
  builder,
}: {
  bloc: HolderClass<B>;
  builder: (state: StateOf<B>) => ReactNode;
}): ReactNode {
  const holder = useBloc(bloc);
  const state = useBlocState(holder) as StateOf<B>;
  return builder(state);
}

/** Calls listener for every new state after mounting; the children do not rebuild for it. */
export function BlocListener<B extends StateSource<unknown>>({
  bloc,
  listener,
  children,
}: {
  bloc: HolderClass<B>;
  listener: (state: StateOf<B>) => void;
  children: ReactNode;
}): ReactNode {
  const holder = useBloc(bloc);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state as StateOf<B>)), [holder]);
  return children;
}
