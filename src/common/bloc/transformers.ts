import type { HandlerRun } from './emitter';

/** Decides, when a new event of one class starts its handler, what happens to the runs still going. */
export interface EventTransformer {
  beforeStart(running: ReadonlySet<HandlerRun<unknown>>): void;
}

/** Every event starts its handler at once, beside any still running. */
export const concurrent: EventTransformer = {
  beforeStart() {},
};

/** A newer event cancels the handler still running for the previous one of its class. */
export const restartable: EventTransformer = {
  beforeStart(running) {
    for (const run of running) run.cancel();
  },
};
