import { isLaunchableUrl, isWebUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/**
 * Pages outside the app open over http(s) only, in a new tab that cannot reach the app's window.
 * Any other scheme is refused: in the app's own tab it would replace the app, or run in it.
 */
export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchableUrl(url) || !isWebUrl(url)) return false;
    // With "noopener" the browser answers null whether or not the tab opened.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
