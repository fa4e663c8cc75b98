import { readInitialLink } from './initial_link';
import { realPlatformServices } from './platform/real_services';
import { startCore } from './start_core';

// Expo's runtime for the web, its chunk loader included, which start-up may already need for the
// initial page's screen; the rest of 'expo' comes with the screens. (Required, not imported:
// TypeScript would check Expo's own sources.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

// Start-up goes first, before the screens' code is evaluated: the initial page's requests (a card
// link's card, the catalogue's first search, which its holder sends from a timer) are under way
// while the rest of the bundle runs, in a task of its own after theirs.
const core = startCore('web', realPlatformServices(), readInitialLink);
// The root shows a failed start; catching here only keeps the browser from reporting it first.
void core
  .catch(() => undefined)
  .then(() =>
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { registerWebRoot } = require('./web_root') as typeof import('./web_root');
      registerWebRoot(core);
    }, 0),
  );
