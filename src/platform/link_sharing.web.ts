import { getSettings } from '../config/settings';
import { sharedUrl, type ShareOutcome } from './share_outcome';

/** The parts of the browser sharing uses; tests hand in their own. */
export interface SharingBrowser {
  readonly navigator: Pick<Navigator, 'share' | 'clipboard'> | undefined;
  /** The clipboard is there only in a secure context. */
  readonly isSecureContext: boolean;
}

function thisBrowser(): SharingBrowser {
  return { navigator: globalThis.navigator, isSecureContext: globalThis.isSecureContext === true };
}

/** The address of a route name on the service's web host: the setting, else this page's origin. */
export function shareUrlOf(routeName: string): string {
  return sharedUrl(getSettings().shareOrigin ?? window.location.origin, routeName);
}

/**
 * The browser's share sheet where it has one, else the clipboard, else neither: the caller then
 * shows the address for copying by hand. A sheet the user closed counts as shared.
 */
export async function shareLink(
  url: string,
  title: string,
  browser: SharingBrowser = thisBrowser(),
): Promise<ShareOutcome> {
  const navigator = browser.navigator;
  if (typeof navigator?.share === 'function') {
    try {
      await navigator.share({ url, title });
      return { kind: 'shared' };
    } catch (error) {
      if (nameOf(error) === 'AbortError') return { kind: 'shared' };
      // Refused (no permission, a type it cannot share): the clipboard may still do.
    }
  }
  if (browser.isSecureContext && typeof navigator?.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(url);
      return { kind: 'copied' };
    } catch {
      // Denied: the address is shown instead.
    }
  }
  return { kind: 'manual', url };
}

// The browser rejects with a DOMException, which need not be an Error.
function nameOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}
