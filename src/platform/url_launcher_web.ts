import { isLaunchableUrl, isWebUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/** A new browser tab for http(s); other schemes go to the browser's own handler. */
export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchableUrl(url)) return false;
    if (!isWebUrl(url)) {
      window.location.assign(url);
      return true;
    }
    const opened = window.open(url, '_blank');
    // The issuer's page must not be able to drive the app's window.
    if (opened) opened.opener = null;
    return opened !== null;
  },
};
