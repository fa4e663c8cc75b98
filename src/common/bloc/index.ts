export { Bloc, type EventClass, type EventHandler, type StateSource } from './bloc';
export { DefaultObserver, describe } from './default_observer';
export type { Emitter } from './emitter';
export type { BlocObserver, Change } from './observer';
export { concurrent, restartable, type EventTransformer } from './transformers';
export { HolderRegistry, lazyHolder, type LazyHolder } from './holder_registry';
export { BlocBuilder, BlocListener, BlocProviders, useBloc, useBlocState } from './react';
