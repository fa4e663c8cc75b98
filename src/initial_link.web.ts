import type { InitialLink } from './root/linking';

/** The page's own address: the browser opened the app at this path. */
export async function readInitialLink(): Promise<InitialLink> {
  return { url: null, path: window.location.pathname + window.location.search };
}
