import type { ComponentType } from 'react';

import type { PageKind } from '../manager/route_table';
import type { Chunk } from '../utils/chunk';

// Android and iOS run one Hermes bundle, read from the device: every screen is in it, and none
// is fetched on demand (screen_chunks.web.ts has the web build's).

/** The screens fetched on demand, by route, in the order an idle app fetches them. */
export const screenChunks: readonly (readonly [PageKind, Chunk<ComponentType<never>>])[] = [];
