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
import { HolderRegistry, type HolderClass, type LazyHolder } from './holder_registry';

type StateOf<B> = B extends StateSource<infer S> ? S : never;

const RegistryContext = createContext<HolderRegistry | null>(null);

/**
 * Provides the holders to the elements below: a registry made beforehand (so that work can
 * start on a holder before the first render), or one made here from `holders`.
 */
export function BlocProviders(
  props: (
    { registry: HolderRegistry } | { holders: readonly LazyHolder<StateSource<unknown>>[] }
  ) & { children: ReactNode },
): ReactElement {
  const [registry] = useState(() =>
    'registry' in props ? props.registry : new HolderRegistry(props.holders),
  );
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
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
