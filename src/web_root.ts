import { registerRootComponent } from 'expo';

import { adoptStartedCore, Root } from './main';
import type { StartedCore } from './start_core';

/** Registers the root, which renders the app from the start-up the entry began. */
export function registerWebRoot(core: Promise<StartedCore>): void {
  void adoptStartedCore(core).then(() => registerRootComponent(Root));
}
